// The live list: the lives of the live list tab, and the user's four boxes
// (on air, open for booking, booked, replays, the replays searchable by
// name). A card opens its live, unless it is exclusive to the buyers of a
// course the user has not bought: then the purchase prompt shows that course.
import { computed, ref } from 'vue';
import { onLoad, onPullDownRefresh, onShow, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { device } from '@/platform/device';
import { globalData } from '@/config/globalData';
import { debounce } from '@/utils/tapGuard';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';
import { isFailure } from '@/request/result';
import { liveGet_play_url, liveV2Appointment, liveV2Get_list, liveV2My_lives, type LiveGoods, type LiveRecord } from '@/request/api/live';
import { getDay, mayOpen, replayBadge } from '@/features/live/liveRecord';
import { handToLiveRoom } from '@/features/live/liveChat';

/**
 * The position in this array is the box index used by `selectBox` and by the `boxIndex` query, so
 * reordering the titles changes what existing addresses open.
 */
export const BOX_TITLES = ['直播中', '可预约', '已预约', '回放'] as const;
export const FLY_PAO_MS = 500;

export function useLiveList() {
  const timers = ownedTimers();
  // Drops a pending animation timer when the page goes, so it does not fire on a page already
  // left.
  onUnload(() => timers.clear());
  const current = ref(0);
  const navs = [{ name: '直播列表' }, { name: '我的直播' }];
  const boxIndex = ref(0);
  const arr = ref(BOX_TITLES.map((title, i) => ({ title, isActive: i === 0 })));
  const liveList = ref<LiveRecord[]>([]);
  const stream_list = ref<LiveRecord[]>([]);
  const pre_list = ref<LiveRecord[]>([]);
  const alreadyList = ref<LiveRecord[]>([]);
  const allReplays = ref<LiveRecord[]>();
  /** 0 every replay, 1 only those not watched to the end */
  const replayFilter = ref(0);
  // Stays undefined until the first successful load, which lets the page tell "not loaded yet"
  // from "no replays". Filtering happens here on the full list, so switching the filter needs no
  // request.
  const myList = computed(() => (allReplays.value && replayFilter.value === 1 ? allReplays.value.filter((r) => replayBadge(r) !== '已看完') : allReplays.value));
  const keywords = ref('');
  const isfocus = ref(false);
  const hardwaretype = ref(globalData.hardwaretype || device.getSystemInfoSync().deviceType);
  const columns = computed(() => (hardwaretype.value === 'pad' ? 3 : 2));
  // The height of a 16:9 cover, after taking off 12 for each gap, the two outer edges included.
  // With a width of 375 and 2 columns: 375 - 36 = 339, halved is 169.5, times 9/16 gives 95 after
  // rounding.
  const imgHeight = computed(() => Math.round(((device.getSystemInfoSync().windowWidth - 12 * (columns.value + 1)) / columns.value) * (9 / 16)));
  const showCountdown = ref(true);
  const showFlyPao = ref(false);
  const curdata = ref<LiveRecord>();
  const goodsInfo = ref<LiveGoods>();
  const showPrompt = ref(false);
  /** the lists could not be loaded: the page says so rather than showing empty boxes */
  const failed = ref(false);

  // Sets the index and the `isActive` flags together; changing one without the other would
  // highlight a box other than the one shown.
  function selectBox(index: number) {
    boxIndex.value = index;
    arr.value.forEach((box, i) => (box.isActive = i === index));
  }

  async function loadLists() {
    // The two requests run side by side, and the search words go only with the user's own lives,
    // so searching does not narrow the live list tab.
    const [list, mine] = await Promise.all([liveV2Get_list(), liveV2My_lives({ keywords: keywords.value })]);
    // True only when both requests fail. If just one does, its lists keep their earlier rows while
    // the other's are replaced.
    failed.value = isFailure(list) && isFailure(mine);
    if (!isFailure(list)) liveList.value = list.data.list ?? [];
    if (!isFailure(mine)) {
      stream_list.value = mine.data.stream_list ?? [];
      pre_list.value = mine.data.pre_list ?? [];
      alreadyList.value = mine.data.already_list ?? [];
      allReplays.value = mine.data.my_list ?? [];
    }
  }

  onLoad((query: PageQuery) => {
    // Anything other than 1, including a missing or unreadable value, opens the first tab.
    current.value = Number(decodeParam(query.current)) === 1 ? 1 : 0;
    const box = Number(decodeParam(query.boxIndex));
    // The box from the address counts only on the second tab and only as a whole number from 0 to
    // 3; NaN fails the integer test. Tab 1 with box 3 opens box 3, with box 7 it opens box 0.
    selectBox(current.value === 1 && Number.isInteger(box) && box >= 0 && box <= 3 ? box : 0);
  });
  // A booking or a replay watched elsewhere shows on return.
  onShow(() => void loadLists());
  onPullDownRefresh(() => void loadLists());

  const changeTab = (_tab: unknown, index?: number) => {
    // Takes the index when one is passed, otherwise flips between the two tabs.
    current.value = typeof index === 'number' ? index : current.value === 0 ? 1 : 0;
  };
  const changeArr = (_box: unknown, index: number) => selectBox(index);
  const getinfo = () => void loadLists();

  // One flag for the whole page, so while a booking is under way a tap on a different live is
  // ignored too.
  let booking = false;
  async function yuyue(event: Event | undefined, record: LiveRecord) {
    event?.stopPropagation?.();
    if (booking) return;
    booking = true;
    // The request type is the state wanted next: a booked live (1) sends 0 to cancel, any other
    // sends 1 to book.
    const type = Number(record.appointment) === 1 ? 0 : 1;
    const reply = await liveV2Appointment({ live_id: record.id, type }, { showToastSuccess: true });
    booking = false;
    if (isFailure(reply)) return;
    // Updates the tapped card at once, before the reload below; when the reply names no state, the
    // requested one is taken.
    record.appointment = Number(reply.data.appointment ?? type);
    if (type === 1) {
      showFlyPao.value = true;
      timers.later(FLY_PAO_MS, () => (showFlyPao.value = false));
    }
    void loadLists();
  }

  async function golivedetail(record: LiveRecord) {
    curdata.value = record;
    // Checked ahead of the tap guard, so showing the purchase prompt neither waits for the guard
    // nor uses it up.
    if (!mayOpen(record)) {
      goodsInfo.value = record.goods ?? {};
      showPrompt.value = true;
      return;
    }
    if (!(await debounce.debounce(1000, 'golivedetail'))) return;
    const reply = await liveGet_play_url({ live_id: record.id });
    if (isFailure(reply)) return;
    // Handed over before navigating, because the room looks for its play data as it loads. The
    // cover comes from the list's record and replaces one in the reply.
    handToLiveRoom({ ...reply.data, cover: record.cover_img ?? '' });
    // The reply's status goes first, as the live may have turned into a replay since the list was
    // loaded; the room chooses its player by this value.
    const status = Number(reply.data.live_status ?? record.live_status);
    void navigateTo({ url: routeUrl('pages2/liveDetail/liveDetail1', { live_status: status, liveData: JSON.stringify(record) }) });
  }

  function goDetail() {
    // A live without a course leaves an empty object here, so its prompt just closes and nothing
    // opens.
    const id = goodsInfo.value?.id;
    showPrompt.value = false;
    if (id !== undefined) void navigateTo({ url: routeUrl('pages1/topic_list/topic_list', { id }) });
  }

  const focus = () => (isfocus.value = true);
  const blur = () => (isfocus.value = false);
  const confirm = () => void loadLists();
  const select0 = () => (replayFilter.value = 0);
  const select1 = () => (replayFilter.value = 1);

  return {
    current,
    navs,
    arr,
    boxIndex,
    liveList,
    stream_list,
    pre_list,
    alreadyList,
    myList,
    replayFilter,
    keywords,
    isfocus,
    hardwaretype,
    columns,
    imgHeight,
    showCountdown,
    showFlyPao,
    curdata,
    goodsInfo,
    showPrompt,
    failed,
    changeTab,
    changeArr,
    getinfo,
    yuyue,
    golivedetail,
    goDetail,
    focus,
    blur,
    confirm,
    select0,
    select1,
    getDay,
    loadLists,
  };
}
