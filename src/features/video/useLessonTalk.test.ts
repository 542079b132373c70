import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useLessonTalk, QA_LIMIT } = await import('./useLessonTalk');

let answers: Record<string, (data: Record<string, unknown>) => unknown>;
let rec: ReturnType<typeof recordingUi>;
const lesson = ref(1);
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
    answers['talk/heart'] = (d) => ({ lists: [{ id: Number(d.page) * 10 + Number(d.chapter_id) }], total_page: 2 });
    const t = talk();
    await t.loadNotes();
    await t.moreNotes();
    await t.moreNotes();
    expect(t.notes.value.map((n) => n.id)).toEqual([11, 21]);
    const late = t.loadNotes();
    lesson.value = 2;
    await late;
    expect(t.notes.value.map((n) => n.id)).toEqual([11, 21]);
  });

  it('a reply goes to the note replied to and a like toggles only when the server took it', async () => {
    answers['talk/heart'] = () => ({ lists: [{ id: 5, like_num: 1, like_status: 1, replies: [{ id: 1, content: '旧' }] }] });
    answers['talk/reply_action'] = () => ({ id: 9 });
    const t = talk();
    await t.loadNotes();
    const [note] = t.notes.value;
    t.startReply(note);
    t.text.value = ' 新回复 ';
    expect(await t.send()).toBe(true);
    expect(cm).toHaveBeenCalledWith('talk/reply_action', { id: 5, content: '新回复', type: 2 }, expect.anything());
    expect(t.notes.value[0].replies?.map((r) => r.content)).toEqual(['新回复', '旧']);

    await t.like(t.notes.value[0]);
    expect(t.notes.value[0]).toMatchObject({ like_num: 0, like_status: 0 });
    answers['talk/like_action'] = () => ({ code: 0, msg: '失败', requestFail: true });
    await t.like(t.notes.value[0]);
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
    answers['Qa/get_list'] = (d) => ({ list: Array.from({ length: d.page === 1 ? QA_LIMIT : 3 }, (_, i) => ({ _id: `q${i}` })) });
    const t = talk();
    await t.loadQa();
    expect(cm).toHaveBeenCalledWith('Qa/get_list', expect.objectContaining({ obj_id: 11, type: '2', page: 1, course_id: '601', chapter_id: '6011' }), expect.anything());
    await t.moreQa();
    expect(t.threads.value).toHaveLength(QA_LIMIT + 3);
    await t.moreQa();
    expect(rec.toasts().map((x) => x.title)).toEqual(['没有更多了～']);

    t.ask(true);
    t.ask(false);
    t.openThread({ _id: 'q 1' });
    expect(urls(nav.navigateTo)).toEqual([
      '/pages2/addQuestion/addQuestion?course_id=601&chapter_id=6011&obj_id=11&type=2',
      '/pages1/index/goodsDetail/goodsDetail?id=601&type=1&payType=6',
      '/pages2/addQuestion/questionDetail?question_id=q%201&from=detail',
    ]);
  });
});
