// Adverts: the splash adverts and the report of an advert followed.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { AdvertisementReplies as R } from '../../../common/replies/advertisement';

export type { SplashData, SplashAdvert } from '../../../common/replies/advertisement';

export const advertisementIndex = endpoint<object, R['advertisementIndex']>('advertisementIndex', 'advertisement/index', 'GET', 'host');
/** `type` is the placement the advert was shown in. */
export const advertisementAdvert_view = endpoint<{ type: Id; id: unknown }, R['advertisementAdvert_view']>('advertisementAdvert_view', 'advertisement/advert_view', 'GET', 'host');
