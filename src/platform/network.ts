// The phone going off and back on line, as the browser reports it.

/** Calls `change` with true when the network comes back and false when it goes; returns the stop. */
export function watchOnline(change: (online: boolean) => void): () => void {
  const target = globalThis.window;
  if (!target?.addEventListener) return () => {};
  const on = () => change(true);
  const off = () => change(false);
  target.addEventListener('online', on);
  target.addEventListener('offline', off);
  return () => {
    target.removeEventListener('online', on);
    target.removeEventListener('offline', off);
  };
}
