// The user's coupons by status tab, page by page. One page is asked at a
// time, and a reply for a tab or a start the user has since left is dropped,
// so pages never repeat and no tab shows another's coupons.
import { ref } from 'vue';
import { couponMine, type CouponRecord } from '@/request/api/commerce';
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle';
import { stopPullDownRefresh } from '@/platform/frame';
import { switchTab } from '@/platform/router';
import { globalData } from '@/config/globalData';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { createPagedList, pagedRefs, readLists } from '@/utils/pagedList';

export const TABS = ['全部', '未使用', '已使用', '已过期'];
export const LIMIT = 10;

export function useCouponList() {
  const tabsCurrent = ref(0);
  const isInit = ref(false);
  const loadFailed = ref(false);
  const paged = createPagedList((page) => couponMine({ page, type: tabsCurrent.value, limit: LIMIT }), {
    read: readLists<CouponRecord>,
    onLoaded() {
      loadFailed.value = false;
      isInit.value = true;
    },
    onFailed(reply) {
      loadFailed.value = !isInit.value;
      sayIfSilent(reply, '优惠券加载失败');
    },
  });
  const { list, page, more } = pagedRefs(paged);

  async function getCouponList(fromPullDown = false) {
    await paged.load();
    if (fromPullDown) stopPullDownRefresh();
  }

  /** A fresh start (tab, pull-down): replies of an older start are dropped. */
  function restart(fromPullDown = false) {
    paged.reset();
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
