// First-use guides of the tabs. A guide is handed out once per viewer and run:
// after that the viewer has seen it and gets an empty list, until a reset.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { sampleGuide } from '../content/guides.ts';
import type { GuideReplies as R } from '../../common/replies/guide.ts';

declare module '../state.ts' {
  interface ServerState {
    /** "viewer|type" of the guides already handed out */
    guidesShown?: Set<string>;
  }
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.guidesShown = new Set();
  });

  r.third('index/guide', (ctx) => {
    const type = ctx.text('type', '').trim();
    const guides = sampleGuide(type);
    const viewer = ctx.user ? `user:${ctx.user.id}` : 'guest';
    const key = `${viewer}|${type}`;
    const shown = (ctx.state.guidesShown ??= new Set());
    if (!guides.length || shown.has(key)) return ok({ guides: [] } satisfies R['indexGuide']);
    shown.add(key);
    return ok({ guides } satisfies R['indexGuide']);
  });
}
