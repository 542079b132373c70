// The study center's floating live card: the recommended live, where a tap
// leads, and booking or cancelling a live that has not begun.
import { ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { liveV2Recommend, type StudyLive } from '@/request/api/study';
import { liveGet_play_url, liveV2Appointment } from '@/request/api/live';
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { isBlank } from '@/utils/text';
import { handToLiveRoom } from '@/features/live/liveChat';

export const LIVE_LIST = '/pages2/liveList/liveList';

/** "今日", "明日" or the live's own day text. */
export function liveDay(live: Pick<StudyLive, 'date_start_timestamp' | 'live_day'>, now = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const start = Number(live.date_start_timestamp) * 1000;
  if (start >= midnight && start < midnight + 86_400_000) return '今日';
  if (start >= midnight + 86_400_000 && start < midnight + 2 * 86_400_000) return '明日';
  return live.live_day ?? '';
}

/** `copy`: the study copy's card; `isaddclass`: the user is in a class (the card is not measured). */
export function useStudyLive(copy: boolean, isaddclass: Ref<boolean>, later: (ms: number, run: () => void) => void) {
  const liveData = ref<StudyLive | null>(null);
  const diyType = ref(false);
  const imgHeight = ref(96);
  /** The floating live card, measured for its cover's height. */
  const liveCard = ref<HTMLElement | null>(null);
  const booking = ref(false);

  async function getLive() {
    const reply = await liveV2Recommend();
    if (isFailure(reply)) return;
    const info = reply.data.info;
    if (info && !isBlank(info.id)) {
      liveData.value = { ...(info as StudyLive), more: Number(reply.data.more) || 0 };
      diyType.value = true;
      // The card's cover is 16:9 of the card's width, measured once it is drawn.
      if (!isaddclass.value) {
        later(100, () => {
          const width = liveCard.value?.getBoundingClientRect().width ?? 0;
          if (width > 0) imgHeight.value = (width / 16) * 9;
        });
      }
    } else {
      liveData.value = null;
      diyType.value = false;
    }
  }

  const openLiveList = (query: Record<string, number>) => navigateTo({ url: routeUrl(LIVE_LIST, query) });

  async function golivePath(live: StudyLive) {
    const reply = await liveGet_play_url({ live_id: live.id });
    if (isFailure(reply)) return;
    const play = { ...reply.data, cover: live.cover_img };
    handToLiveRoom(play);
    const query: Record<string, unknown> = { live_status: play.live_status, liveData: JSON.stringify(live) };
    if (!copy) query.show_num = (play as Record<string, unknown>).show_num;
    void navigateTo({ url: routeUrl('/pages2/liveDetail/liveDetail', query) });
  }

  function golivedetail() {
    const live = liveData.value;
    if (!live) return;
    if (Number(live.live_status) !== 1) return void openLiveList({ current: 1, boxIndex: 2 });
    if (Number(live.more) === 1) return void openLiveList({ current: 1, boxIndex: 0 });
    void golivePath(live);
  }

  /** "立即预约" and "取消预约" on the floating card: the server books or cancels, the card shows what it answers. */
  async function yuyue() {
    const live = liveData.value;
    if (!live || booking.value || Number(live.live_status) !== 0) return;
    booking.value = true;
    const type = Number(live.appointment) === 1 ? 0 : 1;
    const reply = await liveV2Appointment({ live_id: live.id, type }, { showToastSuccess: true });
    booking.value = false;
    if (isFailure(reply) || liveData.value?.id !== live.id) return;
    liveData.value = { ...liveData.value, appointment: Number(reply.data.appointment ?? type) };
  }

  function setdiyType() {
    if (liveData.value) diyType.value = true;
    else void openLiveList({ current: 0 });
  }
  const goMore = () => void openLiveList({ current: 0 });
  const golivePark = goMore;

  return { liveData, diyType, imgHeight, liveCard, booking, getLive, golivedetail, yuyue, setdiyType, goMore, golivePark };
}
