/*
 * Exercises the chapter tree's rules: which nodes open, which address a tap leads to, how page
 * flags survive a reload, and how the continue marker is stored and shown. Pure helpers are called
 * directly, while taps run through chapterTaps with a small host object and are judged by what
 * reaches the mocked navigateTo. The user and the player choice in storage steer the marker's key
 * and the player page, and fake timers drive the tap guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { nav, urls } from '@/testing/pageMocks';

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { bookUrl, carryTreeFlags, chapterTaps, findContinueMarker, isMediaOpen, showsContinue, showsMediaLock, showsTrial, studyTime, treeLessons } = await import('./chapterTree');
type CourseNode = import('./chapterTree').CourseNode;
type Node = import('./chapterTree').CourseNode;

// The app-wide tap guard keeps its last pass; every test starts well after it.
let clock = Date.UTC(2030, 0, 1);
beforeEach(() => {
  vi.useFakeTimers();
  // The new time is kept in `clock`: going back to one fixed time for each test would put its
  // first tap within the 500 ms after an earlier pass.
  vi.setSystemTime((clock += 60_000));
  // The id 7 becomes the end of the marker's storage key, which a later test reads as
  // 'continueIconCache7'.
  storage.set('user', { id: 7, token: 't' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('who may open a video or e-book node', () => {
  // The second row shows the trial badge and the lock together: a trial opens the node but does
  // not lift its lock. Ownership clears both.
  it.each([
    // owned, try_num, free_status → opens, 可试学, lock
    [false, 0, 1, true, false, false],
    [false, 2, 0, true, true, true],
    [false, 0, 0, false, false, true],
    [true, 2, 0, true, false, false],
  ])('owned %s, trial %s, free %s', (owned, tryNum, free, opens, trial, lock) => {
    const node: Node = { id: 1, try_num: tryNum, free_status: free };
    expect([isMediaOpen(node, owned), showsTrial(node, owned), showsMediaLock(node, owned)]).toEqual([opens, trial, lock]);
  });
});

describe('what a node opens', () => {
  // 90 of 300 is 30.00 percent. A zero or missing length returns '0.00' before the division, so
  // neither NaN nor Infinity can reach the address.
  it.each([
    [{ view_length: 90, video_length: 300 }, '30.00'],
    [{ view_length: 0, video_length: 300 }, '0.00'],
    [{ view_length: 90, video_length: 0 }, '0.00'],
    [{}, '0.00'],
  ])('watched %o is %s', (lengths, share) => {
    expect(studyTime({ id: 1, ...lengths })).toBe(share);
  });

  // Kind 2 is a valid integer but has no page, so it gives null just as a missing kind does, and
  // goBook then navigates nowhere.
  it.each([
    [0, '/pages1/books/books_detail?sid=5'],
    [1, '/pages1/books/rich_detail?course_id=12&chapter_id=5'],
    [2, null],
    [undefined, null],
  ])('an e-book of kind %s', (kind, url) => {
    expect(bookUrl({ id: 5, ebook_type: kind }, 12)).toBe(url);
  });

  it('chooses the player by guest account first, then the stored player choice', () => {
    // Node 11 is free, so it opens although the host has no `owned`. No top node states a lesson
    // count, so node_num is the parent's two children, while total_length is the two top nodes;
    // the figures only happen to agree.
    const tree: Node[] = [{ id: 1, children: [{ id: 11, course_id: 12, free_status: 1, view_length: 90, video_length: 300 }, { id: 12 }] }, { id: 2 }];
    const taps = chapterTaps({ markerId: () => 12, signedIn: () => true, openUnlock: vi.fn(), tree: () => tree });
    // The first row stores choice 1 and still expects the newer page, because the guest check
    // comes before the stored choice is read.
    const cases: [Record<string, unknown>, unknown, string][] = [
      [{ id: 7, tourist: 1 }, 1, '/pages1/video_list/video_look_new'],
      [{ id: 7 }, 3, '/pages1/video_list/video_look_new'],
      [{ id: 7 }, 1, '/pages1/video_list/video_look'],
    ];
    for (const [user, choice] of cases) {
      storage.set('user', user);
      storage.set('videoTypePlay', choice);
      taps.goVideoList(tree[0].children![0], tree[0]);
    }
    expect(urls(nav.navigateTo)).toEqual(cases.map(([, , page]) => `${page}?course_id=12&chapter_id=11&studyTime=30.00&total_length=2&node_num=2`));
  });

  it('sends a locked video or e-book node to the buy flow instead', () => {
    const goBuyGoodsDetail = vi.fn();
    // Not owned, no trial and not free: both taps must stop at the access check, before any
    // address is built.
    const taps = chapterTaps({ markerId: () => 12, signedIn: () => true, openUnlock: vi.fn(), owned: () => false, goBuyGoodsDetail });
    taps.goVideoList({ id: 1, try_num: 0, free_status: 0 });
    taps.goBook({ id: 2, ebook_type: 0, try_num: 0, free_status: 0 });
    expect(goBuyGoodsDetail).toHaveBeenCalledTimes(2);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('a reloaded tree', () => {
  it('replaces the old nodes and carries the page flags over by id', () => {
    const before: Node[] = [
      { id: 1, name: 'old', isOpen: true, children: [{ id: 11, isCollapse: true }] },
      { id: 2, isCollapse: true },
      { id: 3, isOpen: true },
    ];
    // Nodes are matched by id level by level, children only against the children of the matched
    // old parent. Node 2 keeps its flag after moving to the front, node 3's flag goes with it, and
    // nodes 4 and 12 start without any. Each result node gets a children array, even when the
    // reply had none.
    const after = carryTreeFlags(before, [{ id: 2, name: 'moved' }, { id: 1, name: 'new', children: [{ id: 11 }, { id: 12 }] }, { id: 4 }]);
    expect(after).toEqual([
      { id: 2, name: 'moved', children: [], isCollapse: true },
      { id: 1, name: 'new', isOpen: true, children: [{ id: 11, children: [], isCollapse: true }, { id: 12, children: [] }] },
      { id: 4, children: [] },
    ]);
    // Nothing of the old tree is reused: a later change to it shows nowhere.
    expect(after[1]).not.toBe(before[0]);
  });

  it('does not take a flag the server sends', () => {
    // With no old node to carry from, the incoming isOpen is deleted, so only the page's own state
    // can open a row.
    expect(carryTreeFlags([], [{ id: 1, isOpen: true }])).toEqual([{ id: 1, children: [] }]);
  });
});

describe('the continue marker', () => {
  it('keeps one entry per course, holding the last chapter opened', async () => {
    const openUnlock = vi.fn();
    // The guard is off so that the two taps below both pass without moving the clock.
    const taps = chapterTaps({ markerId: () => 12, signedIn: () => true, openUnlock, guarded: false });
    const chapter3: Node = { id: 3, buy_status: 1, children: [{ id: 7, buy_status: 1, name: '小节 7' }] };
    await taps.goQuestionCard(chapter3, chapter3.children![0]);
    await taps.goQuestionCard({ id: 5, buy_status: 1, exam_num: 4, name: '第 5 章' });
    // The second tap found the entry whose id1 is 12 and overwrote it in place: id2 went from 3 to
    // 5, and id3 from 7 to '' because no sub-chapter was given.
    expect(storage.get('continueIconCache7')).toEqual([{ id1: 12, id2: 5, id3: '' }]);
    expect(findContinueMarker(12)).toEqual({ id1: 12, id2: 5, id3: '' });
    expect(urls(nav.navigateTo)).toEqual(['/pages3/questionCard/questionCard?id=7&title=%E5%B0%8F%E8%8A%82%207', '/pages3/questionCard/questionCard?id=5&title=%E7%AC%AC%205%20%E7%AB%A0']);
  });

  it('opens one question card for taps in quick succession', async () => {
    const taps = chapterTaps({ markerId: () => 12, signedIn: () => true, openUnlock: vi.fn() });
    const chapter: Node = { id: 5, buy_status: 1, exam_num: 4, name: '第 5 章' };
    await taps.goQuestionCard(chapter);
    // 300 ms is inside the 500 ms window, so the next tap is dropped.
    vi.advanceTimersByTime(300);
    await taps.goQuestionCard(chapter);
    expect(nav.navigateTo).toHaveBeenCalledOnce();
    // This makes 900 ms since the tap that passed and 600 ms since the dropped one, beyond the
    // window counted from either.
    vi.advanceTimersByTime(600);
    await taps.goQuestionCard(chapter);
    expect(nav.navigateTo).toHaveBeenCalledTimes(2);
  });

  // Ids must match in type as well, so a stored '5' does not mark node 5. A top-level row also
  // hides its badge while open, whereas a sub-chapter compares id3 alone.
  it.each([
    ['the chapter last opened', { id2: 5, id3: '' }, { id: 5 }, false, true],
    ['not while the chapter is open', { id2: 5, id3: 9 }, { id: 5, isOpen: true }, false, false],
    ['the sub-chapter last opened', { id2: 5, id3: 9 }, { id: 9 }, true, true],
    ['an id of another type', { id2: '5', id3: '' }, { id: 5 }, false, false],
  ])('badge: %s', (_what, marker, node, sub, shown) => {
    expect(showsContinue(marker, node, sub)).toBe(shown);
  });
});

describe('the lessons a tree counts for the player', () => {
  const chapter = (node_num?: unknown, children: number = 0) => ({ id: 1, node_num, children: Array.from({ length: children }, (_, i) => ({ id: 100 + i })) }) as CourseNode;
  // Stated figures are used only when every node has one: 4 + 1 + 10 is 15, and the third node's
  // ten children add nothing. A single missing figure drops the sum, so 4 and a blank count as two
  // nodes. A stated 0 is still a figure, unlike a blank.
  it.each([
    ['nodes that state their lessons: the sum', [chapter(4), chapter(1), chapter(10, 10)], null, 15],
    ['a node stating 0 lessons counts 0', [chapter(2), chapter(0)], null, 2],
    ['nodes that state nothing: one per top node', [chapter(), chapter(), chapter()], null, 3],
    ['nodes that state nothing, under a parent: its children', [chapter(), chapter()], chapter(undefined, 5), 5],
    ['one node without a figure: the plain count', [chapter(4), chapter()], null, 2],
    ['an empty tree', [], null, 0],
  ] as const)('%s', (_name, tree, parent, n) => {
    expect(treeLessons(tree, parent)).toBe(n);
  });
});
