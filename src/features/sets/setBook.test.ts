/*
 * Runs the question book and the question search in a test page against a fake server, and checks
 * which requests go out, what ends up listed and which card a tap opens. The setup before each
 * test gives an examination of two courses with a chapter tree each, partly locked. Tests add the
 * replies for the questions themselves, then let the chain of requests settle before they read the
 * page's state. A handler set again within a test replaces the earlier reply, which is how
 * changing server answers are played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { SET_TYPE } from '@/engine/sets/setTable';

// vi.mock is hoisted above the imports, so the factories load their helpers themselves instead of
// using the bindings imported at the top.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported once the mocks are registered, so both modules get the mocked requests and router.
 */
const { useSetBook, BOOK_FAILED_TEXT } = await import('./setBook');
const { useSearchTopic, NO_WORDS_TEXT } = await import('./useSearchTopic');

let bank: FakeServer;
let rec: ReturnType<typeof startPageTest>['rec'];

// Two banks of the examination; in the first, chapter 12 is locked and paper 112 is locked.
const TREES: Record<string, unknown[]> = {
  101: [
    { id: 11, name: '第一章', children: [{ id: 111, name: '1.1 细胞', children: [] }, { id: 112, name: '1.2 锁住', buy_status: 0 }] },
    { id: 12, name: '第二章', buy_status: 0, children: [{ id: 121, name: '2.1' }] },
  ],
  102: [{ id: 21, name: '专项', children: [] }],
};

/**
 * Options take their letters from 'ABCD', so at most four can be given; a fifth would have no
 * name.
 */
const question = (id: number, name: string, options: string[] = []) => ({ id, name, type: 1, option: options.map((text, i) => ({ name: 'ABCD'[i], value: 'ABCD'[i], text })) });

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // The navigation mock is shared by the whole file, so calls left from an earlier test would show
  // up in urls().
  nav.navigateTo.mockClear();
  // `id` and `course_id` differ on purpose: the trees are keyed by 101 and 102, so asking with
  // `id` 1 or 2 would find no chapters.
  bank.on('index/index', { courses: [{ id: 1, title: '章节练习', course_id: 101, basic_type: 1 }, { id: 2, title: '专项突破', course_id: 102, basic_type: 1 }] });
  bank.on('unlock/chapter', (data: { id: unknown }) => ({ lists: TREES[String(data.id)] ?? [] }));
});

describe('a question book of the current examination', () => {
  it('lists per course the open chapters that hold the user\'s questions, and a chapter opens the book\'s card', async () => {
    // The strict comparison with the number 11 also means the chapter id has to arrive as the tree
    // gave it, not turned into text.
    bank.on('wrong/exams', (data: { chapter_id: unknown }) => (data.chapter_id === 11 ? { chapter: { id: 11 }, lists: [question(5, '<p>细胞膜的<b>主要</b>成分</p>')] } : { chapter: {}, lists: [] }));
    const view = runInPage(() => useSetBook(() => SET_TYPE.WRONG));
    // No load is called here: the hook loads from onShow, and the index, the trees and the
    // chapters are asked one after the other.
    await settle(8);
    const { courses, loading, loadError } = view.result;
    expect([loading.value, loadError.value]).toEqual([false, '']);
    // The second course is missing because its one chapter, 21, came back empty, and courses
    // without filled chapters are dropped. The stem has lost its markup.
    expect(courses.value).toEqual([{ title: '章节练习', chapters: [{ id: 11, name: '第一章', questions: [{ id: 5, stem: '细胞膜的主要成分' }] }] }]);
    // the locked chapter is never asked; each open top-level chapter once, in practice mode
    expect(bank.callsTo('wrong/exams').map((c) => [c.data.chapter_id, c.data.type])).toEqual([[11, 1], [21, 1]]);
    view.result.open(courses.value[0].chapters[0]);
    expect(urls(nav.navigateTo)).toEqual([`/pages3/questionCard/errorQuestionCard?id=11&title=${encodeURIComponent('第一章')}`]);
  });

  it.each([
    ['the noted book', SET_TYPE.NOTED, 'note/exams', '/pages3/questionCard/noteQuestionCard'],
    ['the collected book', SET_TYPE.COLLECTED, 'collect/exams', '/pages3/questionCard/collectQuestionCard'],
    ['the mastered book', SET_TYPE.MASTERED, 'grasp/exams', '/pages3/questionCard/graspQuestionCard'],
  ])('%s asks its own loader and opens its own card', async (_name, type, path, card) => {
    bank.on(path, { chapter: {}, lists: [question(8, '题')] });
    const view = runInPage(() => useSetBook(() => type));
    await settle(8);
    // Compares ids alone, so the `notes` field that the noted book adds makes no difference to
    // this shared check.
    expect(view.result.courses.value.map((c) => c.chapters.map((ch) => ch.id))).toEqual([[11], [21]]);
    view.result.open(view.result.courses.value[1].chapters[0]);
    expect(urls(nav.navigateTo)[0]).toMatch(new RegExp(`^${card}\\?id=21&`));
  });

  it('the noted book carries the user\'s own notes on each question, not those of others', async () => {
    // The question carries its own chapter_id 2101 while it is listed under chapter 21, which
    // shows which of the two the notes request uses.
    bank.on('note/exams', (data: { chapter_id: unknown }) => (data.chapter_id === 21 ? { lists: [{ ...question(9, '题'), course_id: 102, chapter_id: 2101 }] } : { lists: [] }));
    // The user's id matches both 7 and '7', as sameId disregards the type; member 8 is dropped and
    // the server's order is kept.
    bank.on('talk/comment', { lists: [{ id: 1, member_id: 8, content: '别人的' }, { id: 2, member_id: 7, content: '我的第二条' }, { id: 3, member_id: '7', content: '我的第一条' }] });
    const view = runInPage(() => useSetBook(() => SET_TYPE.NOTED));
    // Two rounds more than elsewhere, since the notes are requested after the chapter lists have
    // come.
    await settle(10);
    expect(view.result.courses.value[0].chapters[0].questions).toEqual([{ id: 9, stem: '题', notes: ['我的第二条', '我的第一条'] }]);
    expect(bank.callsTo('talk/comment').map((c) => c.data)).toEqual([expect.objectContaining({ course_id: 102, chapter_id: 2101, exam_id: 9, page: 1 })]);
  });

  it('says why when nothing can be shown, keeps the list once shown, and a chapter the server refuses counts as empty', async () => {
    bank.on('index/index', refused('考试不存在'));
    const view = runInPage(() => useSetBook(() => SET_TYPE.WRONG));
    await settle(8);
    expect(view.result.loadError.value).toBe('考试不存在');

    bank.on('index/index', { courses: [{ id: 1, title: '章节练习', course_id: 101, basic_type: 1 }] });
    // A refusal is an answer, so it does not count as unreachable: the book becomes an empty list
    // and the error stays blank.
    bank.on('wrong/exams', refused('暂无试题'));
    view.result.retry();
    await settle(8);
    expect([view.result.loadError.value, view.result.courses.value]).toEqual(['', []]);

    bank.on('wrong/exams', { lists: [question(5, '题')] });
    view.show();
    await settle(8);
    expect(view.result.courses.value).toHaveLength(1);
    // no answer at all: the rows on screen stay
    bank.on('wrong/exams', undefined);
    // With no reply and nothing found, load() leaves both `courses` and `loadError` alone because
    // a course is already on screen.
    view.show();
    await settle(8);
    expect([view.result.loadError.value, view.result.courses.value.length]).toEqual(['', 1]);
  });

  it('with no answer for any chapter and nothing shown, fails rather than saying the book is empty', async () => {
    // The same silence as in the test above, but with no rows to keep, so the error text is set.
    bank.on('wrong/exams', undefined);
    const view = runInPage(() => useSetBook(() => SET_TYPE.WRONG));
    await settle(8);
    expect(view.result.loadError.value).toBe(BOOK_FAILED_TEXT);
  });
});

describe('the question search', () => {
  beforeEach(() => {
    // Any paper other than 111 answers with question 3, so asking a locked paper such as 112 or
    // 121 would add a second hit for it.
    bank.on('exam/exams', (data: { chapter_id: unknown }) => ({
      lists: data.chapter_id === 111 ? [question(1, '细胞膜的成分', ['脂质', 'Protein']), question(2, '线粒体的功能')] : [question(3, '细胞核的结构')],
    }));
  });

  it('finds questions by their stem or an option, in every open paper, asking each paper once', async () => {
    const view = runInPage(() => useSearchTopic());
    const s = view.result;
    s.keyword.value = '细胞';
    await s.search();
    await settle(8);
    expect(s.hits.value.map((h) => [h.id, h.stem, h.paper.id])).toEqual([[1, '细胞膜的成分', 111], [3, '细胞核的结构', 21]]);
    // Spaces around the word and its case must not matter: this has to find the option 'Protein'
    // of question 1.
    s.keyword.value = ' protein ';
    await s.search();
    expect(s.hits.value.map((h) => h.id)).toEqual([1]);
    s.keyword.value = '不存在的词';
    await s.search();
    // `searched` is true with no hits, which sets a search that found nothing apart from one that
    // never ran.
    expect([s.searched.value, s.hits.value]).toEqual([true, []]);
    // locked papers and chapters are not asked; the papers were asked for the first search only
    expect(bank.callsTo('exam/exams').map((c) => c.data.chapter_id)).toEqual([111, 21]);
    // The hit's own id is 3 and its paper's is 21; the card address must carry the paper's.
    s.open({ id: 3, stem: '', paper: { id: 21, name: '专项' } });
    expect(urls(nav.navigateTo)).toEqual([`/pages3/questionCard/questionCard?id=21&title=${encodeURIComponent('专项')}`]);
  });

  it('asks for words first, and says why when the banks cannot be read', async () => {
    const view = runInPage(() => useSearchTopic());
    const s = view.result;
    await s.search();
    // An empty keyword has to stop the search before the index is requested.
    expect(bank.callsTo('index/index')).toHaveLength(0);
    expect([s.searched.value, rec.state.toast?.title]).toEqual([false, NO_WORDS_TEXT]);
    bank.on('index/index', undefined);
    s.keyword.value = '细胞';
    await s.search();
    // `searched` stays false after a failed read, so the failure cannot pass for a search without
    // results.
    expect([s.loadError.value !== '', s.searching.value, s.searched.value]).toEqual([true, false, false]);
  });
});
