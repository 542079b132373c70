/*
 * Checks how the choices stored for a chapter's card become filter values, how a card's write
 * replaces its chapter's element, and how sheet ids cut a loaded question list. The first two go
 * through the user's stored lists; the cut works on plain arrays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { readNavFilter, writeNavEntry, type NavGroup } from './navFilter';
import { sheetFilter } from './sheetFilter';

/**
 * Builds a group with the choices at the given positions selected. With the default names, [1]
 * selects 是 and [2] selects 否.
 */
const group = (name: string, selected: number[], names = ['全部', '是', '否']): NavGroup => ({ name, children: names.map((n, i) => ({ name: n, isSelect: selected.includes(i) ? 1 : 0 })) });

beforeEach(() => {
  storage.set('user', { id: 7, token: 't7' });
});

describe('reading the card choices', () => {
  // Each row holds the stored list and the members expected beyond autoDel false. The selected
  // position is the value, so [2] under 收藏 gives collect 2, and a group with no selection neither
  // adds a member nor clears an earlier one.
  it.each([
    ['no list', undefined, {}],
    ['no element of the chapter', [{ id: 8, navList: [group('掌握', [1])] }], {}],
    ['the second "掌握" choice and no "收藏" choice', [{ id: '9', navList: [group('掌握', [1]), group('收藏', [])] }], { grasp: 1 }],
    ['a chapter id as a number', [{ id: 9, navList: [group('收藏', [2])] }], { collect: 2 }],
    ['a repeated group: the later one with a selection wins', [{ id: 9, navList: [group('掌握', [1]), group('掌握', [2]), group('掌握', [])] }], { grasp: 2 }],
    ['"自动" as the first selected "消错" choice', [{ id: 9, navList: [group('消错', [1], ['手动', '自动'])] }], { autoDel: true }],
    ['two selected "消错" choices, the first not "自动"', [{ id: 9, navList: [group('消错', [0, 1], ['手动', '自动'])] }], {}],
    ['a malformed element', [{ id: 9, navList: 'x' }, { id: 9, navList: [group('掌握', [1])] }], {}],
  ])('%s', (_what, list, expected) => {
    // The first row stores nothing, which covers a user without any saved choices.
    if (list !== undefined) storage.set('errorNavCache7', list);
    expect(readNavFilter('errorNavCache', '9')).toEqual({ autoDel: false, ...expected });
  });

  it("a card's write replaces its chapter's element and keeps the others", () => {
    writeNavEntry('navCache', { id: 8, navList: [group('掌握', [1])] });
    writeNavEntry('navCache', { id: '9', navList: [group('收藏', [1])] });
    // The number 9 replaces the element written as '9', leaving two elements, not three.
    writeNavEntry('navCache', { id: 9, navList: [group('收藏', [2])] });
    expect(storage.get<unknown[]>('navCache7')).toHaveLength(2);
    expect(readNavFilter('navCache', 9)).toEqual({ autoDel: false, collect: 2 });
    expect(readNavFilter('navCache', 8)).toEqual({ autoDel: false, grasp: 1 });
  });

  it('a card opened without a chapter keeps no choices: an empty id is no chapter', () => {
    writeNavEntry('navCache', { id: 8, navList: [group('掌握', [1])] });
    writeNavEntry('navCache', { id: '', navList: [group('收藏', [1])] });
    writeNavEntry('navCache', { id: '', navList: [group('收藏', [2])] });
    // Neither write with an empty id added an element or disturbed chapter 8.
    expect(storage.get<{ id: unknown }[]>('navCache7')?.map((e) => e.id)).toEqual([8]);
    expect(readNavFilter('navCache', '')).toEqual({ autoDel: false });
  });
});

describe('the sheet cut', () => {
  const loaded = [{ id: 1 }, { id: '2' }, { id: 3 }, { id: 4 }, { id: 5 }];
  // Loaded order wins over sheet order: '4', 2, 1 gives 1, '2', 4. Five ids against five questions
  // still drop question 5, because 99 names none; skipping the cut on equal counts is left to the
  // caller, as useReviewList does.
  it.each([
    ['no sheet ids: the whole list', undefined, [1, '2', 3, 4, 5]],
    ['ids compare by value, in server order', ['4', 2, 1], [1, '2', 4]],
    ['as many ids as questions still cut', [1, 2, 3, 4, 99], [1, '2', 3, 4]],
    ['ids naming no loaded question: nothing', [77, 78], []],
  ])('%s', (_what, ids, expected) => {
    // The ids come from the loaded questions, so '2' stays text even when the sheet names it as a
    // number.
    expect(sheetFilter(loaded, ids).map((q) => q.id)).toEqual(expected);
  });
});
