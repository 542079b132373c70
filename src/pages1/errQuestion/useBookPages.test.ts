import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { ui, recordingUi } from '@/platform/ui';
import { device } from '@/platform/device';
import type { TrueFalseOption } from '@/engine/shared/question';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
const pageScrollTo = vi.hoisted(() => vi.fn());
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), pageScrollTo }));

const { useLookErr, prepareLookEntry } = await import('./useLookErr');
const { useErrRedo } = await import('./useErrRedo');
const { hasSeven } = await import('@/engine/books/useBookQuestions');

let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.toasts().map((t) => t.title);

/** A book of `total` entries served `size` a page; entry ids 1…total, question ids 500+. */
function book(total: number, size = 10) {
  const all = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    exam_id: 500 + i,
    course_id: 101,
    chapter_id: 1011,
    type: 1,
    name: `题${i + 1}`,
    answer: 'A',
    option: [
      { name: 'A', value: 'A', text: '甲' },
      { name: 'B', value: 'B', text: '乙' },
    ],
    done_answer: 'B',
  }));
  return (data: { page: number }) => {
    const page = Number(data.page);
    const lists = all.slice((page - 1) * size, page * size);
    return { more: page * size < total ? 1 : 0, total_num: total, total_page: Math.ceil(total / size), lists };
  };
}

type Routes = Record<string, unknown>;
function serve(routes: Routes) {
  cm.mockImplementation((path: string, data: Record<string, unknown>): unknown => {
    const r = routes[path];
    return typeof r === 'function' ? (r as (asked: Record<string, unknown>) => unknown)(data) : r === undefined ? { code: 1 } : structuredClone(r);
  });
}
const calls = (path: string) => (cm.mock.calls as [string, Record<string, unknown>, Record<string, unknown>][]).filter((c) => c[0] === path);

const baseQuery = { course_id: '101', chapter_id: '1011', title: encodeURIComponent('错题'), titles: encodeURIComponent('第一章 & 心'), type: '0', showType: '1', year: '2024' };

async function openLook(routes: Routes, query: Record<string, string> = baseQuery) {
  serve(routes);
  const page = runInPage(() => useLookErr(), { route: 'pages1/errQuestion/lookErr', query });
  await flushPromises();
  return { page, look: page.result };
}
async function openRedo(routes: Routes, query: Record<string, string> = { ...baseQuery, typeindex: '1' }) {
  serve(routes);
  const page = runInPage(() => useErrRedo(), { route: 'pages1/errQuestion/errRedo', query });
  await flushPromises();
  return { page, redo: page.result };
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  cm.mockReset();
  pageScrollTo.mockClear();
  device.reset();
});

describe('book paging', () => {
  it.each([
    [7, true],
    [17, true],
    [70, true],
    [107, true],
    [8, false],
    [0, false],
  ])('index %i asks ahead: %s', (i, asks) => expect(hasSeven(i)).toBe(asks));

  it('the viewer decodes its parameters and asks for the wrong book page by page', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(25) });
    expect(look.query.value.titles).toBe('第一章 & 心');
    expect(cm).toHaveBeenCalledWith('record/wrong_exams', { course_id: '101', chapter_id: '1011', type: '0', page: 1, year: '2024' }, { type: 'GET' });
    expect(look.lists.value).toHaveLength(10);
    expect(look.alnum.value).toBe(25);
    look.swiper_change(7);
    await flushPromises();
    expect(calls('record/wrong_exams').map((c) => c[1].page)).toEqual([1, 2]);
    look.swiper_change(17);
    await flushPromises();
    expect(look.lists.value).toHaveLength(25);
    expect(look.more.value).toBe(0);
    look.swiper_change(20);
    void look.getinfo();
    await flushPromises();
    expect(calls('record/wrong_exams')).toHaveLength(3);
    // Entries keep their position across pages.
    expect(look.lists.value.map((q) => q.index)).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });

  it.each([
    ['without a chapter it asks nothing and says what is missing', { ...baseQuery, chapter_id: '' }, true],
    ['chapter 0 (a whole top group) is a chapter', { ...baseQuery, chapter_id: '0' }, false],
  ])('%s', async (_label, query, missing) => {
    const { look } = await openLook({ 'record/wrong_exams': book(3) }, query);
    expect([look.missing.value, calls('record/wrong_exams').length]).toEqual([missing, missing ? 0 : 1]);
  });

  it('without a year the current one is sent', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(3) }, { ...baseQuery, year: '' });
    expect(look.query.value.year).toBe(String(new Date().getFullYear()));
  });

  it('a quick move from 70 to 71 sends one list request, and only forward moves ask', async () => {
    let answer!: (v: unknown) => void;
    const pages = book(100);
    const { look } = await openLook({ 'record/wrong_exams': pages });
    // Jump the viewer to index 70 as if many pages had come.
    for (let p = 2; p <= 7; p++) {
      look.swiper_change(p * 10 - 3);
      await flushPromises();
    }
    expect(calls('record/wrong_exams')).toHaveLength(7);
    serve({ 'record/wrong_exams': (d: { page: number }) => new Promise((r) => (answer = () => r(pages(d)))) });
    look.swiper_change(70);
    look.swiper_change(71);
    await flushPromises();
    expect(calls('record/wrong_exams')).toHaveLength(8);
    answer(null);
    await flushPromises();
    // Backwards onto a 7 the viewer asks nothing.
    look.actIndex.value = 80;
    look.swiper_change(77);
    await flushPromises();
    expect(calls('record/wrong_exams')).toHaveLength(8);
  });

  it('a failed page leaves page and more, so the next qualifying move asks again', async () => {
    const pages = book(25);
    const { look } = await openLook({ 'record/wrong_exams': pages });
    serve({ 'record/wrong_exams': { code: 0, requestFail: true } });
    look.swiper_change(7);
    await flushPromises();
    expect(look.page.value).toBe(2);
    serve({ 'record/wrong_exams': pages });
    look.swiper_change(7);
    await flushPromises();
    expect(calls('record/wrong_exams').slice(-2).map((c) => c[1].page)).toEqual([2, 2]);
    expect(look.lists.value).toHaveLength(20);
  });

  it('the redo page asks 700 packed a page, from the book of its set, and at a 7 in either direction', async () => {
    const { redo } = await openRedo({ 'record/wrong_exams': book(30) });
    expect(cm).toHaveBeenCalledWith('record/wrong_exams', { course_id: '101', chapter_id: '1011', type: '0', page: 1, year: '2024', limit: 700, compress: 1 }, { type: 'GET' });
    redo.actIndex.value = 9;
    redo.swiper_change(7);
    await flushPromises();
    expect(calls('record/wrong_exams').map((c) => c[1].page)).toEqual([1, 2]);
  });

  it.each([
    [{ type: '4' }, 'record/note_exams'],
    [{ type: '5' }, 'record/collect_exams'],
    [{ typeindex: '2' }, 'record/note_exams'],
    [{ typeindex: '3' }, 'record/collect_exams'],
    [{ type: '4', typeindex: '3' }, 'record/note_exams'],
    [{ type: '0', typeindex: '1' }, 'record/wrong_exams'],
  ])('the redo set %o loads from %s', async (q, path) => {
    await openRedo({}, { course_id: '0', chapter_id: '0', title: 'x', titles: 'y', showType: '1', ...q });
    expect(cm.mock.calls[0][0]).toBe(path);
  });
});

describe('entries as they are shown', () => {
  it('the viewer shows every entry answered with the earlier answer restored', () => {
    const tf = prepareLookEntry({ id: 1, type: 3, tof: 1, done_answer: 0, option: [{ value: 'x' }] }, 0);
    expect(tf.chooes).toBe(true);
    expect((tf.option as TrueFalseOption[]).map((o) => [o.title, o.isActive])).toEqual([
      ['正确', false],
      ['错误', true],
    ]);
    const short = prepareLookEntry({ id: 2, type: 5, done_answer: '我的答案' }, 1);
    expect(short.myAnswer).toBe('我的答案');
  });

  it('the redo page shows every entry unanswered', async () => {
    const { redo } = await openRedo({ 'record/wrong_exams': { more: 0, total_num: 2, lists: [{ id: 1, type: 3, tof: 1, done_answer: 1 }, { id: 2, type: 5, done_answer: 'x' }] } });
    const [tf, short] = redo.lists.value;
    expect(tf.chooes).toBe(false);
    expect((tf.option as TrueFalseOption[]).every((o) => !o.isActive)).toBe(true);
    expect(short.myAnswer).toBe('');
  });

  it('tapping an option of the viewer changes nothing', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(2) });
    const before = JSON.stringify(look.lists.value[0]);
    look.optionSelect();
    expect(JSON.stringify(look.lists.value[0])).toBe(before);
  });
});

describe('steps and deletes', () => {
  it('the arrows stop at the book`s ends with a message', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(3) });
    look.switchQuestions(false);
    expect(toasts()).toEqual(['已经是第一题了']);
    look.switchQuestions(true);
    look.switchQuestions(true);
    look.switchQuestions(true);
    expect(look.actIndex.value).toBe(2);
    expect(look.totalProgress.value).toBe('100.00');
    expect(toasts().at(-1)).toBe('已经是最后一题了');
  });

  it('an arrow past what has arrived asks for the next page and waits', async () => {
    const pages = book(25);
    const { look } = await openLook({ 'record/wrong_exams': { code: 0, requestFail: true } });
    serve({ 'record/wrong_exams': pages });
    await look.getinfo();
    serve({ 'record/wrong_exams': { code: 0, requestFail: true } });
    look.actIndex.value = 9;
    look.switchQuestions(true);
    await flushPromises();
    expect(look.actIndex.value).toBe(9);
    expect(toasts().at(-1)).toBe('题目加载中，请稍候');
  });

  // Each book deletes at its own endpoint: the collected book at record/collect_del, not the wrong book's.
  it.each([
    ['1', 'record/wrong_del'],
    ['2', 'record/note_del'],
    ['3', 'record/collect_del'],
  ])('deleting in book %s posts %s; the last entry moves to the new last one', async (showType, path) => {
    const { look } = await openLook({ 'record/wrong_exams': book(3) }, { ...baseQuery, showType });
    look.actIndex.value = 2;
    await look.shanchu();
    expect(calls(path)).toEqual([[path, { id: 3 }, { type: 'POST' }]]);
    expect(look.lists.value.map((q) => q.id)).toEqual([1, 2]);
    expect(look.alnum.value).toBe(2);
    expect(look.actIndex.value).toBe(1);
    expect(toasts()).toContain('删除成功');
  });

  it('deleting the only entry with no more pages leaves an empty list and asks for nothing', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(1) });
    await look.shanchu();
    await flushPromises();
    expect(look.lists.value).toEqual([]);
    expect(look.actIndex.value).toBe(0);
    expect(calls('record/wrong_exams')).toHaveLength(1);
  });

  it('deleting the last loaded entry while the server has more asks for page 1 again', async () => {
    const { redo } = await openRedo({ 'record/wrong_exams': { more: 1, total_num: 5, lists: [{ id: 9, type: 1 }] } });
    await redo.shanchu();
    await flushPromises();
    expect(calls('record/wrong_del')[0][1]).toEqual({ id: 9, year: '2024' });
    expect(calls('record/wrong_exams').map((c) => c[1].page)).toEqual([1, 2 - 1]);
  });

  it('a failed delete keeps the entry; a second tap while one is out sends nothing', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(3) });
    let answer!: (v: unknown) => void;
    serve({ 'record/wrong_del': () => new Promise((r) => (answer = r)) });
    const first = look.shanchu();
    void look.shanchu();
    answer({ code: 0, requestFail: true });
    await first;
    expect(calls('record/wrong_del')).toHaveLength(1);
    expect(look.lists.value).toHaveLength(3);
  });

  it('a delete that settles after the user moved on keeps the question on show', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(5) });
    look.actIndex.value = 1;
    let answer!: (v: unknown) => void;
    serve({ 'record/wrong_del': () => new Promise((r) => (answer = r)) });
    const deleting = look.shanchu();
    look.switchQuestions(true);
    expect(look.lists.value[look.actIndex.value].id).toBe(3);
    answer({});
    await deleting;
    expect(calls('record/wrong_del')[0][1]).toEqual({ id: 2 });
    expect(look.lists.value.map((q) => q.id)).toEqual([1, 3, 4, 5]);
    expect(look.lists.value[look.actIndex.value].id).toBe(3);
    expect(look.totalProgress.value).toBe('50.00');
  });

  it('an entry without an id is deleted by its _id', async () => {
    const { redo } = await openRedo({ 'record/wrong_exams': { more: 0, total_num: 1, lists: [{ _id: 'abc', type: 1 }] } });
    await redo.shanchu();
    expect(calls('record/wrong_del')[0][1]).toEqual({ id: 'abc', year: '2024' });
  });
});

describe('redo answering and auto-delete', () => {
  const one = (q: Record<string, unknown>) => ({ 'record/wrong_exams': { more: 0, total_num: 1, lists: [{ id: 77, course_id: 101, ...q }] } });

  it('with the switch off no answer is posted; with it on each answer goes to the server', async () => {
    const { redo } = await openRedo(one({ type: 1, answer: 'A', option: [{ value: 'A' }, { value: 'B' }] }));
    const q = redo.lists.value[0];
    redo.optionSelect(q, 1, 'B');
    expect(q).toMatchObject({ chooes: true, optselect: 1, error: true, answerResult: 'B' });
    expect(calls('record/wrong_action')).toHaveLength(0);
    redo.switchChange({ detail: { value: true } });
    expect(redo.autoDelte.value).toBe(1);
    const { redo: again } = await openRedo(one({ type: 3, tof: 1 }));
    again.switchChange(true);
    const tf = again.lists.value[0];
    again.judge(tf, (tf.option as TrueFalseOption[])[0], 1);
    await flushPromises();
    expect(tf).toMatchObject({ chooes: true, error: false, answerResult: '1' });
    expect(calls('record/wrong_action')).toEqual([['record/wrong_action', { answer: '1', id: 77, status: 1, year: '2024' }, { type: 'POST', showToastSuccess: false }]]);
  });

  it.each(['2', '3'])('with the switch on, book %s posts its answers to record/wrong_action too', async (showType) => {
    const { redo } = await openRedo(one({ type: 1, answer: 'A', option: [{ value: 'A' }] }), { ...baseQuery, typeindex: '1', showType });
    redo.switchChange(true);
    redo.optionSelect(redo.lists.value[0], 0, 'A');
    await flushPromises();
    expect(calls('record/wrong_action')).toHaveLength(1);
  });

  it('the switch starts off on every visit', async () => {
    const { redo } = await openRedo(one({ type: 1 }));
    expect(redo.autoDelte.value).toBe(0);
  });

  it('an answer given while another request holds the flag is dropped', async () => {
    const { redo } = await openRedo({
      'record/wrong_exams': { more: 0, total_num: 2, lists: [{ id: 1, type: 1, answer: 'A', option: [{ value: 'A' }] }, { id: 2, type: 1, answer: 'A', option: [{ value: 'A' }] }] },
      'record/wrong_action': () => new Promise(() => {}),
    });
    redo.switchChange(true);
    redo.optionSelect(redo.lists.value[0], 0, 'A');
    redo.optionSelect(redo.lists.value[1], 0, 'A');
    expect(calls('record/wrong_action')).toHaveLength(1);
  });

  it('a multiple choice needs a choice; confirmed, it is answered in option order', async () => {
    const { redo } = await openRedo(one({ type: 2, answer: 'A,C', option: [{ value: 'A' }, { value: 'B' }, { value: 'C' }] }));
    const q = redo.lists.value[0];
    redo.moreSubmit(q);
    expect(toasts()).toEqual(['请先选择答案再提交！']);
    expect(rec.toasts()[0].duration).toBe(2000);
    expect(q.chooes).toBe(false);
    redo.optionSelect(q, 2, 'C');
    redo.optionSelect(q, 0, 'A');
    redo.moreSubmit(q);
    expect(q).toMatchObject({ chooes: true, answerResult: 'A,C' });
    // Answered: further taps change nothing.
    redo.optionSelect(q, 1, 'B');
    expect((q.option as { chooes?: boolean }[])[1].chooes).toBeFalsy();
  });

  it('a short answer needs text and asks for the server`s message when posted', async () => {
    const { redo } = await openRedo(one({ type: 5 }));
    redo.switchChange(true);
    const q = redo.lists.value[0];
    q.myAnswer = '   ';
    redo.shortAnswer(q);
    expect(toasts()).toEqual(['请填写内容后再确认！']);
    q.myAnswer = ' 心衰 ';
    redo.shortAnswer(q);
    expect(q.chooes).toBe(true);
    expect(calls('record/wrong_action')[0][1]).toMatchObject({ answer: ' 心衰 ' });
    expect(calls('record/wrong_action')[0][2]).toEqual({ type: 'POST', showToastSuccess: true });
  });
});

describe('bar actions and notes', () => {
  it('collect, report and note use the entry`s own ids, one at a time', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(2), 'talk/collect_action': { type: 1 } }, { ...baseQuery, course_id: '0', chapter_id: '0' });
    look.actIndex.value = 1;
    const collecting = look.shoucang();
    void look.errpost({ exam_id: 501, images: '', label: 'x', content: 'y' });
    await collecting;
    expect(calls('talk/collect_action')).toEqual([['talk/collect_action', { chapter_id: 1011, course_id: 101, exam_id: 501 }, { type: 'POST' }]]);
    expect(calls('talk/error_correction')).toHaveLength(0);
    expect(look.lists.value[1].collect_status).toBe(1);

    await look.errpost({ exam_id: 501, images: '/u/a.png', label: '答案有误', content: '应为B' });
    expect(calls('talk/error_correction')[0][1]).toEqual({ course_id: 101, exam_id: 501, images: '/u/a.png', label: '答案有误', content: '应为B' });
    expect(look.reportReset.value).toBe(1);
    expect(toasts()).toContain('提交成功');

    await look.bijipost({ content: '笔记' });
    expect(calls('talk/comment_action')[0][1]).toEqual({ course_id: 101, exam_id: 501, chapter_id: 1011, content: '笔记' });
    expect(look.noteReset.value).toBe(1);
  });

  it('a refused report keeps the form and frees the flag', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(1), 'talk/error_correction': { code: 0, requestFail: true } });
    await look.errpost({ content: 'x' });
    expect(look.reportReset.value).toBe(0);
    expect(look.scode.value).toBe(true);
  });

  it.each([
    [3, [1, 2, 3]],
    [1, [1]],
    [0, [1]],
  ])('notes of %i pages are fetched page by page and no further', async (pages, asked) => {
    const notes = (d: { page: number }) => ({ lists: [{ id: d.page, content: `第${d.page}页` }], total: pages * 10, total_page: pages });
    const { look } = await openLook({ 'record/wrong_exams': book(2), 'talk/comment': notes });
    await look.tolook();
    expect(look.notesShow.value).toBe(true);
    expect(calls('talk/comment')[0][1]).toEqual({ course_id: 101, chapter_id: 1011, exam_id: 500, page: 1 });
    for (let i = 0; i < 4; i++) await look.kaohsiscroll();
    expect(calls('talk/comment').map((c) => c[1].page)).toEqual(asked);
    expect(look.comments.value.map((n) => n.id)).toEqual(asked);
    expect(look.note_num.value).toBe(pages * 10);
  });

  it('the media of an entry open in the right player', async () => {
    const preview = vi.fn();
    device.use({ previewImage: preview });
    const { look } = await openLook({ 'record/wrong_exams': book(1) });
    look.lookwmm(1, 'https://cdn.test/a.png');
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ urls: ['https://cdn.test/a.png'] }));
    expect(look.media.value).toBeNull();
    look.lookwmm(2, 'https://cdn.test/a.mp4');
    expect(look.media.value).toEqual({ kind: 'video', src: 'https://cdn.test/a.mp4' });
    look.lookwmm(3, 'vid-1');
    expect(look.media.value).toEqual({ kind: 'explanation', src: 'vid-1' });
  });
});

describe('the book on the question window', () => {
  it('holds three slides, the one on show between its neighbours; the book`s ends have none past them', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(40, 40) });
    const shown = () => look.show_list.value!.map((q) => q?.id ?? null);
    expect([look.displayIndex.value, shown()]).toEqual([0, [1, 2, null]]);
    look.swiper_change(25);
    // a far jump takes the slot on show
    expect(shown()).toEqual([26, 27, 25]);
    look.swiper_change(39);
    expect(look.show_list.value!.filter((q) => q === null)).toHaveLength(1);
    expect(look.currentEntry()?.id).toBe(40);
  });

  it('the slot past what has arrived fills when the next page comes', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(25) });
    // onto the last entry that has come, with no 7 in it: no page is asked for yet
    look.swiper_change(9);
    expect(look.show_list.value).toContain(null);
    expect(look.switchQuestions(true)).toBeUndefined();
    expect(toasts().at(-1)).toBe('题目加载中，请稍候');
    await flushPromises();
    expect(look.show_list.value!.map((q) => q?.id)).toContain(11);
    look.switchQuestions(true);
    expect(look.currentEntry()?.id).toBe(11);
  });

  it('a swipe lands on the neighbour beside the slot on show', async () => {
    const { look } = await openLook({ 'record/wrong_exams': book(5) });
    look.swiper_change(look.slotTarget({ detail: { current: 1 } }));
    expect([look.actIndex.value, look.displayIndex.value, look.totalProgress.value]).toEqual([1, 1, '40.00']);
    look.swiper_change(look.slotTarget({ detail: { current: 0 } }));
    expect([look.actIndex.value, look.displayIndex.value]).toEqual([0, 0]);
  });
});

describe('the earlier answer under a book question', () => {
  it.each([
    ['a choice answered right', { type: 1, answer: 'A' }, 'A', 'A'],
    ['a choice answered wrong', { type: 2, answer: 'A,C' }, 'C,A', 'C,A'],
    ['a true/false answered right', { type: 3, tof: 1 }, 1, null],
    ['a true/false answered wrong', { type: 3, tof: 1 }, 0, '✘'],
    ['no earlier answer', { type: 1, answer: 'A' }, null, null],
  ])('%s', async (_n, q, earlier, shown) => {
    const AnalysisPane = (await import('@/engine/views/questionCard/analysisPane.vue')).default;
    const question = prepareLookEntry({ id: 1, ...q }, 0);
    const w = mount(AnalysisPane, { props: { question, variant: 'intensive', earlier } });
    const mine = w.find('[data-test=mine]');
    expect(mine.exists() ? mine.text() : null).toBe(shown);
    w.unmount();
  });
});

describe('the look-through screen', () => {
  it('a swipe moves the position at once, so quick swipes past a 7 still fetch ahead; none goes past what has come', async () => {
    serve({ 'record/wrong_exams': book(25) });
    const LookErr = (await import('./lookErr.vue')).default;
    const ctx = new PageContext(990001, 'pages1/errQuestion/lookErr', baseQuery);
    const w = mount(LookErr, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    ctx.emit('show');
    await flushPromises();
    const swiper = w.find('[data-test=book-swiper]');
    Object.defineProperty(swiper.element, 'clientWidth', { value: 390, configurable: true });
    const position = () => w.find('[data-test=book-position]').text();
    const touch = (type: string, x: number) => {
      const point = { clientX: x, clientY: 100, identifier: 1, target: swiper.element } as unknown as Touch;
      swiper.element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }));
    };
    const swipe = async (from: number, to: number) => {
      touch('touchstart', from);
      touch('touchmove', (from + to) / 2);
      touch('touchmove', to);
      touch('touchend', to);
      // the turn is told once the frame that starts the slide is painted
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await flushPromises();
    };
    for (let i = 0; i < 8; i++) {
      await swipe(300, 100);
      // No waiting for the slide to settle between swipes.
      expect(position()).toBe(`第${i + 2}题`);
    }
    expect(calls('record/wrong_exams').map((c) => c[1].page)).toEqual([1, 2]);
    // Only three slides are in the page.
    expect(w.findAll('[data-slot]')).toHaveLength(3);
    // Back at the first entry, a swipe back turns nothing.
    for (let i = 0; i < 8; i++) await swipe(100, 300);
    expect(position()).toBe('第1题');
    await swipe(100, 300);
    expect(position()).toBe('第1题');
    w.unmount();
  });
});
