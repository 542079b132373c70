// The application's shared record: pages, hooks and the request function read
// and write its fields in place. The device fields are filled at start from
// the system information (`takeSystemInfo`), before any page opens.

/** What the app reads of the system information; the page layer's record fits it. */
export interface DeviceInfo {
  platform: string;
  osName: string;
  brand: string;
  model: string;
  deviceType: string;
  oaid: string;
  statusBarHeight: number;
}

export const globalData: {
  version: string;
  isShowModel: boolean;
  imStatus: string;
  hardwaretype: string;
  isAndroid: boolean;
  isStartDownload: boolean;
  isNavigateTo: boolean;
  statusBarHeight: number;
  curPagesUrl: string | never[];
  param: Record<string, unknown>;
  systemInfo: DeviceInfo;
  studyPageCurrent?: number;
} = {
  version: '',
  isShowModel: true,
  imStatus: '',
  hardwaretype: '',
  isAndroid: false,
  isStartDownload: false,
  isNavigateTo: true,
  statusBarHeight: 0,
  curPagesUrl: [],
  param: {},
  systemInfo: { platform: '', osName: '', brand: '', model: '', deviceType: '', oaid: '', statusBarHeight: 0 },
};

export function takeSystemInfo(info: DeviceInfo) {
  globalData.systemInfo = info;
  globalData.hardwaretype = info.deviceType;
  globalData.isAndroid = info.platform === 'android';
  globalData.statusBarHeight = info.statusBarHeight;
}
