// The account pages: agreements, the device binding, the profile and mobile binding.
import { endpoint } from '../endpoint';
import type { AccountReplies as R, PersonalProfile } from '../../../common/replies/account';

export type { PersonalData, BasicEntry, AreaNode, PersonalProfile, BindMobileData, DeviceStateData, AgreementData } from '../../../common/replies/account';

export const centerAbout = endpoint<{ type: string }, R['centerAbout']>('centerAbout', 'center/about', 'GET', 'host');
/**
 * Shares its path with equipUnbind below; the HTTP method tells the two apart, and each has its
 * own reply type, so swapping the names changes what is sent.
 */
export const centerEquipUnbind = endpoint<object, R['centerEquipUnbind']>('centerEquipUnbind', 'center/equip_unbind', 'GET', 'host');
export const equipUnbind = endpoint<object, R['equipUnbind']>('equipUnbind', 'center/equip_unbind', 'POST', 'host');
export const memberBind_mobile = endpoint<{ mobile: string; code: string }, R['memberBind_mobile']>('memberBind_mobile', 'member/bind_mobile', 'POST', 'host');
export const vipPersonal = endpoint<object, R['vipPersonal']>('vipPersonal', 'vip/personal', 'GET', 'api3');
/**
 * Takes a whole PersonalProfile, so the compiler holds callers to that shared shape. Like
 * vipPersonal it goes to 'api3', while the other account calls here use 'host'.
 */
export const vipImproveAction = endpoint<PersonalProfile, R['vipImproveAction']>('vipImproveAction', 'vip/improve_action', 'POST', 'api3');
