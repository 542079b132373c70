/*
 * Mounts the answer card with small hand-built parts and checks what it renders and emits: marks,
 * badges, headings, taps, grid width and theme. The cell and card helpers build the input, so a
 * case spells out just the fields it is about. The screen width and the theme come from the shared
 * device and storage modules rather than from props, so those cases set them before they mount.
 * The device is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import AnswerCard from './answerCard.vue';
import { TIMED_LEGEND, onePart, type CardCell, type CardPart } from './card';

/**
 * The overrides are spread last, so they can replace a default, the key and test id included.
 */
const cell = (n: number, over: Partial<CardCell<number>> = {}): CardCell<number> => ({ key: n, label: n, mark: null, test: `cell-${n}`, item: n, ...over });
/**
 * The real system info is read once before the replacement goes in, so the fields other than the
 * width keep their values.
 */
const wide = (windowWidth: number) => {
  const real = device.getSystemInfoSync();
  device.use({ getSystemInfoSync: () => ({ ...real, windowWidth }) });
};
const card = (parts: CardPart<number>[], props: Record<string, unknown> = {}) => mount(AnswerCard<number>, { props: { parts, ...props } });

afterEach(() => device.reset());

describe('the answer card', () => {
  it('draws each cell with its mark, the cell on screen and the resume badge', () => {
    const w = card(onePart([cell(1, { mark: 'right' }), cell(2, { mark: 'wrong', current: true }), cell(3, { mark: 'undone' }), cell(4, { resume: true, number: 4 })]));
    const cells = w.findAll('[data-test^="cell-"]');
    expect(cells.map((c) => c.text())).toEqual(['1', '2', '3', '4']);
    // The base class is filtered out, which leaves the mark and then "current". The fourth cell
    // has a null mark, so its badge adds no class to the cell itself.
    expect(cells.map((c) => c.classes().filter((k) => k !== 'card-cell'))).toEqual([['right'], ['wrong', 'current'], ['undone'], []]);
    expect(cells.map((c) => c.find('[data-test="resume-badge"]').exists())).toEqual([false, false, false, true]);
    expect(cells[3].attributes('data-cell')).toBe('4');
    // a card of one list has no part heading and no part box to find
    expect(w.find('.card-part-title').exists()).toBe(false);
    expect(w.find('[data-test="card-part"]').exists()).toBe(false);
  });

  it('heads each part, dims a closed one, and reports a tap with its item and part', async () => {
    const parts: CardPart<number>[] = [
      { key: 'a', title: '第一部分：单选题', cells: [cell(1), cell(2)] },
      { key: 'b', title: '第二部分：多选题', closed: true, cells: [cell(3)] },
    ];
    const w = card(parts, { title: '答题卡', legend: TIMED_LEGEND, partTest: 'sheet-part' });
    expect(w.find('.card-title').text()).toBe('答题卡');
    expect(w.findAll('.card-legend span').map((s) => s.text())).toEqual(['已答', '在答', '未答']);
    const boxes = w.findAll('[data-test="sheet-part"]');
    expect(boxes.map((b) => [b.find('.card-part-title').text(), b.classes('closed')])).toEqual([
      ['第一部分：单选题', false],
      ['第二部分：多选题', true],
    ]);
    // a closed part still reports its taps: the host decides what they do
    await w.get('[data-test="cell-3"]').trigger('click');
    await w.get('[data-test="cell-2"]').trigger('click');
    // Each entry is the cell's item, then the index of its part, not the part's key: cell 3 sits
    // in the second part, hence 1.
    expect(w.emitted('tap')).toEqual([
      [3, 1],
      [2, 0],
    ]);
  });

  // For 375 less 32, 343 px remain; with one 16-px gap added, 359 / 60 gives 5 whole cells, and 5
  // * 60 - 16 is 284.
  it.each([
    ['a card in a popup on a 375 px screen', 375, 32, '284px'],
    ['a card in a popup on a 390 px screen', 390, 32, '344px'],
    ['a sheet on its page on a 360 px screen', 360, 15, '344px'],
  ])('%s: the grid is as wide as its whole cells', (_what, screen, inset, width) => {
    wide(screen);
    const w = card(onePart([cell(1)]), { inset });
    expect((w.get('.card-grid').element as HTMLElement).style.width).toBe(width);
  });

  it('takes the dark look from the stored theme', () => {
    storage.set('theme', 'dark');
    // Each check mounts a new card after the write, so nothing here shows that a mounted card
    // follows a later change.
    expect(card(onePart([cell(1)])).classes()).toContain('dark');
    storage.set('theme', 'light');
    expect(card(onePart([cell(1)])).classes()).not.toContain('dark');
  });
});
