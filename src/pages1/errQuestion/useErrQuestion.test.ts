import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateTo } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useErrQuestion, currentYear } = await import('./useErrQuestion');

const urls = () => navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));

const sets = { tops: [{ title: '全部错题', type: 1 }, { title: '全部笔记', type: 4 }], lists: [{ id: 101, title: '内科学' }, { id: 102, title: '外科学' }] };
const chapters = { lists: [{ id: 1011, name: '第一章 心血管' }, { id: 1012, name: '第二章', children: [{ id: 10121, name: '第一节 呼吸' }] }] };

function serve(routes: Record<string, unknown>) {
  cm.mockImplementation((path: string): unknown => {
    const r = routes[path];
    // A fresh copy each time: the page writes its flags into the rows.
    return typeof r === 'function' ? (r as () => unknown)() : r === undefined ? r : structuredClone(r);
  });
}

async function openBooks(routes: Record<string, unknown> = {}) {
  serve({ 'record/index': sets, 'record/note': sets, 'record/collect': sets, 'record/wrong_chapter': chapters, 'record/note_chapter': chapters, 'record/collect_chapter': chapters, ...routes });
  const pop = { popshow: vi.fn(), pophid: vi.fn() };
  const page = runInPage(() => useErrQuestion(ref(pop)), { route: 'pages1/errQuestion/errQuestion' });
  await flushPromises();
  return { page, pop, books: page.result };
}

beforeEach(() => {
  cm.mockReset();
  navigateTo.mockClear();
});

describe('book index: loading', () => {
  it('the wrong book sends the year; the note and collected books send none', async () => {
    const { books } = await openBooks();
    expect(cm).toHaveBeenLastCalledWith('record/index', { type: 1, year: currentYear() }, { type: 'GET' });
    books.changeTab('笔记', 1);
    await flushPromises();
    expect(cm).toHaveBeenLastCalledWith('record/note', { type: 2, year: '' }, { type: 'GET' });
    books.getData(2020);
    await flushPromises();
    expect(cm).toHaveBeenLastCalledWith('record/note', { type: 2, year: '' }, { type: 'GET' });
    books.changeTab('收藏', 2);
    await flushPromises();
    expect(cm).toHaveBeenLastCalledWith('record/collect', { type: 3, year: '' }, { type: 'GET' });
    books.changeTab('错题', 0);
    await flushPromises();
    expect(cm).toHaveBeenLastCalledWith('record/index', { type: 1, year: 2020 }, { type: 'GET' });
  });

  it('switching the tab empties both lists before the reply, and a late reply of the old tab is dropped', async () => {
    const { books } = await openBooks();
    let answerNote!: (v: unknown) => void;
    serve({ 'record/note': () => new Promise((r) => (answerNote = r)), 'record/collect': { tops: [], lists: [{ id: 7, title: '收藏课' }] } });
    books.changeTab('笔记', 1);
    expect(books.lists.value).toEqual([]);
    expect(books.tops.value).toEqual([]);
    books.changeTab('收藏', 2);
    await flushPromises();
    answerNote(sets);
    await flushPromises();
    expect(books.lists.value.map((c) => c.id)).toEqual([7]);
    expect(books.title.value).toBe('收藏');
  });

  it.each([
    ['an empty reply', { tops: [], lists: [] }, true],
    ['a reply with sets', sets, false],
  ])('%s sets the empty state to %s', async (_n, reply, empty) => {
    const { books } = await openBooks({ 'record/index': reply });
    expect(books.tipshow.value).toBe(empty);
    expect(books.lodingShow.value).toBe(false);
  });

  it('a failed load hides the mask and keeps what was shown', async () => {
    const { books } = await openBooks();
    serve({ 'record/index': { code: 0, requestFail: true } });
    books.getData(2023);
    await flushPromises();
    expect(books.lists.value.map((c) => c.id)).toEqual([101, 102]);
    expect(books.lodingShow.value).toBe(false);
  });
});

describe('book index: opening sets', () => {
  it('a summary set of type 4 or 5 opens the redo page without typeindex and year', async () => {
    const { books, pop } = await openBooks();
    books.topclick(books.tops.value[1]);
    expect(pop.popshow).not.toHaveBeenCalled();
    const [url] = urls();
    expect(url.startsWith('/pages1/errQuestion/errRedo?')).toBe(true);
    expect(query(url)).toEqual({ course_id: '0', chapter_id: '0', title: '错题', titles: '全部笔记', type: '4', showType: '1' });
    expect(books.toptype.value).toBe(0);
  });

  it.each([
    ['leftto', '/pages1/errQuestion/errRedo'],
    ['rightto', '/pages1/errQuestion/lookErr'],
  ] as const)('another summary set goes through the popup; %s opens %s carrying the type once', async (choice, route) => {
    const { books, pop } = await openBooks();
    books.topclick(books.tops.value[0]);
    expect(pop.popshow).toHaveBeenCalled();
    books[choice]();
    expect(pop.pophid).toHaveBeenCalled();
    const [url] = urls();
    expect(url.split('?')[0]).toBe(route);
    expect(query(url)).toEqual({ course_id: '0', chapter_id: '0', title: '错题', titles: '全部错题', type: '1', typeindex: '1', showType: '1', year: String(currentYear()) });
    expect(books.toptype.value).toBe(0);
  });

  it('names go into the query encoded', async () => {
    const { books } = await openBooks({ 'record/wrong_chapter': { lists: [{ id: 9, name: '第1章 & 血=液?' }] } });
    await books.tonext(books.lists.value[0]);
    books.tonext2(books.lists.value[0].zans![0], books.lists.value[0]);
    books.leftto();
    expect(urls()[0]).toContain(`titles=${encodeURIComponent('第1章 & 血=液?')}`);
    expect(query(urls()[0]).titles).toBe('第1章 & 血=液?');
  });

  it('a course unfolds with its chapters once loaded, folds itself and its chapters, and unfolds again without a request', async () => {
    const { books } = await openBooks();
    const course = books.lists.value[0];
    await books.tonext(course);
    expect(cm).toHaveBeenLastCalledWith('record/wrong_chapter', { course_id: 101, type: 1, year: currentYear() }, { type: 'GET' });
    expect(course.zan).toBe(true);
    books.tonext2(course.zans![1], course);
    expect(course.zans![1].zan).toBe(true);
    cm.mockClear();
    await books.tonext(course);
    expect(course.zan).toBe(false);
    expect(course.zans!.every((c) => !c.zan)).toBe(true);
    await books.tonext(course);
    expect(course.zan).toBe(true);
    expect(cm).not.toHaveBeenCalled();
  });

  it('a failed chapter request leaves the course folded; the next tap asks again', async () => {
    const { books } = await openBooks({ 'record/wrong_chapter': { code: 0, requestFail: true } });
    const course = books.lists.value[0];
    await books.tonext(course);
    expect(course.zan).toBe(false);
    expect(course.zans).toBeUndefined();
    cm.mockClear();
    await books.tonext(course);
    expect(cm).toHaveBeenCalledTimes(1);
  });

  it('in the wrong book a leaf chapter asks for the mode; in the note book it opens the redo page at once', async () => {
    const { books, pop } = await openBooks();
    await books.tonext(books.lists.value[1]);
    books.tonext2(books.lists.value[1].zans![0], books.lists.value[1]);
    expect(pop.popshow).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();

    books.changeTab('笔记', 1);
    await flushPromises();
    const course = books.lists.value[0];
    await books.tonext(course);
    books.tonext3(course.zans![1].children![0], course);
    // The page's year travels with every chapter set, whichever book.
    expect(query(urls()[0])).toEqual({ course_id: '101', chapter_id: '10121', title: '笔记', titles: '第一节 呼吸', type: '0', typeindex: '2', showType: '2', year: String(currentYear()) });
  });

  it('the year chosen in the wrong book is the one a chapter set carries', async () => {
    const { books } = await openBooks();
    books.getData(2020);
    await flushPromises();
    await books.tonext(books.lists.value[0]);
    books.tonext2(books.lists.value[0].zans![0], books.lists.value[0]);
    books.rightto();
    expect(query(urls()[0]).year).toBe('2020');
  });

  it('a chapter opened under one course after another course was unfolded carries its own course', async () => {
    const { books } = await openBooks({ 'record/note_chapter': chapters });
    books.changeTab('笔记', 1);
    await flushPromises();
    const [a, b] = books.lists.value;
    await books.tonext(a);
    await books.tonext(b);
    books.tonext2(a.zans![0], a);
    expect(query(urls()[0]).course_id).toBe('101');
  });
});
