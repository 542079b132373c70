// The account pages: agreements, the device binding, the profile and mobile binding.
import { endpoint } from '../endpoint';
import type { AccountReplies as R, PersonalProfile } from '../../../common/replies/account';

export type { PersonalData, BasicEntry, AreaNode, PersonalProfile, BindMobileData, DeviceStateData, AgreementData } from '../../../common/replies/account';

export const centerAbout = endpoint<{ type: string }, R['centerAbout']>('centerAbout', 'GET', 'host');
export const centerEquipUnbind = endpoint<object, R['centerEquipUnbind']>('centerEquipUnbind', 'GET', 'host');
export const equipUnbind = endpoint<object, R['equipUnbind']>('equipUnbind', 'POST', 'host');
export const memberBind_mobile = endpoint<{ mobile: string; code: string }, R['memberBind_mobile']>('memberBind_mobile', 'POST', 'host');
export const vipPersonal = endpoint<object, R['vipPersonal']>('vipPersonal', 'GET', 'api3');
export const vipImproveAction = endpoint<PersonalProfile, R['vipImproveAction']>('vipImproveAction', 'POST', 'api3');
