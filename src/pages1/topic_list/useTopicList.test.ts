/*
 * Runs the two chapter-list composables inside a test page and checks their state, the stored
 * course list and the addresses they open. Server replies, the router and the confirm dialog are
 * mocked. A test first serves its replies by path, then opens the page, which starts the load from
 * the query, and flushes promises so the list is in place before it taps rows or makes a popup
 * choice. The mocks are shared by all tests, so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateTo } = nav;

// Vitest lifts these calls above the imports, so the factories cannot use the names imported at
// the top and fetch the shared mock helpers themselves.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
/**
 * Hoisted because the dialog factory below refers to it. It never calls its callbacks, so a dialog
 * stays unanswered until a test invokes one of them.
 */
const confirm = vi.hoisted(() => vi.fn((_title: string, _content: string, _onConfirm?: () => void, _onCancel?: () => void, _confirmText?: string, _cancelText?: string) => {}));
vi.mock('@/services/dialog', () => ({ dialog: { confirm, alert: vi.fn() } }));

/**
 * Imported after the mocks are registered, so whatever these modules take from the mocked paths is
 * the mock.
 */
const { useTopicList } = await import('./useTopicList');
const { useTopicList2 } = await import('./useTopicList2');
const { groupSections, rowNumber, ENGLISH_EXAM_CLOSED } = await import('./chapterList');

type Row = { id: number; name?: string; node_type: number; section_no?: number; category_type?: number; lock_status?: number };

const popup = () => ({ popshow: vi.fn(), pophid: vi.fn() });
/**
 * The addresses opened since the last clear, in call order; a test that opens several pages sees
 * them all in one list.
 */
const urls = () => navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);

/** Replies by path; a function is called with the request data. */
function serve(routes: Record<string, unknown>) {
  // Replaces the whole table: paths served earlier but not named again now answer undefined. A
  // function route may return a promise, which lets a test hold a reply back.
  cm.mockImplementation((path: string, data: unknown): unknown => {
    const r = routes[path];
    return typeof r === 'function' ? (r as (asked: unknown) => unknown)(data) : r;
  });
}

function course(lists: Row[], info: Record<string, unknown> = {}) {
  // The given info is spread last, so a test overrides just the fields it names, such as type 6
  // for a mock course. The id is a number here but text in the query, so matching has to go across
  // types.
  return { info: { id: 101, title: '内科学', type: 1, last_id: 0, ...info }, lists };
}

/**
 * Passing undefined for the query picks the default course 101. An exam_id of 0 stands for "no
 * exam record yet".
 */
async function openList(reply: unknown, query: Record<string, string> = { id: '101' }, exam: unknown = { exam_id: 0 }) {
  serve({ 'learn/exam_course': reply, 'exam/get_chapter_exam_id': exam });
  const pop = popup();
  const page = runInPage(() => useTopicList(ref(pop)), { route: 'pages1/topic_list/topic_list', query });
  await flushPromises();
  return { page, pop, list: page.result };
}

beforeEach(() => {
  // Resetting also drops the routes served by the previous test, while navigateTo is merely
  // cleared of its calls and keeps its behaviour.
  cm.mockReset();
  navigateTo.mockClear();
  confirm.mockReset();
});

describe('course chapter list: loading', () => {
  it.each([
    ['first row without a section', [0, 0], false],
    ['first row in section 1', [1, 2], true],
  ])('%s', async (_n, sections, grouped) => {
    // The first row alone decides: sections 0, 0 give section_no 0, which is not above 0, so the
    // list stays flat; sections 1, 2 start with 1 and turn the boxes on.
    const { list } = await openList(course(sections.map((s, i) => ({ id: i + 1, node_type: 2, section_no: s }))));
    expect(list.isBox.value).toBe(grouped);
    expect(list.lodingShow.value).toBe(false);
  });

  it('sections 1, 2, 1, 3 form three groups in order of first appearance; a reload drops old groups', async () => {
    // Ids run 1 to 4 over sections 1, 2, 1, 3, so rows 1 and 3 share the first group although row
    // 2 stands between them.
    const rows = [1, 2, 1, 3].map((s, i) => ({ id: i + 1, node_type: 2, section_no: s }));
    const { page, list } = await openList(course(rows));
    expect(list.boxArr.value.map((g) => g.map((r) => r.id))).toEqual([[1, 3], [2], [4]]);
    // The second reply has a single row in a new section; if groups were added to instead of
    // rebuilt, the three old ones would still be there.
    serve({ 'learn/exam_course': course([{ id: 9, node_type: 2, section_no: 5 }]) });
    page.show();
    await flushPromises();
    expect(list.boxArr.value.map((g) => g.map((r) => r.id))).toEqual([[9]]);
  });

  it('asks for page 1 of the course given, and reloads on show only after a first reply', async () => {
    // The failure shape used in these tests: code 0 with requestFail set.
    const { page, list } = await openList({ code: 0, requestFail: true }, { id: '101' });
    expect(cm).toHaveBeenCalledWith('learn/exam_course', { page: 1, id: '101' }, { type: 'GET' });
    // A failed load must not leave the mask up.
    expect(list.lodingShow.value).toBe(false);
    expect(list.loadFailed.value).toBe(true);
    // Forgets the request made on load, so the check below sees just what showing the page again
    // does.
    cm.mockClear();
    page.show();
    expect(cm).not.toHaveBeenCalled();
  });

  it('marks the row remembered for the course', async () => {
    // The first level matches chapter_id, here row 2; column_id belongs to the level below and
    // must not influence the mark.
    storage.set('course_list', [{ course_id: 101, chapter: { chapter_id: 2, column_id: 7 } }]);
    const { list } = await openList(course([{ id: 1, node_type: 1 }, { id: 2, node_type: 1 }]));
    expect(list.dataList.value.map((r) => r.choose)).toEqual([false, true]);
  });

  it('filterTip marks a group holding the last open row', async () => {
    // Row 1 is both the last one visited by last_id and has lock_status 1, so its group is marked.
    const { list } = await openList(course([{ id: 1, node_type: 2, section_no: 1, lock_status: 1 }, { id: 2, node_type: 2, section_no: 2, lock_status: 0 }], { last_id: 1 }));
    expect(list.boxArr.value.map((g) => list.filterTip(g))).toEqual([true, false]);
    // Now last_id names row 2, whose lock_status is 0. Matching the id is not enough, so neither
    // group is marked.
    list.info.value!.last_id = 2;
    expect(list.boxArr.value.map((g) => list.filterTip(g))).toEqual([false, false]);
  });

  // The index starts at 0: 8 becomes 9 and is padded to "09", while 9 becomes 10 and needs no
  // padding.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('row %i is numbered %s', (i, text) => expect(rowNumber(i)).toBe(text));

  it('groups rows without a section under one group', () => {
    // A missing section_no and a section_no of 0 must land in the same group, not in two.
    expect(groupSections([{ id: 1 }, { id: 2, section_no: 0 }]).length).toBe(1);
  });
});

describe('course chapter list: taps', () => {
  it('a node with children is remembered (appended, then replaced keeping column_id) and opens the next level encoded', async () => {
    // An entry of another course, which must survive both taps unchanged.
    storage.set('course_list', [{ course_id: 55, chapter: { chapter_id: 1 } }]);
    const { list } = await openList(course([{ id: 11, node_type: 1 }, { id: 12, node_type: 0 }]));
    list.tolists(11, 1, list.dataList.value[0]);
    expect(storage.get('course_list')).toEqual([
      { course_id: 55, chapter: { chapter_id: 1 } },
      { course_id: 101, chapter: { chapter_id: 11 } },
    ]);
    const stored = storage.get<{ course_id: number; chapter: Record<string, number> }[]>('course_list')!;
    // Plays the part of the next level, which stores the chosen paper as column_id. The second tap
    // has to read storage afresh to see it; writing back the list held since the first tap would
    // lose 77.
    stored[1].chapter.column_id = 77;
    storage.set('course_list', stored);
    list.tolists(12, 0, list.dataList.value[1]);
    expect(storage.get('course_list')).toEqual([
      { course_id: 55, chapter: { chapter_id: 1 } },
      { course_id: 101, chapter: { chapter_id: 12, column_id: 77 } },
    ]);
    expect(urls()).toEqual(['/pages1/topic_list/topic_list2?course_id=101&chapter_id=11&node_type=1', '/pages1/topic_list/topic_list2?course_id=101&chapter_id=12&node_type=0']);
    expect(list.dataList.value.map((r) => r.choose)).toEqual([false, true]);
  });

  it('a paper opens the popup and looks up its exam record', async () => {
    const { list, pop } = await openList(course([{ id: 21, node_type: 2, category_type: 0 }]));
    list.tolists(21, 2, list.dataList.value[0]);
    expect(pop.popshow).toHaveBeenCalled();
    // The last call is checked because the list request came before it. The course id is the
    // number from the reply, not the text of the query.
    expect(cm).toHaveBeenLastCalledWith('exam/get_chapter_exam_id', { course_id: 101, chapter_id: 21 }, { type: 'GET' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // Type 6 is a mock course and category 1 an English paper. A null address means that nothing may
  // open, yet the popup must close in all four cases.
  it.each([
    ['ordinary paper', 1, 0, '/pages1/topic_list/practice?course_id=101&chapter_id=21'],
    ['ordinary paper, mock course', 6, 0, '/pages1/simulation/practice?id=21'],
    ['English paper, whose web exam has no address here', 1, 1, null],
    ['English paper, mock course', 6, 1, null],
  ])('practice choice: %s', async (_n, courseType, category, url) => {
    const { list, pop } = await openList(course([{ id: 21, node_type: 2, category_type: category }], { type: courseType }));
    list.tolists(21, 2, list.dataList.value[0]);
    list.leftto();
    expect(urls()).toEqual(url ? [url] : []);
    expect(pop.pophid).toHaveBeenCalled();
  });

  it('the practice choice on an English paper says it is not open, and only outside a mock course', async () => {
    const toasts = recordingUi();
    ui.use(toasts.impl);
    // Both course types run against one recorder, so the single expected toast proves that the
    // mock course stayed silent.
    for (const courseType of [1, 6]) {
      const { list } = await openList(course([{ id: 21, node_type: 2, category_type: 1 }], { type: courseType }));
      list.tolists(21, 2, list.dataList.value[0]);
      list.leftto();
    }
    const said = toasts.calls.filter((c) => c.kind === 'showToast').map((c) => (c as { options: { title?: string } }).options.title);
    expect(said).toEqual([ENGLISH_EXAM_CLOSED]);
  });

  it('exam choice without a record opens the exam page directly', async () => {
    const { list, pop } = await openList(course([{ id: 21, node_type: 2 }]), undefined, { exam_id: 0 });
    list.tolists(21, 2, list.dataList.value[0]);
    // Awaited because the choice waits for the record lookup started by the tap.
    await list.rightto();
    expect(confirm).not.toHaveBeenCalled();
    expect(urls()).toEqual(['/pages1/topic_list/examination?course_id=101&chapter_id=21']);
    expect(pop.pophid).toHaveBeenCalled();
  });

  it.each([
    ['confirm', '/pages1/topic_list/exam_result?exam_id=88&chapter_id=21&course_id=101'],
    ['cancel', '/pages1/topic_list/examination?course_id=101&chapter_id=21'],
  ])('exam choice with a record asks first; %s', async (answer, url) => {
    const { list } = await openList(course([{ id: 21, node_type: 2 }]), undefined, { exam_id: 88 });
    list.tolists(21, 2, list.dataList.value[0]);
    await list.rightto();
    expect(confirm).toHaveBeenCalledWith('温馨提示', '该章节已有考试记录', expect.any(Function), expect.any(Function), '查看考试结果', '重新考试');
    // The mocked dialog has not answered, so nothing may open yet.
    expect(navigateTo).not.toHaveBeenCalled();
    // The third argument runs on confirm and shows the earlier result; the fourth runs on cancel
    // and starts the exam again.
    const [, , onConfirm, onCancel] = confirm.mock.calls[0];
    (answer === 'confirm' ? onConfirm : onCancel)?.();
    expect(urls()).toEqual([url]);
  });

  it('the exam choice made before the lookup answered waits for it', async () => {
    let answer!: (v: unknown) => void;
    const { list } = await openList(course([{ id: 21, node_type: 2 }]));
    // The list has already loaded, so serving the lookup alone is enough. Its promise stays open
    // until the test calls answer.
    serve({ 'exam/get_chapter_exam_id': () => new Promise((r) => (answer = r)) });
    list.tolists(21, 2, list.dataList.value[0]);
    const choice = list.rightto();
    // Gives a choice that fails to wait the chance to navigate too early, which the next check
    // would catch.
    await flushPromises();
    expect(navigateTo).not.toHaveBeenCalled();
    answer({ exam_id: 5 });
    await choice;
    expect(confirm).toHaveBeenCalled();
  });

  it('a failed lookup counts as no record', async () => {
    // The list loads normally and just the lookup fails; the user still gets to the exam, without
    // a dialog.
    const { list } = await openList(course([{ id: 21, node_type: 2 }]), undefined, { code: 0, requestFail: true });
    list.tolists(21, 2, list.dataList.value[0]);
    await list.rightto();
    expect(urls()).toEqual(['/pages1/topic_list/examination?course_id=101&chapter_id=21']);
  });

  it('mock courses go to the mock exam page', async () => {
    // A record 9 is served, yet the mock exam opens with no dialog answered.
    const { list } = await openList(course([{ id: 21, node_type: 2 }], { type: 6 }), undefined, { exam_id: 9 });
    list.tolists(21, 2, list.dataList.value[0]);
    await list.rightto();
    expect(urls()).toEqual(['/pages1/simulation/examine?id=21&ci=0']);
  });
});

describe('sub-chapter list', () => {
  async function openSub(reply: unknown, query: Record<string, string>, exam: unknown = { exam_id: 0 }) {
    // Both list endpoints give the same reply, so tests that don't care about the node type need
    // not know which one is asked.
    serve({ 'learn/exam_node': reply, 'learn/exam_section': reply, 'exam/get_chapter_exam_id': exam });
    const pop = popup();
    const page = runInPage(() => useTopicList2(ref(pop)), { route: 'pages1/topic_list/topic_list2', query });
    await flushPromises();
    return { page, pop, list: page.result };
  }
  const section = (lists: Row[], info: Record<string, unknown> = {}) => ({ info: { id: 101, name: '第一章', course_title: '内科学', title: '第一章', type: 1, ...info }, lists });

  // Type 1 sends the id as chapter_id; types 2 and 0 go to the other path and send the same id as
  // section_id.
  it.each([
    ['1', 'learn/exam_node', { page: 1, id: '101', chapter_id: '11' }],
    ['2', 'learn/exam_section', { page: 1, id: '101', section_id: '11' }],
    ['0', 'learn/exam_section', { page: 1, id: '101', section_id: '11' }],
  ])('node type %s loads from %s', async (nodeType, path, data) => {
    await openSub(section([]), { course_id: '101', chapter_id: '11', node_type: nodeType });
    expect(cm).toHaveBeenCalledWith(path, data, { type: 'GET' });
  });

  it('decodes its page parameters', async () => {
    // The query carries "10%201", which must come out as "10 1".
    const { list } = await openSub(section([]), { course_id: encodeURIComponent('10 1'), chapter_id: '11', node_type: '1' });
    expect(list.course_id.value).toBe('10 1');
  });

  it('without a chapter it loads nothing and says so', async () => {
    const { list } = await openSub(section([]), { course_id: '101' });
    expect(cm).not.toHaveBeenCalled();
    // No request runs to take the mask down, so the page has to do it itself.
    expect(list.lodingShow.value).toBe(false);
  });

  it('rows of node type 0 or 1 open this page one level deeper', async () => {
    const { list, pop } = await openSub(section([{ id: 31, node_type: 0 }]), { course_id: '101', chapter_id: '11', node_type: '1' });
    list.tolists(31, 0, 0);
    expect(urls()).toEqual(['/pages1/topic_list/topic_list2?course_id=101&chapter_id=31&node_type=0']);
    expect(pop.popshow).not.toHaveBeenCalled();
  });

  it('remembers the paper chosen only directly under the remembered chapter, and marks it on the next load', async () => {
    // The remembered chapter 11 equals the chapter this page is opened with, which is the
    // condition for storing a paper under it.
    storage.set('course_list', [{ course_id: 101, chapter: { chapter_id: 11 } }]);
    const rows = [{ id: 41, node_type: 2 }, { id: 42, node_type: 2 }];
    const { list, page } = await openSub(section(rows), { course_id: '101', chapter_id: '11', node_type: '1' });
    list.tolists(42, 2, 0);
    list.leftto();
    expect(urls()).toEqual(['/pages1/topic_list/practice?course_id=101&chapter_id=42']);
    expect(storage.get('course_list')).toEqual([{ course_id: 101, chapter: { chapter_id: 11, column_id: 42 } }]);
    // Showing the page reloads the list, and the stored column_id 42 now marks the second row.
    page.show();
    await flushPromises();
    expect(list.dataList.value.map((r) => r.choose)).toEqual([false, true]);

    // One level deeper the chapter is another: nothing is remembered.
    const deeper = await openSub(section(rows), { course_id: '101', chapter_id: '31', node_type: '1' });
    // This page was opened with chapter 31 while the entry holds 11, so the paper 41 must not
    // replace 42.
    deeper.list.tolists(41, 2, 0);
    await deeper.list.rightto();
    expect(storage.get('course_list')).toEqual([{ course_id: 101, chapter: { chapter_id: 11, column_id: 42 } }]);
  });

  it('a paper of an unknown category ignores the practice choice and keeps the popup open', async () => {
    // Category 3 is neither ordinary nor English. Unlike the first level, this one leaves the
    // popup open when no practice can start.
    const { list, pop } = await openSub(section([{ id: 41, node_type: 2, category_type: 3 }]), { course_id: '101', chapter_id: '11', node_type: '1' });
    list.tolists(41, 2, 3);
    list.leftto();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(pop.pophid).not.toHaveBeenCalled();
  });

  it('the exam choice with a record asks first and remembers the paper', async () => {
    storage.set('course_list', [{ course_id: 101, chapter: { chapter_id: 11 } }]);
    const { list, pop } = await openSub(section([{ id: 41, node_type: 2 }]), { course_id: '101', chapter_id: '11', node_type: '1' }, { exam_id: 3 });
    list.tolists(41, 2, 0);
    await list.rightto();
    expect(pop.pophid).toHaveBeenCalled();
    expect(confirm).toHaveBeenCalled();
    // The paper is stored before the dialog is answered, so it is remembered whichever way the
    // user decides.
    expect(storage.get('course_list')).toEqual([{ course_id: 101, chapter: { chapter_id: 11, column_id: 41 } }]);
  });

  it('"我的错题" opens the books', async () => {
    const { list } = await openSub(section([]), { course_id: '101', chapter_id: '11', node_type: '1' });
    list.toerr();
    expect(urls()).toEqual(['/pages1/errQuestion/errQuestion']);
  });
});
