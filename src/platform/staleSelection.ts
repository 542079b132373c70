// A tap on text leaves a collapsed selection (an invisible caret) where it
// landed, and the page that tap opens hides the one it landed on. The
// browser still places that caret on every frame it draws, walking the
// hidden page's nodes to do so: over a long answer sheet left underneath,
// that is most of what a swipe on the page above it costs. So when another
// page comes on top, a caret outside a field goes, and so does any selection
// left in a page that is now hidden. A text the user selected on the page
// on show, and a field being typed in, keep theirs.

const editable = (el: Element | null) => Boolean(el && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable));

/** In a page frame that is hidden (`v-show` puts `display: none` on the frame itself). */
function inHiddenFrame(el: Element): boolean {
  const frame = el.closest('.page-frame');
  return frame instanceof HTMLElement && frame.style.display === 'none';
}

export function dropStaleSelection(doc: Document = document): void {
  const selection = doc.getSelection?.();
  if (!selection || !selection.rangeCount) return;
  if (editable(doc.activeElement)) return;
  const node = selection.anchorNode;
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  if (selection.isCollapsed || !el || inHiddenFrame(el)) selection.removeAllRanges();
}
