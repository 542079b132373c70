// Sample splash adverts: one that opens a page of the app, one without a
// target and one that opens a web page. Their pictures ship with the app.

export interface AdvertRecord {
  _id: string;
  /** the picture's path on the app's origin */
  image: string;
  /** the target: an app route, a web address, or '' for none */
  url: string;
}

/** How long the splash counts down, in seconds. */
export const SPLASH_SECONDS = 5;

export function sampleAdverts(): AdvertRecord[] {
  return [
    { _id: 'ad1', image: '/static/openApp/splash-1.png', url: '/pages2/UserAgreement/UserAgreement?type=1' },
    { _id: 'ad2', image: '/static/openApp/splash-2.png', url: '' },
    { _id: 'ad3', image: '/static/openApp/splash-3.png', url: 'https://www.mingchuanxuetang.com/' },
  ];
}
