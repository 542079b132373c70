/*
 * Checks the question bar's actions against a fake server and recorded toasts, and the media state
 * without any request. Each test gets a new server, toast record and question, and `subject` hands
 * that question to the actions, so a reply's effect can be read straight from it. Holding a path
 * keeps one request out, which is how the shared `scode` flag is tested across collect, report and
 * note.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { device } from '@/platform/device';
import type { recordingUi } from '@/platform/ui';
import { prepareQuestions, type Question } from './question';
import { refused, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import type { SubjectOf } from './useQuestionActions';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));

const { useQuestionActions } = await import('./useQuestionActions');

const COLLECT = 'talk/collect_action';
const REPORT = 'talk/error_correction';
const NOTE = 'talk/comment_action';
let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.toasts().map((t) => t.title);

let question: Question;
/**
 * Reads `question` when called, not when defined, so it follows the one `beforeEach` assigns. An
 * action that names no id falls back to that question's id, 40.
 */
const subject: SubjectOf = (questionId) => ({ course_id: 5, chapter_id: 9, exam_id: questionId ?? question.id, question });

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  question = reactive(prepareQuestions(singleRecords(1, 40))[0]);
  device.reset();
});

describe('the bar`s requests', () => {
  // Each row holds a different action's path, so each of the three takes a turn at blocking the
  // other two and a repeat of itself.
  it.each([
    ['collect', COLLECT],
    ['report', REPORT],
    ['note', NOTE],
  ])('a %s is sent only while no other is out, and frees the flag on its reply', async (_name, path) => {
    bank.on(COLLECT, { type: 1 });
    bank.on(REPORT, {});
    bank.on(NOTE, {});
    bank.hold(path);
    const a = useQuestionActions(subject);
    const send = { [COLLECT]: () => a.shoucang(), [REPORT]: () => a.errpost({ content: 'x' }), [NOTE]: () => a.bijipost({ content: 'x' }) };
    // Not awaited, since its reply is held; `scode` is already false when the call returns its
    // promise.
    const first = send[path as keyof typeof send]();
    // All three resolve without sending because `busy` returns early while the flag is taken. They
    // are dropped, not queued: nothing goes out later when the first reply arrives.
    await Promise.all(Object.values(send).map((s) => s()));
    expect(bank.calls.map((c) => c.path)).toEqual([path]);
    expect(a.scode.value).toBe(false);
    bank.release(path);
    await first;
    expect(a.scode.value).toBe(true);
  });

  // With no `exam_id` in the form, the subject supplies 40, and each absent field is sent as an
  // empty string rather than left out.
  it('a report or a note without the question named is about the question on show; missing fields go empty', async () => {
    bank.on(REPORT, {});
    bank.on(NOTE, {});
    const a = useQuestionActions(subject);
    await a.errpost({ label: '答案有误' });
    await a.bijipost({});
    expect(bank.callsTo(REPORT)[0].data).toEqual({ course_id: 5, exam_id: 40, images: '', label: '答案有误', content: '' });
    expect(bank.callsTo(NOTE)[0].data).toEqual({ course_id: 5, exam_id: 40, content: '', chapter_id: 9 });
  });

  // `resets` lists the report counter, then the note counter. A refusal raises neither and shows
  // no toast, so the forms keep what was typed, yet `scode` is freed because `busy` releases it in
  // a `finally`.
  it.each([
    ['accepted', {}, [1, 1], ['提交成功', '发送成功']],
    ['refused', refused(), [0, 0], []],
  ])('%s report and note: the forms start afresh only on success', async (_name, reply, resets, shown) => {
    bank.on(REPORT, reply);
    bank.on(NOTE, reply);
    const a = useQuestionActions(subject);
    await a.errpost({ exam_id: 40, content: 'x' });
    await a.bijipost({ exam_id: 40, content: 'y' });
    expect([a.reportReset.value, a.noteReset.value]).toEqual(resets);
    expect(toasts()).toEqual(shown);
    expect(a.scode.value).toBe(true);
  });

  // The new state comes from the reply's `type`, not from flipping the old one, so the question
  // follows what the server answered.
  it.each([
    [{ type: 1 }, 1],
    [{ type: 0 }, 0],
  ])('a collect answered %j sets the question`s collected state to %i', async (reply, state) => {
    bank.on(COLLECT, reply);
    const a = useQuestionActions(subject);
    await a.shoucang(40);
    expect(bank.callsTo(COLLECT)[0].data).toEqual({ chapter_id: 9, course_id: 5, exam_id: 40 });
    expect(question.collect_status).toBe(state);
  });

  // Without a subject each action returns before taking `scode` or building a request.
  it('nothing to act on: nothing is sent', async () => {
    const a = useQuestionActions(() => undefined);
    await a.shoucang(1);
    await a.errpost({ content: 'x' });
    await a.bijipost({ content: 'x' });
    expect(bank.calls).toHaveLength(0);
  });
});

describe('media', () => {
  // The last two rows leave `media` null for different reasons: an empty source returns before the
  // kind is looked at, and kind 9 matches no branch.
  it.each([
    [2, 'https://cdn.test/a.mp4', undefined, { kind: 'video', src: 'https://cdn.test/a.mp4', trialSeconds: undefined }],
    [3, 'vid-1', 30, { kind: 'explanation', src: 'vid-1', trialSeconds: 30 }],
    [2, '', undefined, null],
    [9, 'x', undefined, null],
  ])('kind %i of %s (trial %s) plays %j', (kind, src, trial, media) => {
    const a = useQuestionActions(subject);
    a.lookwmm(kind, src, trial);
    expect(a.media.value).toEqual(media);
    // Also run for the rows that opened nothing, where closing simply leaves null in place.
    a.closeMedia();
    expect(a.media.value).toBeNull();
  });

  it('an image is previewed alone and plays nothing', () => {
    const preview = vi.fn();
    device.use({ previewImage: preview });
    const a = useQuestionActions(subject);
    // An image goes to the device's own previewer as a list of one, so `media`, which drives the
    // players, is left untouched.
    a.lookwmm(1, 'https://cdn.test/a.png');
    expect(preview).toHaveBeenCalledWith({ urls: ['https://cdn.test/a.png'], current: 0, loop: false, indicator: false });
    expect(a.media.value).toBeNull();
  });
});
