import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterFullscreen, exitFullscreen, fullscreenElement, onFullscreenChange } from './fullscreen';

/** Stands the document's full-screen members in for the test. */
function fakeDocument(members: { fullscreenElement?: Element | null; exitFullscreen?: () => Promise<void> }) {
  // `configurable` lets a later call in the same test redefine a member, and lets the `afterEach`
  // delete it.
  for (const [k, v] of Object.entries(members)) Object.defineProperty(document, k, { configurable: true, value: v });
}
afterEach(() => {
  delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  delete (document as { exitFullscreen?: unknown }).exitFullscreen;
});

describe('full screen', () => {
  it.each([
    ['no element', null, false],
    ['a browser without the interface', {}, false],
    ['a refusal (no gesture)', { requestFullscreen: () => Promise.reject(new TypeError('denied')) }, false],
    ['a grant', { requestFullscreen: () => Promise.resolve() }, true],
  ])('entering with %s settles quietly: %s', async (_what, el, granted) => {
    // Null and `{}` give false before anything is requested; the refusal rejects inside the `try`
    // and becomes false there instead of throwing.
    expect(await enterFullscreen(el as Element | null)).toBe(granted);
  });

  it('leaves only when something is full screen, and a failed leave is no error', async () => {
    const exit = vi.fn(() => Promise.reject(new Error('not active')));
    fakeDocument({ fullscreenElement: null, exitFullscreen: exit });
    await exitFullscreen();
    expect(exit).not.toHaveBeenCalled();
    const el = document.createElement('div');
    // Replaces the element only, so the rejecting `exit` from above is still the one that gets
    // called.
    fakeDocument({ fullscreenElement: el });
    await expect(exitFullscreen()).resolves.toBeUndefined();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(fullscreenElement()).toBe(el);
  });

  it('tells each change with the element shown, until removed', () => {
    const seen: (Element | null)[] = [];
    const off = onFullscreenChange((el) => seen.push(el));
    const el = document.createElement('div');
    fakeDocument({ fullscreenElement: el });
    document.dispatchEvent(new Event('fullscreenchange'));
    fakeDocument({ fullscreenElement: null });
    document.dispatchEvent(new Event('fullscreenchange'));
    off();
    // Dispatched after `off`, so it must not add a third entry to `seen`.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(seen).toEqual([el, null]);
  });
});
