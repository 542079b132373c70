// Adverts: the splash adverts and the report of an advert followed.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';

export interface SplashAdvert {
  _id?: Id;
  image?: string;
  url?: string;
  [key: string]: unknown;
}

export interface SplashData {
  list?: SplashAdvert[];
  /** seconds the splash counts down */
  time?: number | string;
}

export const advertisementIndex = endpoint<object, SplashData>('advertisementIndex', 'GET', 'host');
/** `type` is the placement the advert was shown in. */
export const advertisementAdvert_view = endpoint<{ type: Id; id: unknown }, Done>('advertisementAdvert_view', 'GET', 'host');
