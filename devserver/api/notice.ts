// The notices of the home pages, newest first, a page at a time.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { sampleNotices, type NoticeRecord } from '../content/news.ts';

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the notice endpoints */
    notices?: NoticeRecord[];
  }
}

export function noticesOf(state: ServerState): NoticeRecord[] {
  return (state.notices ??= sampleNotices());
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.notices = sampleNotices();
  });

  // Notices are public: a visitor who is signed out reads them too.
  r.main('notice/get_list', (ctx) => {
    const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
    const limit = Math.min(50, Math.max(1, Math.floor(ctx.num('limit', 10)) || 10));
    const all = [...noticesOf(ctx.state)].sort((a, b) => b.create_time.localeCompare(a.create_time));
    const lists = all.slice((page - 1) * limit, page * limit);
    const total_page = Math.max(1, Math.ceil(all.length / limit));
    return ok({ lists, total: all.length, total_page, more: page < total_page ? 1 : 0 });
  });
}
