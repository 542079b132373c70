/*
 * Checks the three decisions of the answer sheet: how wide its grid is, which mark a cell gets and
 * what a tap does. The first two are pure functions run through tables of cases. The tap case runs
 * against real storage and a mocked router, because the order of the two matters: the ids must be
 * stored by the time the page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { nav, urls } from '@/testing/pageMocks';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { cellMark, gridWidth, tapCell } = await import('./sheetModel');

describe('the answer sheet', () => {
  // The last two rows sit on either side of a step: 435 - 32 + 16 is 419, which holds 6 cells of
  // 60, while 436 gives 420, exactly 7, so 7 * 60 - 16 = 404.
  it.each([
    [375, 15, 344],
    [360, 15, 344],
    [350, 15, 284],
    // a card in a popup leaves its 16-px margins on both sides
    [375, 32, 284],
    [390, 32, 344],
    [435, 32, 344],
    [436, 32, 404],
  ])('a %i px screen less %i px gets a grid %i px wide', (screen, inset, width) => {
    expect(gridWidth(screen, inset)).toBe(width);
  });

  // Modes and statuses come both as numbers and as strings, and must be judged alike. The analysis
  // flag counts only together with mode 2, as the last row shows.
  it.each([
    ['practice: right', { done_answer: 'A', done_status: 1 }, 1, false, 'right'],
    ['practice: wrong', { done_answer: 'A', done_status: 0 }, 1, false, 'wrong'],
    ['practice: an unjudged short answer is done', { done_answer: '文字', done_status: -1 }, 1, false, 'done'],
    ['exam: only done', { done_answer: 'A', done_status: 0 }, 2, false, 'done'],
    ['analysis: wrong', { done_answer: 'A', done_status: '0' }, '2', true, 'wrong'],
    ['analysis: not done', { done_answer: '', done_status: -1 }, 2, true, 'undone'],
    ['analysis: wrong with no answer is a plain cell', { done_answer: '', done_status: 0 }, 2, true, null],
    ['analysis: right even with no answer', { done_answer: '', done_status: 1 }, 2, true, 'right'],
    ['analysis: an answer with no verdict is a plain cell', { done_answer: '文字', done_status: -1 }, 2, true, null],
    ['exam: not done is a plain cell', { done_answer: '', done_status: -1 }, 2, false, null],
    ['analysis asked in practice mode judges as practice', { done_answer: '', done_status: -1 }, 1, true, null],
  ])('%s', (_what, cell, mode, analysis, mark) => {
    expect(cellMark({ id: 1, ...cell }, mode, analysis)).toBe(mark);
  });

  it('a tap stores the ids of the sheet as it has them before it opens the page; the host type only stores them', async () => {
    storage.set('user', { id: 7 });
    storage.set('exam3Cache7', { practice: [{ chapter_id: '9', lists: [] }], examinationArr: [99] });
    nav.navigateTo.mockImplementation(() => {
      // Checked inside the navigation itself: a check after the tap would also pass if the ids
      // were stored too late. The old 99 is replaced, and 3 and '4' keep their types.
      expect(storage.get<{ examinationArr: unknown[] }>('exam3Cache7')!.examinationArr).toEqual([3, '4']);
      return Promise.resolve({ ok: true, errMsg: '' });
    });
    const list = [{ id: 3 }, { id: '4' }];
    expect(await tapCell({ list, chapter_id: 9, currentMode: '2', isShowRightAndWrong: true, result_id: 12, type: '0', year: 2024 }, list[1])).toBe('opened');
    expect(urls(nav.navigateTo)).toEqual(['/pages3/viewAnalysis/errorViewAnalysis?curId=4&chapter_id=9&result_id=12&year=2024']);
    expect(await tapCell({ list: [{ id: 5 }], chapter_id: 9, currentMode: 1, isShowRightAndWrong: false, type: 5 }, { id: 5 })).toBe('host');
    expect(await tapCell({ list: [{ id: 6 }], chapter_id: 9, currentMode: 1, isShowRightAndWrong: false, type: 8 }, { id: 6 })).toBe('none');
    // Still one call, the one from the first tap: neither 'host' nor 'none' navigates.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
    // Even the tap that ended in 'none' stored its ids, and the write left the practice entry of
    // the same cache in place.
    expect(storage.get<{ examinationArr: unknown[]; practice: unknown[] }>('exam3Cache7')).toMatchObject({ examinationArr: [6], practice: [{ chapter_id: '9' }] });
  });
});
