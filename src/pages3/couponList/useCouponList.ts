// The user's coupons by status tab, page by page. One page is asked at a
// time, and a reply for a tab or a start the user has since left is dropped,
// so pages never repeat and no tab shows another's coupons.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { couponMine, type CouponRecord } from '@/request/api/commerce';
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle';
import { stopPullDownRefresh } from '@/platform/frame';
import { switchTab } from '@/platform/router';
import { globalData } from '@/config/globalData';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';

export const TABS = ['全部', '未使用', '已使用', '已过期'];
export const LIMIT = 10;

export function useCouponList() {
  const tabsCurrent = ref(0);
  const list = ref<CouponRecord[]>([]);
  const page = ref(1);
  const more = ref(1);
  const isInit = ref(false);
  const loadFailed = ref(false);
  /** bumped by every fresh start (tab, pull-down): replies of an older start are dropped */
  let generation = 0;
  let inFlight = false;

  async function getCouponList(fromPullDown = false) {
    if (more.value !== 1 || inFlight) return;
    inFlight = true;
    const mine = generation;
    const reply = await couponMine({ page: page.value, type: tabsCurrent.value, limit: LIMIT });
    if (mine !== generation) return;
    inFlight = false;
    if (fromPullDown) stopPullDownRefresh();
    if (isFailure(reply)) {
      loadFailed.value = !isInit.value;
      sayIfSilent(reply, '优惠券加载失败');
      return;
    }
    loadFailed.value = false;
    list.value = [...list.value, ...(reply.data.lists ?? [])];
    page.value += 1;
    more.value = Number(reply.data.more) === 1 ? 1 : 0;
    isInit.value = true;
  }

  function restart(fromPullDown = false) {
    generation += 1;
    inFlight = false;
    list.value = [];
    page.value = 1;
    more.value = 1;
    isInit.value = false;
    return getCouponList(fromPullDown);
  }

  onLoad(() => void getCouponList());
  onReachBottom(() => {
    if (isInit.value) void getCouponList();
  });
  onPullDownRefresh(() => void restart(true));

  function tabsClick(index: number) {
    tabsCurrent.value = index;
    return restart();
  }

  function goUse() {
    globalData.studyPageCurrent = 1;
    void switchTab({ url: '/pages/tabbar/study' });
  }

  function openPopupCenter() {
    msg('暂未开放，敬请期待', 1500);
  }

  return { tabsCurrent, list, page, more, isInit, loadFailed, getCouponList, restart, tabsClick, goUse, openPopupCenter };
}
