// The splash adverts and their view counts.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { sampleAdverts, SPLASH_SECONDS, type AdvertRecord } from '../content/adverts.ts';
import type { AdvertisementReplies as R } from '../../common/replies/advertisement.ts';

export interface AdvertState {
  splash: AdvertRecord[];
  /** the countdown of the splash page, in seconds */
  time: number;
  /** views reported, by advert id, from every placement */
  views: Map<string, number>;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the advert endpoints */
    adverts?: AdvertState;
  }
}

const freshAdvertState = (): AdvertState => ({ splash: sampleAdverts(), time: SPLASH_SECONDS, views: new Map() });

export function advertState(state: ServerState): AdvertState {
  return (state.adverts ??= freshAdvertState());
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.adverts = freshAdvertState();
  });

  r.main('advertisement/index', (ctx) => {
    const { splash, time } = advertState(ctx.state);
    const list = splash.map((a) => ({ _id: a._id, image: a.image.startsWith('/') ? `${ctx.origin}${a.image}` : a.image, url: a.url }));
    return ok({ list, time } satisfies R['advertisementIndex']);
  });

  r.main('advertisement/advert_view', (ctx) => {
    // Any placement reports here (the splash sends type 0); the id alone is counted.
    const id = ctx.text('id').trim();
    if (!id || id.length > 64) return fail('广告不存在');
    const { views } = advertState(ctx.state);
    views.set(id, (views.get(id) ?? 0) + 1);
    return ok({} satisfies R['advertisementAdvert_view']);
  });
}
