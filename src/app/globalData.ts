// The application's shared record: pages, hooks and the request function read
// and write its fields in place.
import { device, type SystemInfo } from '@/platform/device';

const systemInfo = device.getSystemInfoSync();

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
  systemInfo: SystemInfo;
  studyPageCurrent?: number;
} = {
  version: '',
  isShowModel: true,
  imStatus: '',
  hardwaretype: systemInfo.deviceType,
  isAndroid: systemInfo.platform === 'android',
  isStartDownload: false,
  isNavigateTo: true,
  statusBarHeight: systemInfo.statusBarHeight,
  curPagesUrl: [],
  param: {},
  systemInfo,
};
