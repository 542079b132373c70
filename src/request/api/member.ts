// The membership center, invite friends and the mine tab's own calls.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { MemberReplies as R } from '../../../common/replies/member';

export type { ReadState, MineAdvert, InviteSlot, InviteInfo, VipBuyData, VipPlan, VipInfo, MemberCourses, MemberFreeCourse, VipIndexData } from '../../../common/replies/member';

/** Code 1 for a member; code 0, shown to nobody, for anyone else. */
export const thirdVipIndex = endpoint<object, R['thirdVipIndex']>('thirdVipIndex', 'vip/index', 'GET', 'api3', { showToast: false });
export const thirdVipBuy = endpoint<object, R['thirdVipBuy']>('thirdVipBuy', 'vip/buy', 'GET', 'api3', { showLoading: true });
/** Makes the order of a plan; channels 1 and 2 pass the loading mask. */
export const thirdVipBuyAction = endpoint<{ id: Id; pay_type: number }, R['thirdVipBuyAction']>('thirdVipBuyAction', 'vip/buy_action', 'POST', 'api3');
export const thirdVipInvite = endpoint<object, R['thirdVipInvite']>('thirdVipInvite', 'vip/invite', 'GET', 'api3', { showLoading: true });
export const thirdVipInviteAction = endpoint<{ id: Id }, R['thirdVipInviteAction']>('thirdVipInviteAction', 'vip/invite_action', 'POST', 'api3');
export const advertisementAdvert = endpoint<{ from: number }, R['advertisementAdvert']>('advertisementAdvert', 'advertisement/advert', 'GET', 'host');
export const readRead = endpoint<{ type: string }, R['readRead']>('readRead', 'read/read', 'POST', 'host');
