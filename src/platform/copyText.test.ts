/*
 * Checks the order in which copyText tries its means: the clipboard API, then a hidden field with
 * the editing command, then a panel the user taps. Each test sets up a browser that allows or
 * refuses each step, and the clean-up takes the stubs and any leftover panel away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPY_PANEL, copyText } from './copyText';

/**
 * execCommand is made optional here so that the tests can assign it and delete it again.
 */
type Doc = Omit<Document, 'execCommand'> & { execCommand?: (command: string) => boolean };

afterEach(() => {
  vi.unstubAllGlobals();
  delete (document as unknown as Doc).execCommand;
  document.body.innerHTML = '';
});

/**
 * The command list holds the answers of successive execCommand calls, in order; once it runs out,
 * every further call answers false.
 */
function browser({ api, command }: { api: 'works' | 'refuses' | 'missing'; command: boolean[] }) {
  const writeText = vi.fn(() => (api === 'works' ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError'))));
  vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: api === 'missing' ? undefined : { writeText } });
  // Copied because shift empties the list as it goes.
  const answers = [...command];
  const execCommand = vi.fn(() => answers.shift() ?? false);
  (document as unknown as Doc).execCommand = execCommand;
  return { writeText, execCommand };
}
const panel = () => document.querySelector<HTMLElement>('[data-test="copy-panel"]');
const tap = (test: string) => document.querySelector<HTMLButtonElement>(`[data-test="${test}"]`)!.click();

describe('copyText', () => {
  it.each([
    ['the clipboard API', { api: 'works', command: [] }, 0],
    ['a selected field, where the API refuses', { api: 'refuses', command: [true] }, 1],
    ['a selected field, where there is no API (plain http)', { api: 'missing', command: [true] }, 1],
  ] as const)('copies by %s, with no panel', async (_name, setup, commands) => {
    const b = browser({ api: setup.api, command: [...setup.command] });
    expect(await copyText('https://a.test/x')).toBe(true);
    expect(b.execCommand).toHaveBeenCalledTimes(commands);
    if (commands) expect(b.execCommand).toHaveBeenCalledWith('copy');
    expect(panel()).toBeNull();
    // the helper field is gone again
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('where both are refused, shows the text ready to copy: the tap on 复制 copies it', async () => {
    // The first answer refuses the hidden field, which brings up the panel; the second lets the
    // tap succeed.
    browser({ api: 'missing', command: [false, true] });
    const copied = copyText('【建议反馈】\n题目有误');
    // The panel comes only after copyText has awaited the API attempt, so it isn't there yet when
    // the call returns.
    await vi.waitFor(() => expect(panel()).not.toBeNull());
    expect(panel()!.textContent).toContain(COPY_PANEL.title);
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="copy-text"]')!.value).toBe('【建议反馈】\n题目有误');
    tap('copy-go');
    expect(await copied).toBe(true);
    expect(panel()).toBeNull();
  });

  it('a 复制 the browser still refuses says to copy by hand and stays; 取消 answers false', async () => {
    browser({ api: 'missing', command: [false, false] });
    const copied = copyText('link');
    await vi.waitFor(() => expect(panel()).not.toBeNull());
    tap('copy-go');
    // The click handler runs synchronously, so the changed title can be read straight after the
    // tap. The promise is still pending here; only the cancel tap settles it.
    expect(panel()!.textContent).toContain(COPY_PANEL.byHand);
    tap('copy-cancel');
    expect(await copied).toBe(false);
    expect(panel()).toBeNull();
  });
});
