// Putting text on the clipboard in whatever browser the app runs in. The
// clipboard API is there only on a secure page (not on plain http from
// another host, as on a phone opening the app in the same network) and a
// browser may refuse it; a selected text field copied with the editing
// command works in most of the rest; where that is refused too, the text is
// shown ready to copy, and the user's own tap on 复制 copies it.

/** The texts of the panel that shows a text ready to copy. */
export const COPY_PANEL = { title: '请复制以下内容', copy: '复制', cancel: '取消', byHand: '请长按文字复制' } as const;

async function byApi(text: string): Promise<boolean> {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The editing command's copy of a field's whole text; false when the browser refuses it. */
function copyField(field: HTMLTextAreaElement): boolean {
  field.focus({ preventScroll: true });
  field.select();
  field.setSelectionRange(0, field.value.length);
  try {
    // The one way left to copy where the clipboard API is missing or refused.
    return document.execCommand('copy');
  } catch {
    return false;
  }
}

function bySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const before = document.activeElement as HTMLElement | null;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  // in the viewport (a field off screen may not take the selection), but unseen
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;';
  document.body.appendChild(field);
  const done = copyField(field);
  field.remove();
  document.getSelection()?.removeAllRanges();
  before?.focus?.({ preventScroll: true });
  return done;
}

/** Shows the text selected in a panel; answers true once the user's tap on 复制 copied it, false on 取消. */
function byHand(text: string): Promise<boolean> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve(false);
  return new Promise((resolve) => {
    const panel = document.createElement('div');
    panel.className = 'copy-panel';
    panel.setAttribute('role', 'dialog');
    panel.dataset.test = 'copy-panel';
    panel.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.5);';
    const box = document.createElement('div');
    box.style.cssText = 'width:80%;max-width:320px;padding:16px;border-radius:12px;background:#ffffff;color:#333333;font-size:14px;box-sizing:border-box;';
    const title = document.createElement('div');
    title.textContent = COPY_PANEL.title;
    title.style.cssText = 'margin-bottom:10px;font-size:16px;font-weight:600;text-align:center;';
    const field = document.createElement('textarea');
    field.value = text;
    field.readOnly = true;
    field.dataset.test = 'copy-text';
    field.style.cssText = 'width:100%;height:88px;padding:8px;border:1px solid #e5e5e5;border-radius:6px;box-sizing:border-box;font-size:13px;resize:none;user-select:text;-webkit-user-select:text;';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;margin-top:12px;';
    const button = (label: string, test: string, primary: boolean) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.test = test;
      b.style.cssText = `flex:1;height:36px;border:none;border-radius:18px;font-size:14px;${primary ? 'background:#5e8bff;color:#ffffff;' : 'background:#f2f3f5;color:#333333;'}`;
      return b;
    };
    const cancel = button(COPY_PANEL.cancel, 'copy-cancel', false);
    const copy = button(COPY_PANEL.copy, 'copy-go', true);
    const close = (copied: boolean) => {
      panel.remove();
      resolve(copied);
    };
    cancel.addEventListener('click', () => close(false));
    // The tap itself allows the copy, where a copy begun by the page was refused.
    copy.addEventListener('click', () => {
      if (copyField(field)) close(true);
      else title.textContent = COPY_PANEL.byHand;
    });
    row.append(cancel, copy);
    box.append(title, field, row);
    panel.append(box);
    document.body.appendChild(panel);
    field.select();
  });
}

/** Copies the text by the first means that works here; false only when the user let it go. */
export async function copyText(text: string): Promise<boolean> {
  if (await byApi(text)) return true;
  if (bySelection(text)) return true;
  return byHand(text);
}
