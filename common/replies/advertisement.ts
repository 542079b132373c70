// Adverts: the splash adverts and the report of an advert followed.
import type { Done, Id } from './shared.ts';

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

/** The data of each reply, by the name of its request function. */
export interface AdvertisementReplies {
  advertisementIndex: SplashData;
  advertisementAdvert_view: Done;
}
