// The first-generation membership card page: the cards on sale, buying one
// through the platform's cashier, a holder's gift, the rights a card opens,
// the contact box and the share of the page.
import { computed, ref } from 'vue';
import { isFailure } from '@/request/result';
import { getvipCard, postVipCard, receiveCard, type MemberCard, type MemberCardInfo, type MemberRight } from '@/request/api/orders';
import { payOpenOrder } from '@/features/commerce/purchase';
import { PAY_CHANNEL } from '@/services/pay';
import { onLoad } from '@/platform/lifecycle';
import { navigateTo, switchTab } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';

/**
 * Pause in milliseconds between a paid order and the reload of the card info.
 */
export const RELOAD_AFTER_BUY_MS = 700;

/**
 * Anything but a string or number becomes empty text, so a missing nickname does not show up as
 * "undefined" in the share title.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Where a right opens, for a member and for a user still without a card; null: not open yet. */
export function rightUrl(item: MemberRight, member: boolean): string | null {
  // Checked before membership, so these rights open the same page with or without a card.
  if (Number(item.mold_type) !== 1) return '/pages1/free/testSite';
  if (!member) return routeUrl('/pages1/index/goodsDetail/goodsDetail', { id: item.id, type: 1 });
  const type = Number(item.type);
  // For example, type 2 with `temp_type` 0 opens the unfold list, and with `temp_type` 1 the topic
  // list.
  if (type === 1 || type === 2 || type === 6) return routeUrl(Number(item.temp_type) === 1 ? '/pages1/topic_list/topic_list' : '/pages1/topic_list/unfold_list', { id: item.id });
  if (type === 7) return null;
  return routeUrl('/pages1/video_list/video_list', { id: item.id });
}

/**
 * `callbox2` is the page's handle on its contact box; while it is absent or null, `call` does
 * nothing.
 */
export function useMembers(refs: { callbox2?: { value: { open(): void } | null } } = {}) {
  const loading = ref(true);
  const failed = ref(false);
  const info = ref<MemberCardInfo>({});
  const lists = ref<MemberCard[]>([]);
  const rights = ref<MemberRight[]>([]);
  const shareShow = ref(false);
  const isMember = ref(false);
  const firstOffer = ref(false);
  const chosen = ref<{ id: MemberCard['id']; integral: unknown; price: unknown; button_text: string } | null>(null);
  // Shared by buying and the gift, so a request of one holds back the other as well as itself.
  let busy = false;
  let sid = '';

  async function getinfo() {
    busy = false;
    failed.value = false;
    const reply = await getvipCard({ sid });
    if (isFailure(reply)) {
      failed.value = true;
      return;
    }
    info.value = reply.data.info ?? {};
    // The first card starts out marked, matching `chosen` below; the mark is what the list shows,
    // `chosen` is what gets bought.
    lists.value = (reply.data.lists ?? []).map((c, i) => ({ ...c, choose: i === 0 }));
    rights.value = reply.data.rights ?? [];
    const head = lists.value[0];
    chosen.value = head ? { id: head.id, integral: head.integral, price: head.price, button_text: head.button_text ?? '' } : null;
    // A missing `day_num` becomes NaN, which is not above 0, so the user counts as having no card.
    isMember.value = Number(info.value.day_num) > 0;
    firstOffer.value = Number(info.value.first_status) === 1;
    loading.value = false;
  }

  // Marks by identity, so `card` must be an element of `lists.value` itself; a copy would leave
  // every card unmarked. The offer belongs to index 0 alone.
  function selectPrice(card: MemberCard, index: number) {
    firstOffer.value = index === 0 && Number(info.value.first_status) === 1;
    for (const c of lists.value) c.choose = c === card;
    chosen.value = { id: card.id, integral: card.integral, price: card.price, button_text: card.button_text ?? '' };
  }

  // Places the order first and then pays it with the order id and prepay data from the reply. A
  // refused order, or one without an id, ends here before any payment.
  async function gobuy() {
    if (busy || !chosen.value) return;
    busy = true;
    ui.showLoading({ title: '提交中', mask: true });
    const reply = await postVipCard({ id: chosen.value.id });
    busy = false;
    ui.hideLoading();
    if (isFailure(reply) || reply.data.order_id === undefined) return;
    const attempt = await payOpenOrder({ orderId: reply.data.order_id, channel: PAY_CHANNEL.wechat, prepay: String(reply.data.prepay ?? '') });
    if (attempt.state !== 'paid') return msg('支付失败');
    msg('购买成功');
    // The reload brings the new membership state, and also puts the choice back on the first card.
    setTimeout(() => void getinfo(), RELOAD_AFTER_BUY_MS);
  }

  async function lingqu() {
    if (!isMember.value) return msg('请先购买会员卡再领取');
    if (busy) return;
    busy = true;
    const reply = await receiveCard();
    busy = false;
    if (isFailure(reply)) return;
    // Marks the gift as received locally, without a reload; the new object keeps the other fields.
    info.value = { ...info.value, receive_status: 1 };
    msg('领取成功');
  }

  function quanyi(item: MemberRight) {
    const url = rightUrl(item, isMember.value);
    if (url === null) return msg('暂未开放');
    void navigateTo({ url });
  }

  /** What the platform's share hook offers: the page, carrying this member's id. */
  const shareCard = computed(() => ({
    title: `${textOf(storedUser()?.nickname)}送你一张明川学习会员卡`,
    path: `/pages1/members/members?sid=${info.value.mid ?? ''}`,
  }));

  onLoad((query) => {
    // Set before the load, which sends it with the request; a page opened without a sharer sends
    // an empty one.
    sid = query.sid ?? '';
    void getinfo();
  });

  const toindex = () => void switchTab({ url: '/pages/tabbar/index' });
  return {
    loading, failed, info, lists, rights, isMember, firstOffer, chosen, shareShow, shareCard,
    getinfo, selectPrice, gobuy, lingqu, quanyi, toindex, togoods: toindex,
    call: () => refs.callbox2?.value?.open(),
    share: () => {
      shareShow.value = true;
    },
  };
}
