// Ties the page stack to the browser: the address shows the top page
// ("#/route?query"), and the browser's back button is the system back action.
// One guard entry sits on top of the history; a back press lands on the entry
// beneath it, is handled, and the guard is put back.
import { findRoute } from '@/app/routes';
import { onStackChange, parseUrl, reLaunch, systemBack } from './router';

export function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '');
  if (!text) return null;
  const { route } = parseUrl(text);
  return findRoute(route) ? text : null;
}

export function bindHistory(): () => void {
  let leaving = false;
  // Each guard entry has a serial; a pop onto an older entry of ours is a back press.
  let serial = 0;
  const guard = () => ({ appGuard: ++serial });
  history.replaceState({ appBase: true }, '', location.href);
  history.pushState(guard(), '', location.href);

  const offStack = onStackChange((top) => {
    if (!top || leaving) return;
    const url = `${location.pathname}${location.search}#/${top.fullPath}`;
    history.replaceState(history.state, '', url);
  });

  const onPop = async (event: PopStateEvent) => {
    if (leaving) return;
    const state = event.state as { appBase?: boolean; appGuard?: number } | null;
    if (!state || (!state.appBase && !state.appGuard)) {
      // An address typed or set by a link: it becomes the new guard, and
      // the hashchange that follows opens its page.
      history.replaceState(guard(), '', location.href);
      return;
    }
    if (state.appGuard === serial) return;
    const result = await systemBack();
    if (result === 'quit') {
      // A page alone on the stack: back leaves the app.
      leaving = true;
      history.back();
      return;
    }
    history.pushState(guard(), '', location.href);
  };
  // Typing another address opens that page alone on the stack.
  const onHash = () => {
    const target = routeFromHash(location.hash);
    if (target) void reLaunch({ url: `/${target}` });
  };
  addEventListener('popstate', onPop);
  addEventListener('hashchange', onHash);
  return () => {
    offStack();
    removeEventListener('popstate', onPop);
    removeEventListener('hashchange', onHash);
  };
}
