// Buying from a lesson player: this lesson or the rest of the course, paid
// by a channel or with coins; once the server says the order is paid the
// player opens again on the lesson bought.
import type { Ref } from 'vue';
import { ui, navigateTo, redirectTo } from '@/platform';
import { isFailure } from '@/request/result';
import { courseRemaining_action, courseSingle_action, type SinglePurchaseInfo, type VideoLessonNode } from '@/request/api/video';
import { payOrder } from '@/features/commerce/purchase';
import { routeUrl } from '@/utils/routeUrl';
import { TEXTS } from './playerMessages';

/** The checkout's goods kind for a whole course bought from a lesson player. */
const COURSE_PAY_TYPE = 12;

export interface PlayerQuery {
  course_id?: string;
  chapter_id?: string;
  studyTime?: string;
  total_length?: string;
  node_num?: string;
  curid?: string;
  fromAdType?: string;
  adId?: string;
}

export function useLessonPurchase(
  route: string,
  query: PlayerQuery,
  single: Ref<SinglePurchaseInfo | null>,
  buyOpen: Ref<boolean>,
  current: () => VideoLessonNode | undefined,
  later: (ms: number, run: () => void) => void,
) {
  const advert = () => `${query.adId ?? ''}_${query.fromAdType ?? ''}`;

  function reopen() {
    // the lesson bought is the one to come back to
    const q = new URLSearchParams();
    for (const k of ['course_id', 'chapter_id', 'studyTime', 'total_length', 'node_num'] as const) q.set(k, String(query[k] ?? ''));
    const lesson = current();
    if (lesson) q.set('curid', String(lesson.id));
    later(500, () => void redirectTo({ url: `/${route}?${q.toString()}` }));
  }

  /** The offers of the purchase popup: 0 this lesson, 1 the rest; coins when `coins`. */
  async function buy(kind: 0 | 1, coins = false) {
    const lesson = current();
    const payType = coins ? 2 : 1;
    const reply =
      kind === 0
        ? await courseSingle_action({ id: query.course_id, chapter_id: lesson?.id, price: single.value?.single_price, pay_type: payType, advert: advert() })
        : await courseRemaining_action({ id: query.course_id, price: single.value?.remaining_price, pay_type: payType, advert: advert() });
    if (isFailure(reply)) return false;
    const paid = await payOrder(coins ? 3 : 1, reply.data);
    if (paid.state !== 'paid') {
      ui.showToast({ title: TEXTS.payFailed, icon: 'none', duration: 1500 });
      return false;
    }
    if (!coins) buyOpen.value = false;
    reopen();
    return true;
  }

  /** The whole course goes to the checkout; the popup stays under it. */
  function buyCourse() {
    void navigateTo({
      url: routeUrl('/pages1/index/goodsDetail/payment', { id: query.course_id ?? '', adId: query.adId ?? '', fromAdType: query.fromAdType ?? '', payType: COURSE_PAY_TYPE }),
    });
  }

  return { buy, buyCourse };
}
