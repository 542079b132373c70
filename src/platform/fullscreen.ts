// Full screen for one element, on the browser's Fullscreen API. Browsers
// without it, or that refuse (no user gesture, an iframe without the right),
// leave the page as it is: the caller's own layout is the fallback, and a
// refusal is never an error the user sees.

interface FullscreenDocument {
  fullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
}

const doc = (): FullscreenDocument | undefined => globalThis.document;

/** The element shown full screen now, or null. */
export function fullscreenElement(): Element | null {
  return doc()?.fullscreenElement ?? null;
}

/** Asks for `el` full screen; true when the browser granted it. */
export async function enterFullscreen(el: Element | null | undefined): Promise<boolean> {
  const request = (el as { requestFullscreen?: () => Promise<void> } | null | undefined)?.requestFullscreen;
  if (!el || typeof request !== 'function') return false;
  try {
    await request.call(el);
    return true;
  } catch {
    return false;
  }
}

/** Leaves full screen when anything is shown so; always settles. */
export async function exitFullscreen(): Promise<void> {
  const d = doc();
  if (!d?.fullscreenElement || typeof d.exitFullscreen !== 'function') return;
  try {
    await d.exitFullscreen();
  } catch {
    // already left (the user's gesture or the system back won the race)
  }
}

/** Calls `listener` with the full-screen element after each change; returns the remover. */
export function onFullscreenChange(listener: (el: Element | null) => void): () => void {
  const d = globalThis.document;
  if (!d) return () => {};
  const handler = () => listener(fullscreenElement());
  d.addEventListener('fullscreenchange', handler);
  return () => d.removeEventListener('fullscreenchange', handler);
}
