import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { vantSheet } from './ui-vant-sheet';

// A sheet that answered stays in the page a moment while it closes: look in the newest one.
const newest = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].at(-1)!;
const items = () => [...newest().querySelectorAll<HTMLElement>('.van-action-sheet__item')];

describe('action sheet', () => {
  it.each([
    ['a tapped item answers its index', (): HTMLElement | undefined => items()[1], { tapIndex: 1, cancel: false }],
    ['the cancel button answers a cancel', (): HTMLElement | null => newest().querySelector<HTMLElement>('.van-action-sheet__cancel'), { cancel: true }],
  ])('%s', async (_name, target, answer) => {
    const shown = vantSheet.showActionSheet({ itemList: ['流畅', '标清'] });
    await flushPromises();
    target()!.click();
    expect(await shown).toEqual(answer);
    // Once closed, the answered sheet leaves the page.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0), { timeout: 2000, interval: 50 });
  });
});
