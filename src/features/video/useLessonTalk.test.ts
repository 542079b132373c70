/*
 * Checks the notes and the questions under a lesson against replies set per request path. `talk`
 * hands the composable a getter, so moving `lesson` while a request is open plays a user who has
 * gone on to another lesson. The first two groups cover what is particular to each list: replies,
 * likes, the ask button and the thread page. The last group runs the same paging and failure tests
 * over both lists through the small adapters in `LISTS`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';
import { storage } from '@/platform/storage';
import { USER_KEY } from '@/config/storageKeys';
import { knownThread } from '@/features/qa/threads';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported after the mocks are registered, so that the composable gets the replaced requests and
 * router.
 */
const { useLessonTalk, QA_LIMIT, LOAD_FAILED } = await import('./useLessonTalk');

/** A reply held back until the test lets it go. */
function held<T>() {
  // The promise executor runs at once, so `release` is set by the time `held` returns; the `!`
  // tells TypeScript so.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

let answers: Record<string, (data: Record<string, unknown>) => unknown>;
let rec: ReturnType<typeof recordingUi>;
const lesson = ref(1);
/**
 * The video id is the lesson id plus 10, so an expectation can tell which of the two was sent:
 * lesson 1 has video 11.
 */
const talk = () => useLessonTalk(() => ({ course_id: '601', chapter_id: '6011', lessonId: lesson.value, videoId: lesson.value + 10 }));

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  lesson.value = 1;
  answers = {};
  cm.mockImplementation((path: string, data: Record<string, unknown>) => Promise.resolve(answers[path]?.(data) ?? {}));
});

describe('lesson notes', () => {
  it('pages the notes, and a reply for a lesson left meanwhile is dropped', async () => {
    // The id shows what was asked: page 1 of lesson 1 gives 11, page 2 gives 21. With `total_page`
    // 2 the third call below adds nothing.
    answers['talk/heart'] = (d) => ({ lists: [{ id: Number(d.page) * 10 + Number(d.chapter_id) }], total_page: 2 });
    const t = talk();
    await t.loadNotes();
    await t.moreNotes();
    await t.moreNotes();
    expect(t.notes.value.map((n) => n.id)).toEqual([11, 21]);
    // Asked for lesson 1 and answered after the move to lesson 2. Had the reply been taken, the
    // list would have shrunk to [11].
    const late = t.loadNotes();
    lesson.value = 2;
    await late;
    expect(t.notes.value.map((n) => n.id)).toEqual([11, 21]);
  });

  it('a reply goes to the note replied to and a like toggles only when the server took it', async () => {
    // The note starts out liked, so the first `like` takes the like back: 1 becomes 0 in both
    // fields.
    answers['talk/heart'] = () => ({ lists: [{ id: 5, like_num: 1, like_status: 1, replies: [{ id: 1, content: '旧' }] }] });
    answers['talk/reply_action'] = () => ({ id: 9 });
    const t = talk();
    await t.loadNotes();
    const [note] = t.notes.value;
    t.startReply(note);
    t.text.value = ' 新回复 ';
    expect(await t.send()).toBe(true);
    // The id is that of the note replied to, and the text goes out without its outer spaces.
    expect(cm).toHaveBeenCalledWith('talk/reply_action', { id: 5, content: '新回复', type: 2 }, expect.anything());
    expect(t.notes.value[0].replies?.map((r) => r.content)).toEqual(['新回复', '旧']);
    // a moment later the box leaves reply mode, empty
    await vi.waitFor(() => expect([t.replyTo.value, t.text.value]).toEqual([null, '']), { timeout: 2000, interval: 20 });

    await t.like(t.notes.value[0]);
    expect(t.notes.value[0]).toMatchObject({ like_num: 0, like_status: 0 });
    answers['talk/like_action'] = () => ({ code: 0, msg: '失败', requestFail: true });
    await t.like(t.notes.value[0]);
    // Had the refused like been applied, both fields would be back at 1.
    expect(t.notes.value[0]).toMatchObject({ like_num: 0, like_status: 0 });
  });

  it('a blank note is not sent', async () => {
    const t = talk();
    t.text.value = '   ';
    expect(await t.send()).toBe(false);
    expect(cm).not.toHaveBeenCalledWith('talk/heart_action', expect.anything(), expect.anything());
  });
});

describe('lesson questions and answers', () => {
  it('asks for the lesson video, offers more only after a full page, and the ask button leads by ownership', async () => {
    // A full first page means there may be more; the 3 entries of page 2 fall short of `QA_LIMIT`
    // and end the list, so the third call only shows the toast.
    answers['Qa/get_list'] = (d) => ({ list: Array.from({ length: d.page === 1 ? QA_LIMIT : 3 }, (_, i) => ({ _id: `q${i}` })) });
    const t = talk();
    await t.loadQa();
    // `obj_id` is the video's id, 11, not the lesson's.
    expect(cm).toHaveBeenCalledWith('Qa/get_list', expect.objectContaining({ obj_id: 11, type: '2', page: 1, course_id: '601', chapter_id: '6011' }), expect.anything());
    await t.moreQa();
    expect(t.threads.value).toHaveLength(QA_LIMIT + 3);
    await t.moreQa();
    expect(rec.toasts().map((x) => x.title)).toEqual(['没有更多了～']);

    t.ask(true);
    t.ask(false);
    storage.set(USER_KEY, { id: 10001, token: 't' });
    t.openThread({ _id: 'q 1' });
    // The owner gets to the question form, the other user to the course page where it can be
    // bought. The space in the thread id is encoded in the address, while the thread is kept under
    // the plain id.
    expect(urls(nav.navigateTo)).toEqual([
      '/pages2/addQuestion/addQuestion?course_id=601&chapter_id=6011&obj_id=11&type=2',
      '/pages1/index/goodsDetail/goodsDetail?id=601&type=1&payType=6',
      '/pages2/addQuestion/questionDetail?question_id=q%201&from=detail',
    ]);
    // kept with the lesson video it is on, for the detail page
    expect(knownThread('q 1')?.target).toEqual({ course_id: '601', chapter_id: '6011', obj_id: '11', type: '2' });
  });
});

// Both lists behave alike at their bottom and when their first page fails.
type Talk = ReturnType<typeof talk>;
/**
 * Adapters that give both lists one shape, so the tests below need not know which one they run on.
 * `ids` returns the page numbers shown, in order.
 */
const LISTS = [
  {
    name: 'notes',
    path: 'talk/heart',
    page: (d: Record<string, unknown>) => ({ lists: [{ id: Number(d.page) }], total_page: 3 }),
    first: (t: Talk) => t.loadNotes(),
    more: (t: Talk) => t.moreNotes(),
    ids: (t: Talk) => t.notes.value.map((n) => n.id),
    failed: (t: Talk) => t.notesFailed.value,
  },
  {
    name: 'questions',
    path: 'Qa/get_list',
    // Pages are full so that there is always a next one to ask. Ids start at the page number times
    // 1000, so page 2 holds 2000, 2001 and so on, and `ids` divides them back to a single 2; this
    // holds while `QA_LIMIT` is at most 1000.
    page: (d: Record<string, unknown>) => ({ list: Array.from({ length: QA_LIMIT }, (_, i) => ({ _id: Number(d.page) * 1000 + i })) }),
    first: (t: Talk) => t.loadQa(),
    more: (t: Talk) => t.moreQa(),
    ids: (t: Talk) => [...new Set(t.threads.value.map((q) => Math.floor(Number(q._id) / 1000)))],
    failed: (t: Talk) => t.qaFailed.value,
  },
];

describe.each(LISTS)('the lesson $name at the bottom of the page', (list) => {
  const pagesAsked = () => cm.mock.calls.filter(([path]) => path === list.path).map(([, d]) => (d as { page: number }).page);

  it('asks one next page at a time, and a first page asked meanwhile wins over a late one', async () => {
    answers[list.path] = list.page;
    const t = talk();
    await list.first(t);
    const slow = held<unknown>();
    answers[list.path] = (d) => (d.page === 2 ? slow.promise : list.page(d));
    const a = list.more(t);
    // The second call comes while page 2 is still open and must not ask for it again, hence one 2
    // among the pages asked.
    const b = list.more(t);
    expect(pagesAsked()).toEqual([1, 2]);
    // a new first page (a new note, the page shown again) while page 2 is on its way
    await list.first(t);
    // Page 2 belongs to the list as it was before the reload, so its late reply is dropped and
    // only page 1 remains.
    slow.release(list.page({ page: 2 }));
    await Promise.all([a, b]);
    expect(list.ids(t)).toEqual([1]);
    // the way is open again: the next bottom asks page 2 once more
    answers[list.path] = list.page;
    await list.more(t);
    expect(list.ids(t)).toEqual([1, 2]);
  });

  it('a failed first page says so and offers a retry, which loads it', async () => {
    // No reply at all, so there is no server message to show and the list uses its own text.
    answers[list.path] = () => noReply();
    const t = talk();
    await list.first(t);
    expect(list.failed(t)).toBe(true);
    expect(rec.toasts().map((x) => x.title)).toEqual([LOAD_FAILED]);
    // nothing further is asked below a list that is not there
    await list.more(t);
    expect(pagesAsked()).toEqual([1]);
    answers[list.path] = list.page;
    // The retry is simply the first page asked again; success clears the failed mark.
    await list.first(t);
    expect([list.failed(t), list.ids(t)]).toEqual([false, [1]]);
  });

  it('a failed later page keeps what is shown; a refusal is left to the message the server gave', async () => {
    answers[list.path] = list.page;
    const t = talk();
    await list.first(t);
    // A refusal brings the server's own message, so the list adds no toast of its own, and the
    // failed mark stays off because page 1 is still shown.
    answers[list.path] = () => refused('服务繁忙');
    await list.more(t);
    expect([list.failed(t), list.ids(t)]).toEqual([false, [1]]);
    expect(rec.toasts()).toEqual([]);
  });
});
