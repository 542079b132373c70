// Ties the page stack to the browser: the address shows the top page
// ("#/route?query"), and the browser's back button is the system back action.
// One guard entry sits on top of the history; a back press lands on the entry
// beneath it, is handled, and the guard is put back.
import { findPage, pageMeta } from './pageTable';
import { onStackChange, parseUrl, reLaunch, systemBack, topPage, type PageInstance } from './router';

/** The page address a hash names ("route?query"), among the routes the table holds so far; null for none. */
export function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '');
  if (!text) return null;
  const { route } = parseUrl(text);
  return pageMeta(route) ? text : null;
}

/** As `routeFromHash`, waiting for the rest of the table when the route is not among those held yet. */
export async function pageFromHash(hash: string): Promise<string | null> {
  const text = hash.replace(/^#\/?/, '');
  if (!text) return null;
  const { route } = parseUrl(text);
  return (await findPage(route)) ? text : null;
}

type EntryState = { appBase?: boolean; appGuard?: number } | null;
const ours = (state: EntryState) => Boolean(state && (state.appBase || state.appGuard));

export function bindHistory(): () => void {
  let leaving = false;
  // Each guard entry has a serial; a pop onto an older entry of ours is a back press.
  const start = history.state as EntryState;
  let serial = typeof start?.appGuard === 'number' ? start.appGuard : 0;
  const guard = () => ({ appGuard: ++serial });
  const addressOf = (page: PageInstance | undefined) =>
    page ? `${location.pathname}${location.search}#/${page.fullPath}` : location.href;
  // Set by the pop of an address typed or opened from a link. Only the
  // hashchange after such a pop opens a page: a back press between entries of
  // ours changes the hash too, and may do so while the stack is still moving.
  let typed = false;
  let typedSerial = 0;
  // A reload on the guard keeps the entries it had: adding a new pair each time
  // would leave the addresses of pages left long ago beneath, for the back
  // button to land on.
  if (start?.appGuard === undefined) {
    history.replaceState({ appBase: true }, '', location.href);
    history.pushState(guard(), '', location.href);
  }
  // On the way out, each entry of ours passed by takes the address of the page
  // on top, so that a reload there, or a way out that finds nothing before the
  // app, never shows a page the user has left behind.
  const leave = () => {
    leaving = true;
    history.replaceState(history.state, '', addressOf(topPage()));
    history.back();
  };

  const offStack = onStackChange((top) => {
    if (!top) return;
    if (leaving) {
      // Leaving found nothing to go back to, and the app is in use again:
      // put the guard back so that the back button works as before.
      leaving = false;
      history.pushState(guard(), '', addressOf(top));
      return;
    }
    history.replaceState(history.state, '', addressOf(top));
  });

  const onPop = async (event: PopStateEvent) => {
    const state = event.state as EntryState;
    if (leaving) {
      if (ours(state)) leave();
      return;
    }
    if (!ours(state)) {
      // An address typed or set by a link: it becomes the new guard, and
      // the hashchange that follows opens its page.
      typed = true;
      history.replaceState(guard(), '', location.href);
      return;
    }
    typed = false;
    if (state!.appGuard === serial) return;
    const result = await systemBack();
    if (result === 'quit') {
      // A page alone on the stack that has nowhere to go: back leaves the app.
      leave();
      return;
    }
    history.pushState(guard(), '', addressOf(topPage()));
  };
  // Typing another address opens that page alone on the stack.
  const onHash = () => {
    if (leaving || !typed) return;
    typed = false;
    // The last address typed has the last word, even when the one before it
    // waits longer for the rest of the route table. (The address bar may name
    // another page meanwhile: the stack's own moves rewrite it.)
    const typing = ++typedSerial;
    void pageFromHash(location.hash).then((target) => {
      if (target && typing === typedSerial) void reLaunch({ url: `/${target}` });
    });
  };
  const onPopEvent = (event: PopStateEvent) => void onPop(event);
  addEventListener('popstate', onPopEvent);
  addEventListener('hashchange', onHash);
  return () => {
    offStack();
    removeEventListener('popstate', onPopEvent);
    removeEventListener('hashchange', onHash);
  };
}
