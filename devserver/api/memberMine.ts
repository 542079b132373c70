// The mine tab's own endpoints: its two adverts and the news flags of the
// user's questions and feedback.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { address } from './home.ts';
import { isMember } from './memberRights.ts';
import type { MemberReplies as R } from '../../common/replies/member.ts';

export interface MineAdvert {
  id: number;
  /** 3 the top advert, 4 the bottom one */
  type: 3 | 4;
  image: string;
  /** an app route, or a web address */
  url: string;
  /** sells the membership: not offered to a user whose membership runs */
  sellsMembership?: true;
}

declare module '../state.ts' {
  interface ServerState {
    /** the mine tab's adverts; filled at every reset */
    mineAdverts?: MineAdvert[];
  }
}

/** The placement of the mine tab in "advertisement/advert". */
export const MINE_PLACEMENT = 3;

export function sampleMineAdverts(): MineAdvert[] {
  return [
    { id: 51, type: 3, image: '/static/mine/ad-top.svg', url: '/pages3/memberCenter/memberCenter?vip=0', sellsMembership: true },
    { id: 52, type: 4, image: '/static/mine/ad-bottom.svg', url: 'https://www.mingchuanxuetang.com/' },
  ];
}

function mineAdverts(state: ServerState): MineAdvert[] {
  return (state.mineAdverts ??= sampleMineAdverts());
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.mineAdverts = sampleMineAdverts();
  });

  // Other placements have no adverts in the sample content.
  r.main('advertisement/advert', (ctx) => {
    if (ctx.num('from', -1) !== MINE_PLACEMENT) return ok({ list: [] } satisfies R['advertisementAdvert']);
    const member = ctx.user !== null && isMember(ctx.state, ctx.user.id);
    const list = mineAdverts(ctx.state).filter((a) => !(member && a.sellsMembership));
    return ok({ list: list.map(({ sellsMembership: _sells, ...a }) => ({ ...a, image: address(ctx, a.image) })) } satisfies R['advertisementAdvert']);
  });

  // The sample content has no answers or replies waiting.
  r.main('read/read', (ctx) => {
    ctx.requireUser();
    return ok({ list: { qa_release: false, qa_urge: false, feedback: false } } satisfies R['readRead']);
  });
}
