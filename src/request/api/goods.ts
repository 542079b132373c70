// Goods details (courses and products with their composes, options, reviews
// and companions) and the guest device sign-in of a purchase.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { GoodsReplies as R } from '../../../common/replies/goods';

export type { DeviceLoginData, MaskedMobile, BindingData, BundleItem, GoodsDetail, GoodsReview, GoodsSpec, GoodsInfo } from '../../../common/replies/goods';

type BindingParams = { id: Id; spec_id?: Id };

// First-generation pages read the main base; the newer pages the third.
export const courseInfo = endpoint<{ id: Id }, R['courseInfo']>('courseInfo', 'course/info', 'GET', 'host', { GoLogin202: true });
export const productInfo = endpoint<{ id: Id }, R['productInfo']>('productInfo', 'product/info', 'GET', 'host', { GoLogin202: true });
export const courseBinding = endpoint<BindingParams, R['courseBinding']>('courseBinding', 'course/binding', 'GET', 'host');
export const productBinding = endpoint<BindingParams, R['productBinding']>('productBinding', 'product/binding', 'GET', 'host');
export const thirdCourseInfo = endpoint<{ id: Id }, R['thirdCourseInfo']>('courseInfo', 'course/info', 'GET', 'api3', { GoLogin202: true });
export const thirdProductInfo = endpoint<{ id: Id }, R['thirdProductInfo']>('productInfo', 'product/info', 'GET', 'api3', { GoLogin202: true });
export const thirdCourseBinding = endpoint<BindingParams, R['thirdCourseBinding']>('courseBinding', 'course/binding', 'GET', 'api3');
export const thirdProductBinding = endpoint<BindingParams, R['thirdProductBinding']>('productBinding', 'product/binding', 'GET', 'api3');

export const authorizeDevice_login = endpoint<{ uuid: string; device_name: string; secret: string }, R['authorizeDevice_login']>('authorizeDevice_login', 'authorize/device_login', 'POST', 'host', { headerShow: true });
/** Without `code` it sends a code to the chosen number; with one it signs in. */
export const authorizeDevice_mobile = endpoint<{ uuid: string; mobile_id: string; device_name: string; code?: string }, R['authorizeDevice_mobile']>('authorizeDevice_mobile', 'authorize/device_mobile', 'POST', 'host');
