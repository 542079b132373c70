// The page layer: everything pages need of the phone page framework.
export { storage } from './storage';
export { channel, createChannel, type EventChannel } from './events';
export { ui, type ModalResult, type ToastOptions } from './ui';
export { http, TIMEOUT_MESSAGE, type HttpResponse, type HttpError } from './http';
export { device, type SystemInfo, type NetworkType, type Platform } from './device';
export { rpx, rpxToPx } from './rpx';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  launchAt,
  switchTab,
  navigateBack,
  addInterceptor,
  getCurrentPages,
  topPage,
  parseUrl,
  type Verb,
  type NavResult,
} from './router';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  onResize,
  exposePage,
  usePageContext,
  type PageQuery,
} from './lifecycle';
export {
  setNavigationBarColor,
  setNavigationBarTitle,
  setTabBarStyle,
  hideTabBar,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} from './frame';
export { bridgeTo, type WebViewBridge } from './webview';
