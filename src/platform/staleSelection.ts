// A tap on text leaves a collapsed selection (an invisible caret) where it
// landed. The browser places that caret again on every frame it draws,
// walking the nodes of any hidden page beneath to do so: over a long answer
// sheet left underneath, that is most of what a swipe on the page above
// costs, and a tap on an option leaves one on every question. So a caret
// outside a field goes once its tap is handled, and when another page comes
// on top so does any selection left in a page now hidden. A text the user
// selected on the page on show, and a field being typed in, keep theirs.

const editable = (el: Element | null) => Boolean(el && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable));

/** In a page frame that is hidden (`v-show` puts `display: none` on the frame itself). */
function inHiddenFrame(el: Element): boolean {
  const frame = el.closest('.page-frame');
  return frame instanceof HTMLElement && frame.style.display === 'none';
}

/** Lets go of a caret outside a field and, unless `caretsOnly`, of a selection left in a hidden page. */
export function dropStaleSelection(doc: Document = document, caretsOnly = false): void {
  const selection = doc.getSelection?.();
  if (!selection || !selection.rangeCount) return;
  if (editable(doc.activeElement)) return;
  if (selection.isCollapsed) {
    selection.removeAllRanges();
    return;
  }
  if (caretsOnly) return;
  const node = selection.anchorNode;
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  if (!el || inHiddenFrame(el)) selection.removeAllRanges();
}

// Asking the browser whether anything is selected (`rangeCount`) makes it
// bring style and layout up to date first, which at launch is most of a
// frame. A selection only comes from the user's touch, mouse or keys (the app
// selects nothing itself), so until one of them has come since the last look,
// there is nothing to drop and nothing to ask.
const touched = new WeakMap<Document, boolean>();
const MAY_SELECT = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'selectstart', 'selectionchange'] as const;

/** Starts noting input that may leave a selection, for `dropSelectionIfLeft`. Returns the way to stop. */
export function noteSelectingInput(doc: Document = document): () => void {
  const note = () => touched.set(doc, true);
  for (const type of MAY_SELECT) doc.addEventListener(type, note, { capture: true, passive: true });
  touched.set(doc, false);
  return () => {
    for (const type of MAY_SELECT) doc.removeEventListener(type, note, { capture: true });
    touched.delete(doc);
  };
}

/**
 * `dropStaleSelection`, skipped while no input that may select has come since
 * the last look left nothing selected. Where input is not being noted, it
 * always looks.
 */
export function dropSelectionIfLeft(doc: Document = document): void {
  if (touched.get(doc) === false) return;
  dropStaleSelection(doc);
  if (touched.has(doc) && !doc.getSelection?.()?.rangeCount) touched.set(doc, false);
}

/** On each tap, the caret it left goes (seen first, so no handler that stops the tap keeps it). Returns the way to stop. */
export function dropCaretsAfterTaps(doc: Document = document): () => void {
  const drop = () => dropStaleSelection(doc, true);
  doc.addEventListener('click', drop, { capture: true, passive: true });
  return () => doc.removeEventListener('click', drop, { capture: true });
}
