// The mine tab: the profile summary the server sends on every show (stored
// for the other pages), the coin balance, the two adverts, the menu and the
// complaint hotline.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { centerIndex } from '@/request/api/authorize';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import { advertisementAdvert, readRead, type MineAdvert } from '@/request/api/member';
import { rechargeGet_data } from '@/request/api/commerce';
import { device } from '@/platform/device';
import { onLoad, onShow } from '@/platform/lifecycle';
import { pageLoaders, pageModulePath } from '@/app/pages';
import { navigateTo } from '@/platform/router';
import { pageScrollTo } from '@/platform/frame';
import { openAdTarget, LINK_REFUSED } from '@/utils/adTarget';
import { msg } from '@/utils/pageUtils';
import { currentTheme } from '@/utils/theme';
import { storedToken } from '@/utils/session';
import { storedProfile, storeProfile, type ProfileRecord } from '@/features/member/profile';
import { fadeColor } from '@/features/member/pageFade';

export const MINE_ROUTES = {
  notices: '/pages3/InteractiveMessage/InteractiveMessage',
  profile: '/pages2/userinfo/userinfo',
  recharge: '/pages/recharge/recharge',
  memberCenter: '/pages3/memberCenter/memberCenter',
  invite: '/pages3/inviteFriends/inviteFriends',
} as const;

/** The placement of the mine tab's adverts, and of each of its two places. */
export const MINE_ADVERTS = { from: 3, top: 3, bottom: 4 } as const;

export interface MenuEntry {
  name?: string;
  /** the route with its query; empty for customer service */
  url?: string;
  img?: string;
}

const CUSTOMER_SERVICE = '联系客服';
const DOWNLOADS_ROUTE = 'pages1/video_list/videoDown';
const QUESTIONS = '我的答疑';
const FEEDBACK = '意见反馈';

export const MENU: readonly (readonly MenuEntry[])[] = [
  [
    { name: '我的订单', url: '/pages2/ptGoodsDetail/order', img: '/static/mine/mine_menu_0.png' },
    { name: '我的下载', url: `/${DOWNLOADS_ROUTE}`, img: '/static/mine/mine_menu_1.png' },
    { name: '优惠券', url: '/pages3/couponList/couponList?current=0', img: '/static/mine/mine_menu_8.png' },
    { name: FEEDBACK, url: '/pages2/complaint/complaint?typeText=建议反馈', img: '/static/mine/mine_menu_4.png' },
  ],
  [
    { name: '常见问题', url: '/pages3/customerService/customerService', img: '/static/mine/mine_menu_9.png' },
    { name: QUESTIONS, url: '/pages2/addQuestion/myQuestion', img: '/static/mine/wddy.png' },
    { name: CUSTOMER_SERVICE, url: '', img: '/static/mine/mine_menu_5.png' },
    { name: '关于我们', url: '/pages/aboutMe/aboutMe', img: '/static/mine/mine_menu_3.png' },
  ],
  [{ name: '功能设置', url: '/pages/set/set', img: '/static/mine/mine_menu_6.png' }, { name: '免费课程', url: '/pages2/free_video_list/free_video_list', img: '/static/mine/mine_menu_2.png' }, {}],
];

export const LOAD_FAILED = '个人信息加载失败';

export interface PopupHandle {
  open(): void;
}

/** The last entry of a place, or null. */
function lastOf(list: readonly MineAdvert[], place: number): MineAdvert | null {
  return [...list].reverse().find((a) => Number(a.type) === place) ?? null;
}

/** The status strip turns opaque over the status bar's height. */
export const stripColor = (theme: string, offset: number, barHeight: number) => fadeColor(theme, offset, barHeight);

export function useMine(refs: { customPopup?: Ref<PopupHandle | null | undefined> } = {}) {
  // The last profile kept, so a signed-in user offline still sees their own summary.
  const info = ref<ProfileRecord>(storedToken() ? storedProfile() : {});
  const signedIn = ref(Boolean(storedToken()));
  const ios = ref(false);
  const balance = ref('0.00');
  const theme = ref(currentTheme());
  const statusBarHeight = ref(0);
  const hardwaretype = ref('phone');
  const newMenus = ref<MenuEntry[][]>([]);
  const topAvert = ref<MineAdvert | null>(null);
  const bottomdAvert = ref<MineAdvert | null>(null);
  const showTopAd = ref(true);
  const showBottomAd = ref(true);
  const scrollTop = ref(0);
  const backColor = ref(stripColor(theme.value, 0, 0));
  const bottomBoxHeight = ref(0);
  const news = ref<Record<string, boolean>>({});
  /** the profile could not be loaded and there is none to show */
  const loadFailed = ref(false);

  const hasProfile = computed(() => info.value.vip !== undefined);
  const hotlines = computed(() => (Array.isArray(info.value.complain_mobiles) ? info.value.complain_mobiles.map(String).filter(Boolean) : []));

  async function loadReadState() {
    const reply = await readRead({ type: '1,2,3' });
    if (isFailure(reply)) return;
    const list = reply.data.list ?? {};
    news.value = { [QUESTIONS]: Boolean(list.qa_release || list.qa_urge), [FEEDBACK]: Boolean(list.feedback) };
  }

  async function loadBalance() {
    const reply = await rechargeGet_data();
    if (!isFailure(reply) && reply.data.balance !== undefined && reply.data.balance !== null) balance.value = String(reply.data.balance);
  }

  /** The profile, and beside it the balance (fetched everywhere, shown on iOS). */
  async function getInfo() {
    // A visitor has no profile to load: asking would only end in the login page.
    if (!storedToken()) return;
    void loadBalance();
    const reply = await centerIndex();
    const profile = isFailure(reply) ? null : reply.data.info;
    if (!profile || typeof profile !== 'object') {
      // Nothing changes, on screen or in storage; with nothing on screen yet the page offers a retry.
      loadFailed.value = !hasProfile.value;
      return;
    }
    loadFailed.value = false;
    info.value = profile;
    void loadReadState();
    storeProfile(info.value);
  }

  async function loadAdverts() {
    const reply = await advertisementAdvert({ from: MINE_ADVERTS.from });
    if (isFailure(reply)) return;
    const list = Array.isArray(reply.data.list) ? reply.data.list : [];
    topAvert.value = lastOf(list, MINE_ADVERTS.top);
    bottomdAvert.value = lastOf(list, MINE_ADVERTS.bottom);
  }

  onLoad(() => {
    const system = device.getSystemInfoSync();
    statusBarHeight.value = Number(system.statusBarHeight) || 0;
    hardwaretype.value = system.deviceType;
    ios.value = system.platform === 'ios';
    newMenus.value = MENU.map((row) => row.map((entry) => ({ ...entry })));
    // "我的下载" must open without a network: its code is fetched while the tab is up.
    void pageLoaders().then((pages) => pages[pageModulePath(DOWNLOADS_ROUTE)]?.()).catch(() => {});
  });

  onShow(() => {
    theme.value = currentTheme();
    signedIn.value = Boolean(storedToken());
    if (!signedIn.value) info.value = {};
    void getInfo();
    void loadAdverts();
    pageScrollTo({ scrollTop: scrollTop.value });
  });

  function open(url: string) {
    void navigateTo({ url });
  }

  const goInteractiveMessage = () => open(MINE_ROUTES.notices);
  const goUserInfo = () => open(MINE_ROUTES.profile);
  const recharge = () => open(MINE_ROUTES.recharge);
  const goInviteFriends = () => open(MINE_ROUTES.invite);

  /** The banner opens the plans, the member card the membership; the center asks the server either way. */
  function goVip() {
    open(`${MINE_ROUTES.memberCenter}?vip=${Number(info.value.vip) === 1 ? 1 : 0}`);
  }

  async function goPage(advert: MineAdvert | null, place: number) {
    if (!advert) return;
    // The placement the goods pages carry to checkout: 4 for the top advert, 5 for the bottom one.
    if (!(await openAdTarget(advert.url, advert.id, place + 1))) {
      msg(LINK_REFUSED);
      return;
    }
    void advertisementAdvert_view({ type: place, id: advert.id });
  }

  function closeAdvert(place: number) {
    if (place === MINE_ADVERTS.top) showTopAd.value = false;
    else showBottomAd.value = false;
  }

  /** Downloads play without a network, so their page opens whatever the network. */
  function goPath(entry: MenuEntry) {
    if (!entry.name) return;
    if (entry.name === CUSTOMER_SERVICE) {
      refs.customPopup?.value?.open();
      return;
    }
    if (entry.url) open(entry.url);
  }

  /** Dials the number that was tapped. */
  function call(number: string) {
    if (number) void device.makePhoneCall(number);
  }

  function onPageScroll(offset: number) {
    scrollTop.value = offset;
    backColor.value = stripColor(theme.value, offset, statusBarHeight.value);
  }

  function imageOnLoad(height: number) {
    bottomBoxHeight.value = height + 15;
  }

  return {
    info, ios, balance, theme, statusBarHeight, hardwaretype, newMenus, topAvert, bottomdAvert, showTopAd, showBottomAd, scrollTop,
    backColor, bottomBoxHeight, news, loadFailed, hasProfile, hotlines, signedIn,
    getInfo, loadAdverts, goInteractiveMessage, goUserInfo, recharge, goVip, goInviteFriends, goPage, closeAdvert, goPath, call,
    onPageScroll, imageOnLoad,
  };
}
