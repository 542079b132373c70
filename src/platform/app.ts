// App lifecycle: launch once, show at start and at each return to the
// foreground, hide when the app goes to the background.
export interface AppHooks {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

export function runApp(hooks: AppHooks): () => void {
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    hooks.onShow?.();
  };
  const hide = () => {
    if (!shown) return;
    shown = false;
    hooks.onHide?.();
  };
  hooks.onLaunch?.();
  show();
  const onVisibility = () => (document.visibilityState === 'hidden' ? hide() : show());
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
