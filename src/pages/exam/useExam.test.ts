/*
 * Runs the machine-exam page in a test page host against a fake server and checks what the
 * candidate sees, what is posted and where the page goes. beforeEach sets default replies; a test
 * replaces one by its endpoint, opens the page and drives the object the composable returns. The
 * mocks must be in place before the page's modules load, hence the dynamic imports. Device storage
 * lasts from one open to the next inside a test, which the resume cases rely on. Time is moved by
 * hand on fake timers, and real ones come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { fillDeviceFor } from '@/testing/fullDevice';
import type { recordingUi } from '@/platform/ui';
import { opts, refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { MACHINE_SAMPLE_ID, machineSampleParts } from '../../../common/machineSample';

// Vitest hoists these calls above the imports, so each factory loads pageMocks by itself instead
// of using an imported name. The first two wrap the original module; the tap guard is replaced
// without it.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useExam, lastRightRun, resultPageOf, admissionNumber, UNKNOWN, SAVE_FAILED_TEXT } = await import('./useExam');
const { FIRST_OF_PART, LAST_OF_PART } = await import('./useExamMoves');
const { MOCK_KEY, MOCK2_KEY } = await import('@/config/storageKeys');
type Exam = ReturnType<typeof useExam>;

/**
 * Both are assigned anew before each test, so counts of calls and toasts start from that test
 * alone.
 */
let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

/**
 * The questions carry no answer key, so a hand-in of this paper sends right_num 0 whatever was
 * chosen.
 */
const single = (id: number) => ({ id, type: 1, name: `单选${id}`, option: opts('A', 'B', 'C', 'D') });
const multiple = (id: number) => ({ id, type: 2, name: `多选${id}`, option: opts('A', 'B', 'C', 'D') });
/** Three parts: two single choices | a single, a true/false, a fill-in and a short answer | a multiple choice and a single. */
const paper = (minutes = 10) => ({
  info: { id: 501, exam_minutes: minutes, exam_num: 8 },
  lists: [
    { id: 1, name: '第一部分', alias_name: 'A1型题', remark: '请作答', exams: [single(11), single(12)] },
    { id: 2, name: '第二部分', alias_name: '综合', exams: [single(21), { id: 22, type: 3, name: '判断' }, { id: 23, type: 4, name: '填空' }, { id: 24, type: 5, name: '简答' }] },
    { id: 3, name: '第三部分', alias_name: '多选', exams: [multiple(31), single(32)] },
  ],
  examinee: { number: '27000007501', room: 3, play: 2 },
});

const toasts = () => rec.toasts().map((t) => t.title);
/**
 * The same endpoint loads the saved copy and stores a choice; only the POST calls are saves. The
 * handlers in the tests below look at o.type for the same reason.
 */
const posts = () => bank.callsTo('cache/simulation').filter((c) => c.options.type === 'POST');

/**
 * Returns once the paper and its saved copy have been answered. The page is handed back beside its
 * result so that a test can unload it and open the paper again.
 */
async function open(query: Record<string, string> = { id: '501' }) {
  const page = runInPage(() => useExam(), { route: 'pages/exam/exam', query });
  await settle();
  return { page, x: page.result };
}

/** Answers every answerable question of the current part with A and goes on to the next part. */
function finishPart(x: Exam) {
  for (const [i, q] of x.subjectList.value.entries()) {
    // q.index runs over the whole paper while subjectIndex counts inside the part: question 21 has
    // index 2 but is 0 in the second part.
    x.selectChange(x.nowListIndex.value, q.index);
    expect(x.subjectIndex.value).toBe(i);
    // Kinds 3 to 5 are visited but get no answer, so the part has to count as finished without
    // them.
    if (q.type === 1 || q.type === 2) x.RadioboxChange('A');
  }
  // This opens a dialog and does not move; a test goes on with nextChapter.
  x.checkNext();
}

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // The id belongs with the device record examCache7 used below, and the nickname is the username
  // of a hand-in when no examinee is stored.
  storage.set('user', { id: 7, token: 't', nickname: '小明' });
  bank.on('simulation/exams', paper());
  // An empty copy means nothing was saved, so the paper opens as a fresh one.
  bank.on('cache/simulation', {});
  bank.on('simulation/exam_action', { exam_id: 9001 });
  bank.on('cache/simulation_del', {});
});
afterEach(() => vi.useRealTimers());

describe('the machine-exam page, a server paper', () => {
  it('opens a fresh paper at its first part with the paper time, the notice and the server seat', async () => {
    const { x } = await open({ id: '501', type: '2' });
    expect(bank.callsTo('simulation/exams')[0].data).toEqual({ id: '501', type: '2' });
    // The copy is asked for with the number 501, as info.id has it, while the paper was asked for
    // with the query's text.
    expect(bank.callsTo('cache/simulation')[0].data).toEqual({ chapter_id: 501 });
    expect(x.popup.value).toBe('msg5');
    // 2 + 4 + 2 questions: the kinds that cannot be answered here are counted too.
    expect(x.allNumber.value).toBe(8);
    expect(x.left.value).toBe(8);
    // The ten minutes of the paper are held twice, as 600 seconds in timeStamp and as 10 minutes
    // in time.
    expect(x.timeStamp.value).toBe(600);
    expect(x.time.value).toBe(10);
    expect(x.questions.value.map((q) => q.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // the part's first question on screen, its neighbour beside it, nothing before it
    expect(x.show_list.value!.map((q) => q?.id ?? null)).toEqual([11, 12, null]);
    // The seat's room and play are read under the examinee's own names as well, room 3 as shishi
    // and play 2 as changci.
    expect(x.examinee.value).toMatchObject({ number: '27000007501', shishi: 3, changci: 2 });
    expect(x.loading.value).toBe(false);
  });

  it('takes chapter_id before id', async () => {
    await open({ id: '501', chapter_id: '777' });
    expect(bank.callsTo('simulation/exams')[0].data).toEqual({ id: '777' });
  });

  it('records single and multiple choices, counting what is left, and saves each one with the state', async () => {
    const { x } = await open();
    // A choice arrives either as a component event or as the bare value; both forms have to be
    // read alike.
    x.RadioboxChange({ detail: { value: 'A' } });
    x.RadioboxChange('B');
    // Changing A to B replaces a single choice, so the count falls once, from 8 to 7, and
    // optselect is 1, the position of B.
    expect(x.left.value).toBe(7);
    expect(x.current.value?.userAnswer).toEqual(['B']);
    expect(x.current.value?.optselect).toBe(1);
    // Z is not an option of the question: it is dropped without a save, and the posts stay at two.
    x.RadioboxChange('Z');
    expect(posts()).toHaveLength(2);
    // One of eight answered gives the progress "12.50" with 7 remaining; remaining_time is in
    // minutes and now_steper is the part's index from 0.
    expect(posts()[1].data).toEqual({
      room: 3,
      play: 2,
      number: '27000007501',
      chapter_id: 501,
      exam_id: 11,
      answer: 'B',
      remaining_time: 10,
      progress: '12.50',
      remaining_number: 7,
      now_steper: 0,
    });
    // The page reports a failed save itself, with SAVE_FAILED_TEXT.
    expect(posts()[1].options.showToast).toBe(false);

    finishPart(x);
    x.nextChapter();
    finishPart(x);
    x.nextChapter();
    expect(x.nowListIndex.value).toBe(2);
    // 11, 12 and 21 are answered by now, while 22, 23 and 24 stay open for good, so the checks
    // below compare with this count and not with a fixed number.
    const left = x.left.value;
    // tapped C, then A: kept in option order
    x.RadioboxChange('C');
    x.RadioboxChange('A');
    expect(x.current.value?.userAnswer).toEqual(['A', 'C']);
    expect(posts().at(-1)?.data).toMatchObject({ exam_id: 31, answer: 'A,C', now_steper: 2 });
    expect(x.left.value).toBe(left - 1);
    // Tapping a chosen value of a multiple choice takes it out again. With the last one gone the
    // question is unanswered: an empty answer is saved over the old one and the count goes back
    // up.
    x.RadioboxChange('A');
    x.RadioboxChange('C');
    expect(x.current.value?.userAnswer).toEqual([]);
    expect(posts().at(-1)?.data).toMatchObject({ exam_id: 31, answer: '' });
    expect(x.left.value).toBe(left);
  });

  it('says so when the server copy did not take a choice, and sends it again with the next one', async () => {
    // The two refusals hit 11 = A and 12 = B. The third POST, which sends 11 = A again, is
    // accepted, so 12 = B alone is left waiting.
    const refusals = [true, true];
    bank.on('cache/simulation', (_d: unknown, o: Record<string, unknown>) => (o.type === 'POST' ? (refusals.shift() ? refused('网络繁忙') : {}) : {}));
    const { x } = await open();
    x.closePopup();
    x.RadioboxChange('A');
    await settle();
    x.selectChange(0, 1);
    x.RadioboxChange('B');
    await settle();
    // the refused choice goes again with the next one, which is refused in its turn: said once, not at every refusal
    expect(posts().map((c) => [c.data.exam_id, c.data.answer])).toEqual([
      [11, 'A'],
      [12, 'B'],
      [11, 'A'],
    ]);
    expect(toasts().filter((t) => t === SAVE_FAILED_TEXT)).toHaveLength(1);
    // the next choice takes the waiting one with it
    x.selectChange(0, 0);
    x.RadioboxChange('C');
    await settle();
    expect(posts().slice(3).map((c) => [c.data.exam_id, c.data.answer])).toEqual([
      [11, 'C'],
      [12, 'B'],
    ]);
    // Nothing is waiting any more, so this choice goes out alone. A resend after an accepted save
    // would show up here as a second post.
    x.RadioboxChange('D');
    await settle();
    expect(posts().slice(5).map((c) => [c.data.exam_id, c.data.answer])).toEqual([[11, 'D']]);
    expect(toasts().filter((t) => t === SAVE_FAILED_TEXT)).toHaveLength(1);
  });

  it('keeps the choices the server did not take on the device: a reopened paper shows them and sends them again', async () => {
    // A flag in place of a fixed number of refusals: no save gets through until the paper is
    // opened the second time.
    let failing = true;
    bank.on('cache/simulation', (_d: unknown, o: Record<string, unknown>) => (o.type === 'POST' && failing ? refused('网络繁忙') : {}));
    const first = await open();
    first.x.closePopup();
    first.x.RadioboxChange('A');
    first.x.selectChange(0, 1);
    first.x.RadioboxChange('B');
    await settle();
    expect(toasts()).toContain(SAVE_FAILED_TEXT);
    // Thirty seconds pass before the page is left, which is where the 570 of the reopened clock
    // comes from: 600 - 30.
    vi.advanceTimersByTime(30_000);
    first.page.unload();

    failing = false;
    // Posts of the first visit are still recorded, so the second visit is judged from this point
    // on.
    const before = posts().length;
    const { x } = await open();
    expect(x.questions.value.slice(0, 2).map((q) => q.userAnswer)).toEqual([['A'], ['B']]);
    expect(x.left.value).toBe(6);
    // resumed, not a fresh paper: no notice, after the last answer, the clock where the device left it
    expect(x.popup.value).toBeNull();
    // Question 12 was the last one answered and is also the last of its part, so the page stays on
    // it instead of going on.
    expect(x.subjectIndex.value).toBe(1);
    expect(x.timeStamp.value).toBe(570);
    // Opening is enough to send the kept choices again; no new tap is needed.
    expect(posts().slice(before).map((c) => [c.data.exam_id, c.data.answer])).toEqual([
      [11, 'A'],
      [12, 'B'],
    ]);
  });

  it('opens with both copies merged: the device answers beside the server ones, the newer one where both hold one', async () => {
    const first = await open();
    first.x.closePopup();
    first.x.RadioboxChange('C');
    await settle();
    first.page.unload();
    // the server's copy knows another answer the device does not, and an older one to question 11
    bank.on('cache/simulation', (_d: unknown, o: Record<string, unknown>) => (o.type === 'POST' ? {} : { lists: { 11: 'A', 12: 'D', remaining_mic_time: 400, now_steper: 0 } }));
    const { x } = await open();
    // C comes from the device and replaces the server's older A, while D is known to the server
    // alone and must survive the merge.
    expect(x.questions.value.slice(0, 2).map((q) => q.userAnswer)).toEqual([['C'], ['D']]);
    // The clock opens at the server's 400 seconds and not at the paper's full 600.
    expect(x.timeStamp.value).toBe(400);
    // The server still holds A for question 11, so the winning C is posted back to bring its copy
    // into line.
    expect(posts().at(-1)?.data).toMatchObject({ exam_id: 11, answer: 'C' });
  });

  it('shows and keeps the server copy\'s answers when the full device cannot store the merge', async () => {
    const first = await open();
    first.x.closePopup();
    first.x.RadioboxChange('C');
    await settle();
    first.page.unload();
    // The device is full: the record stays as it was, whatever is written to it.
    fillDeviceFor('examCache7');
    bank.on('cache/simulation', (_d: unknown, o: Record<string, unknown>) => (o.type === 'POST' ? {} : { lists: { 11: 'C', 12: 'D' } }));
    // Counted just before the second opening, because the choice made on the first visit was
    // posted too.
    const before = posts().length;
    const { x } = await open();
    expect(x.questions.value.slice(0, 2).map((q) => q.userAnswer)).toEqual([['C'], ['D']]);
    // nothing the server holds is sent back blank
    expect(posts().slice(before).filter((c) => c.data.exam_id === 12)).toEqual([]);
  });

  it('lets go of the device copy once the paper is in', async () => {
    const first = await open();
    first.x.closePopup();
    first.x.RadioboxChange('C');
    // No dialog has to be open for this: submit hands in when called directly and resolves to
    // whether the server accepted it.
    expect(await first.x.submit()).toBe(true);
    first.page.unload();
    vi.advanceTimersByTime(2000);
    const { x } = await open();
    // The server's copy is empty in this test, so an answer on screen could come only from a
    // device record that outlived the hand-in.
    expect(x.questions.value.every((q) => !q.userAnswer.length)).toBe(true);
    expect(x.popup.value).toBe('msg5');
  });

  it('never holds a part back on a kind it cannot answer, and records nothing for it', async () => {
    const { x } = await open();
    finishPart(x);
    expect(x.popup.value).toBe('msg6');
    x.nextChapter();
    expect(x.nowListIndex.value).toBe(1);
    // Index 3 of the paper is question 22, the true/false one in the second part.
    x.selectChange(1, 3);
    const before = posts().length;
    x.RadioboxChange('1');
    expect(x.current.value?.userAnswer).toEqual([]);
    expect(posts()).toHaveLength(before);
    // Question 21 gets its answer here, and that alone completes the part.
    finishPart(x);
    expect(x.popup.value).toBe('msg6');
    x.nextChapter();
    expect(x.nowListIndex.value).toBe(2);
    expect(x.current.value?.id).toBe(31);
  });

  it('keeps a part until all of it is answered, and ends at the last part with the hand-in', async () => {
    const { x } = await open();
    x.closePopup();
    x.RadioboxChange('A');
    x.checkNext();
    expect(x.popup.value).toBe('msg4');
    // The notice counts from 1: question 12, at index 1, is named as number 2.
    expect(x.notice.value).toContain('第2题');
    // The rule is kept in nextChapter as well as in the dialog: called directly with an open
    // question, it leaves the part where it is.
    x.nextChapter();
    expect(x.nowListIndex.value).toBe(0);
    finishPart(x);
    x.nextChapter();
    finishPart(x);
    x.nextChapter();
    finishPart(x);
    // On the last part the same call offers the hand-in (msg7) where earlier parts offer the next
    // part (msg6).
    expect(x.popup.value).toBe('msg7');
  });

  it('moves inside the part only, stopping at its ends with a word', async () => {
    const { x } = await open();
    // Ids in the three slots of the swiper, with null for an empty slot.
    const slots = () => x.show_list.value!.map((q) => q?.id ?? null);
    // back from the part's first question: the swiper meets the end
    x.SwiperEdge(false);
    expect([x.popup.value, x.notice.value]).toEqual(['msg4', FIRST_OF_PART]);
    x.closePopup();
    x.SwiperChange({ detail: { current: 1 } });
    expect([x.subjectIndex.value, x.nowIndex.value, x.displayIndex.value, x.current.value?.id]).toEqual([1, 1, 1, 12]);
    // the last of the part: nothing after it, not the next part's first question
    expect(slots()).toEqual([11, 12, null]);
    x.step(true);
    expect([x.popup.value, x.notice.value, x.subjectIndex.value]).toEqual(['msg4', LAST_OF_PART, 1]);
    x.closePopup();
    x.SwiperEdge(true);
    expect(x.notice.value).toBe(LAST_OF_PART);
    x.closePopup();
    // A plain step back inside the part opens no dialog and returns to slot 0.
    x.step(false);
    expect([x.current.value?.id, x.displayIndex.value, x.popup.value]).toEqual([11, 0, null]);
    // a change without a slot only refills
    x.SwiperChange({});
    expect([x.current.value?.id, slots()]).toEqual([11, [11, 12, null]]);
    // the answer card: another part stays closed, the current part opens at once
    x.cardShowing.value = true;
    // Index 2 is question 21, the first of the second part, which is closed while the first part
    // is current. The card goes away on a refusal just as it does on a move.
    x.selectChange(1, 2);
    expect(x.popup.value).toBe('msg4');
    expect(x.cardShowing.value).toBe(false);
    expect(x.current.value?.id).toBe(11);
    x.cardShowing.value = true;
    x.selectChange(0, 1);
    expect(x.current.value?.id).toBe(12);
    expect(x.cardShowing.value).toBe(false);
  });

  it.each([
    ['the last cached answer is inside the part: the question after it', { 21: 'A', 11: 'B', now_steper: 1 }, 1, 22],
    ['the last cached answer is the last of the part: that question', { 11: 'A', 12: 'C', now_steper: 0 }, 0, 12],
    ['the last cached answer is in another part: the first of the part', { 11: 'A', now_steper: 2 }, 2, 31],
  ])('resumes from the server copy when %s', async (_name, answers, part, on) => {
    // The copy is one flat record: answers sit under their question ids, beside fields such as
    // remaining_mic_time (seconds), remaining_time (minutes) and now_steper (the part).
    const record = { remaining_time: 4, remaining_mic_time: 230, progress: '25.00', remaining_number: 6, room: 5, play: 1, number: '88', times: 5, exam_num: 2, ...answers };
    bank.on('cache/simulation', (_d: unknown, o: Record<string, unknown>) => (o.type === 'POST' ? {} : { lists: record }));
    const { x } = await open();
    expect(x.popup.value).toBeNull();
    expect(x.nowListIndex.value).toBe(part);
    // In the first row 21 is the last answered question in paper order, so 22 opens. In the
    // second, 12 ends its part and opens itself. In the third the last answer lies in the first
    // part, so the third part starts at 31.
    expect(x.current.value?.id).toBe(on);
    expect(x.timeStamp.value).toBe(230);
    expect(x.time.value).toBe(4);
    // This is the record's own progress: the third row holds one answer of eight, which would give
    // 12.5 if it were counted again.
    expect(x.percent.value).toBe(25);
    // The number arrives as the text "88" and is held as a number, unlike the seat of a fresh
    // paper, which keeps its text.
    expect(x.examinee.value).toMatchObject({ number: 88, room: 5, play: 1, shishi: 5, changci: 1 });
    expect(x.questions.value.find((q) => q.id === 11)?.userAnswer.length).toBe(1);
    // the ring spans the whole paper: a resumed paper starts part filled
    expect(x.pro.value).toBeCloseTo((600 - 230) / 600, 5);
  });

  it.each([
    ['text', 'abc', UNKNOWN],
    ['zero', 0, UNKNOWN],
    ['"0"', '0', UNKNOWN],
    ['empty', '', UNKNOWN],
    ['a number as text', '27001', 27001],
  ])('reads a cached admission number that is %s', (_name, value, shown) => {
    expect(admissionNumber(value)).toBe(shown);
  });

  it('shows an empty cached room and slot as unknown and sends them as nothing', async () => {
    bank.on('cache/simulation', (_d: unknown, o: Record<string, unknown>) => (o.type === 'POST' ? {} : { lists: { remaining_time: 3, remaining_mic_time: 180, number: 'x', room: '', play: '', now_steper: 0 } }));
    const { x } = await open();
    expect(x.examinee.value).toMatchObject({ number: UNKNOWN, room: UNKNOWN, play: UNKNOWN });
    x.RadioboxChange('A');
    // The word for an unknown value is for the screen; the save must turn it back into an empty
    // string, or the server would store that word as a room or number.
    expect(posts()[0].data).toMatchObject({ room: '', play: '', number: '' });
  });

  it('stops at a failed paper or copy load with the reason and a retry', async () => {
    bank.on('simulation/exams', refused('试卷不存在'));
    const { x } = await open();
    expect(x.loadError.value).toBe('试卷不存在');
    expect(x.started.value).toBe(false);
    bank.on('simulation/exams', paper());
    // The paper now loads and its saved copy fails, so the retry meets the second of the two
    // requests.
    bank.on('cache/simulation', refused('网络繁忙'));
    x.retry();
    await settle();
    expect(x.loadError.value).toBe('网络繁忙');
    // A paper without its copy stays closed. Starting it would show a blank paper to a candidate
    // whose earlier answers may be on the server.
    expect(x.started.value).toBe(false);
  });

  it('says an empty paper has no questions and goes back', async () => {
    // The paper has a part, but the part has no questions; a count of parts would not find it
    // empty.
    bank.on('simulation/exams', { info: { id: 502, exam_minutes: 5 }, lists: [{ id: 1, name: '第一部分', exams: [] }] });
    await open({ id: '502' });
    expect(rec.calls.some((c) => c.kind === 'showModal')).toBe(true);
    expect(nav.navigateBack).toHaveBeenCalled();
    // The page turns back before asking for a saved copy.
    expect(bank.callsTo('cache/simulation')).toHaveLength(0);
  });
});

describe('handing the paper in', () => {
  it('lists what is open, confirms, and after a refusal can try again with the clock running meanwhile', async () => {
    // The examinee stored on the device has a name and a room but no admission number; the number
    // has to come from the server's seat.
    storage.set(MOCK_KEY, { name: '张三', shishi: 9 });
    const { x } = await open({ id: '501', type: '2' });
    x.closePopup();
    x.RadioboxChange('B');
    x.checkSubmit();
    expect(x.popup.value).toBe('msg9');
    // The open questions are numbered from 1 over the whole paper, and 4 to 6, which cannot be
    // answered here, are listed with the rest.
    expect(x.leftNumbers.value).toEqual([2, 3, 4, 5, 6, 7, 8]);
    x.showMsg1();
    expect(x.popup.value).toBe('msg1');

    bank.on('simulation/exam_action', refused('服务器繁忙'));
    expect(await x.submit()).toBe(false);
    // The flag has to fall after a refusal, or the next submit would be taken for a second tap.
    expect(x.request.value).toBe(false);
    expect(nav.redirectTo).not.toHaveBeenCalled();
    expect(rec.calls.filter((c) => c.kind === 'showLoading').map((c) => (c.options as { title: string }).title)).toEqual(['提交中，请稍候...']);
    const at = x.timeStamp.value;
    vi.advanceTimersByTime(3000);
    // A refused hand-in does not stop the exam: three seconds cost three seconds.
    expect(x.timeStamp.value).toBe(at - 3);

    bank.on('simulation/exam_action', { exam_id: 9001 });
    expect(await x.submit()).toBe(true);
    const calls = bank.callsTo('simulation/exam_action');
    expect(calls).toHaveLength(2);
    // Just the answered question goes in. The stored name is used before the account's nickname,
    // and right_num is 0 because these questions have no key.
    expect(calls[1].data).toEqual({ id: '501', right_num: 0, exams: [{ id: 11, answer: 'B' }], username: '张三', admission_number: '27000007501', type: '2' });
    expect(bank.callsTo('cache/simulation_del')[0].data).toEqual({ chapter_id: '501' });
    // The examinee's record moves at the hand-in: it is removed under the first key and left under
    // the second, joined with the result's figures.
    expect(storage.get(MOCK_KEY)).toBeUndefined();
    // One answer of eight is 12.5 percent. Three seconds have gone from the ten minutes, and the
    // time still reads 10.
    expect(storage.get(MOCK2_KEY)).toMatchObject({ name: '张三', shishi: 9, number: '27000007501', all: 8, left: 7, percent: 12.5, time: 10, leftTime: 10 });
    // exam_id is the 9001 of the server's reply and not the paper's 501.
    expect(urls(nav.redirectTo)).toEqual(['/pages/exam/exam_result?exam_id=9001&time=10&type=2']);
    const t = x.timeStamp.value;
    vi.advanceTimersByTime(3000);
    // After an accepted hand-in the clock stands still, so it cannot run out and hand in a second
    // time.
    expect(x.timeStamp.value).toBe(t);
  });

  it('says all is answered when it is, and still posts a paper with no answer at all', async () => {
    const { x } = await open();
    x.checkSubmit();
    expect(x.popup.value).toBe('msg9');
    expect(await x.submit()).toBe(true);
    // With no examinee stored, the username falls back to the nickname of the signed-in user.
    expect(bank.callsTo('simulation/exam_action')[0].data).toMatchObject({ exams: [], username: '小明', admission_number: '27000007501' });
    expect(urls(nav.redirectTo)).toEqual(['/pages/exam/exam_result?exam_id=9001&time=10']);
  });

  it('offers the all-answered notice when nothing is open', async () => {
    bank.on('simulation/exams', { info: { id: 503, exam_minutes: 5 }, lists: [{ id: 1, name: '第一部分', exams: [single(1)] }] });
    const { x } = await open({ id: '503' });
    x.RadioboxChange('D');
    x.checkSubmit();
    expect(x.popup.value).toBe('msg8');
    // Besides closing its own notice, hideMsg8 leads on to the last confirmation, msg1.
    x.hideMsg8();
    expect(x.popup.value).toBe('msg1');
  });

  it('hands in by itself when the time is up, and takes no answer after', async () => {
    const { x } = await open({ id: '501' });
    x.RadioboxChange('A');
    // The reply is held back so that the page can be looked at while the forced hand-in is still
    // on its way.
    bank.hold('simulation/exam_action');
    vi.advanceTimersByTime(600 * 1000);
    expect(x.timeUp.value).toBe(true);
    expect(x.popup.value).toBe('timeUp');
    expect(x.pro.value).toBe(1);
    await settle();
    // Reaching zero sends one request without a tap.
    expect(bank.callsTo('simulation/exam_action')).toHaveLength(1);
    // The answer must stay as it was sent, so a tap after the time is up changes nothing.
    x.RadioboxChange('B');
    expect(x.current.value?.userAnswer).toEqual(['A']);
    // while it goes in, nothing else opens over its notice
    x.checkSubmit();
    x.checkNext();
    expect(x.popup.value).toBe('timeUp');
    bank.release('simulation/exam_action');
    await settle();
    expect(urls(nav.redirectTo)).toEqual(['/pages/exam/exam_result?exam_id=9001&time=0']);
  });

  it('keeps the time-up notice for another try when the forced hand-in fails', async () => {
    bank.on('simulation/exam_action', refused('服务器繁忙'));
    const { x } = await open({ id: '501' });
    vi.advanceTimersByTime(600 * 1000);
    await settle();
    expect(x.popup.value).toBe('timeUp');
    expect(x.request.value).toBe(false);
    expect(x.timeStamp.value).toBe(0);
    // With no request on its way the hand-in questions may open again, unlike in the test above.
    // Closing them must bring the time-up notice back, or the candidate would be left in an
    // expired paper with no way to hand it in.
    x.checkSubmit();
    expect(x.popup.value).toBe('msg9');
    x.closePopup();
    expect(x.popup.value).toBe('timeUp');
    bank.on('simulation/exam_action', { exam_id: 9002 });
    vi.advanceTimersByTime(2000);
    expect(await x.submit()).toBe(true);
    expect(urls(nav.redirectTo)).toEqual(['/pages/exam/exam_result?exam_id=9002&time=0']);
  });

  it('resumed with no time left hands in at once', async () => {
    // Zero is a real remaining time here and must not be read as missing, which would give the
    // candidate the full 600 seconds again.
    bank.on('cache/simulation', (_d: unknown, o: Record<string, unknown>) => (o.type === 'POST' ? {} : { lists: { 11: 'C', remaining_time: 0, remaining_mic_time: 0, now_steper: 0 } }));
    await open();
    await settle();
    // The answer from the saved copy is in the request, so the copy is put into the paper before
    // the hand-in starts.
    expect(bank.callsTo('simulation/exam_action')[0].data).toMatchObject({ exams: [{ id: 11, answer: 'C' }] });
  });

  it('keeps its clock to the wall clock when the timer was held back (the app in the background)', async () => {
    const { x } = await open();
    vi.advanceTimersByTime(1000);
    expect(x.timeStamp.value).toBe(599);
    // setSystemTime moves the date without firing timers, as when an app sleeps. One second plus
    // 300 plus one more make 302, so 298 are left, shown as 5 minutes.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    vi.advanceTimersByTime(1000);
    expect([x.timeStamp.value, x.time.value]).toEqual([298, 5]);
    // An hour is far past the end: the clock stops at 0 instead of going below it, and the hand-in
    // still happens once.
    vi.setSystemTime(Date.now() + 3600_000);
    vi.advanceTimersByTime(1000);
    expect(x.timeStamp.value).toBe(0);
    await settle();
    expect(bank.callsTo('simulation/exam_action')).toHaveLength(1);
  });

  it('sends nothing when left, and stops its clock', async () => {
    const { page, x } = await open();
    // Counted after opening, so that the requests which load the paper do not get in the way.
    const before = bank.calls.length;
    page.unload();
    vi.advanceTimersByTime(5000);
    expect(bank.calls.length).toBe(before);
    // The clock still reads the 600 it had at the unload; a timer left running would have taken
    // five seconds off.
    expect(x.timeStamp.value).toBe(600);
  });
});

describe('the built-in sample paper', () => {
  it('is answered as paper 62180 with the app\'s copy and handed in there', async () => {
    // No id in the query means the sample, which is built into the app: its paper is not fetched,
    // but its saved copy is still asked for under the sample's own id.
    const { x } = await open({});
    expect(bank.callsTo('simulation/exams')).toHaveLength(0);
    expect(bank.callsTo('cache/simulation')[0].data).toEqual({ chapter_id: MACHINE_SAMPLE_ID });
    // The five parts add up to 120 questions.
    expect(x.allsubjects.value.map((p) => p.exams?.length)).toEqual([10, 25, 30, 30, 25]);
    expect(x.questions.value.every((q, i) => q.index === i && q.userAnswer.length === 0)).toBe(true);
    expect(x.timeStamp.value).toBe(120 * 60);
    expect(x.popup.value).toBe('msg5');
    // A separate copy of the sample, read for its ids and answer keys.
    const keys = machineSampleParts()[0].exams;
    x.RadioboxChange(keys[0].answer);
    expect(posts()[0].data).toMatchObject({ chapter_id: MACHINE_SAMPLE_ID, exam_id: keys[0].id, answer: keys[0].answer });
    expect(await x.submit()).toBe(true);
    // The sample's questions do have keys, so one right answer makes a run of 1.
    expect(bank.callsTo('simulation/exam_action')[0].data).toMatchObject({ id: MACHINE_SAMPLE_ID, right_num: 1, exams: [{ id: keys[0].id, answer: keys[0].answer }] });
    expect(bank.callsTo('cache/simulation_del')[0].data).toEqual({ chapter_id: MACHINE_SAMPLE_ID });
  });

  it('the ring fills over the paper\'s time, not in a minute', async () => {
    const { x } = await open({});
    vi.advanceTimersByTime(60 * 1000);
    // One minute of 120 is 60 / 7200, a little under a hundredth of the ring.
    expect(x.pro.value).toBeCloseTo(60 / 7200, 5);
    vi.advanceTimersByTime(95 * 60 * 1000);
    // 96 of the 120 minutes are gone by now, four fifths of the ring.
    expect(x.bgColor.value).toBe('#FF9C40');
  });
});

describe('pieces of the hand-in', () => {
  // The cast allows a question with no more than the two fields that lastRightRun reads.
  const q = (answer: string, given: string[]) => ({ answer, userAnswer: given }) as never;
  it.each([
    ['right, right, wrong, right', [q('A', ['A']), q('B', ['B']), q('C', ['A']), q('D', ['D'])], 1],
    ['right, right, wrong', [q('A', ['A']), q('B', ['B']), q('C', ['A'])], 2],
    ['right, skipped, right', [q('A', ['A']), q('B', []), q('C', ['C'])], 2],
    ['no keys at all', [q('', ['A']), q('', ['B'])], 0],
  ])('counts the last run of right answers: %s', (_name, questions, run) => {
    // The first row runs 1, 2, back to 0, then 1, and the last run counts, not the longest. A
    // wrong answer at the end keeps the 2 before it, a skipped question does not break a run, and
    // an empty key matches nothing.
    expect(lastRightRun(questions)).toBe(run);
  });

  it.each([
    ['gid', { gid: '3' }, { route: 'pages/exam/exam_result', query: { exam_id: 5, time: 12 } }],
    ['tid', { gid: '0', tid: '3' }, { route: 'pages/exam/exam_result', query: { exam_id: 5, time: 12 } }],
    ['a type', { type: '4' }, { route: 'pages/exam/exam_result', query: { exam_id: 5, time: 12, type: '4' } }],
  ])('opens the app\'s own result page for %s (the subscribe results are not pages of the app)', (_name, extra, page) => {
    // gid 3 asks for a subscribe page and so does tid 3, since a gid of "0" is passed over;
    // neither route is known to the app, so both fall back, and the ids are left out of the query.
    expect(resultPageOf({ examId: 5, time: 12, ...extra })).toEqual(page);
  });
});

describe('the practice topics', () => {
  it('moves between three topics, takes the first choice only and counts the results', async () => {
    const { x } = await open();
    const t = x.topics;
    // The topics are placed in the swiper by delayed steps; these 200 ms let them finish before
    // the slots are read.
    vi.advanceTimersByTime(200);
    expect(t.total.value).toBe(3);
    // The first topic has no neighbour before it, so two of the three are in the swiper.
    expect(t.swiperList.value).toHaveLength(2);
    t.preSubject();
    expect(toasts()).toContain('已经是第一题了');
    t.onAnswerSheet(1);
    // The second tap picks A, but B was taken first and stays.
    t.onAnswerSheet(0);
    expect(t.dataList.value[0].answerResult).toBe('B');
    t.nextSubject();
    vi.advanceTimersByTime(200);
    expect(t.swiperList.value.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(t.swiperIndex.value).toBe(1);
    // The second topic's key is B, so this A is the one wrong answer counted at the end.
    t.onAnswerSheet(0);
    t.onChange({ current: 2, source: 'touch' });
    // A change that did not come from touch is ignored; otherwise this one would take the index
    // back from 2 to 1.
    t.onChange({ current: 0, source: 'autoplay' });
    expect(t.topicIndex.value).toBe(2);
    expect(t.totalProgress.value).toBe('100.00');
    t.nextSubject();
    expect(toasts()).toContain('已经是最后一题了');
    // The third topic was reached but not answered and appears in neither count.
    expect(t.countResult.value).toEqual({ right: 1, wrong: 1 });
  });

  it('draws the topics on the question kit\'s bounded window: a move slides, nothing past the ends', async () => {
    const { x } = await open();
    const t = x.topics;
    vi.advanceTimersByTime(200);
    const ids = () => t.slots.value!.map((s) => s?.id ?? null);
    expect([t.displayIndex.value, ids()]).toEqual([0, [1, 2, null]]);
    // back from the first topic moves nothing
    t.onSlide({ detail: { current: 2 } });
    vi.advanceTimersByTime(200);
    expect([t.topicIndex.value, t.displayIndex.value]).toEqual([0, 0]);
    t.onSlide({ detail: { current: 1 } });
    vi.advanceTimersByTime(200);
    // The move went into slot 1, and the third topic fills slot 2 behind it. Two of three topics
    // read 66.67.
    expect([t.topicIndex.value, t.displayIndex.value, ids(), t.totalProgress.value]).toEqual([1, 1, [1, 2, 3], '66.67']);
    t.onSlide({ detail: { current: 2 } });
    vi.advanceTimersByTime(200);
    // On the last topic the slot after it, slot 0 in the ring, is empty, so a further swipe has
    // nothing to show.
    expect([t.topicIndex.value, t.displayIndex.value, ids()]).toEqual([2, 2, [null, 2, 3]]);
    // the arrows and the picker slide to a neighbour, and jump to any other topic in place
    t.preSubject();
    vi.advanceTimersByTime(200);
    expect([t.topicIndex.value, t.displayIndex.value]).toEqual([1, 1]);
    t.pickerTopic(2);
    t.pickerTopic(0);
    vi.advanceTimersByTime(200);
    // Picking topic 2 slides to slot 2. Topic 0 is no neighbour of it, so the jump keeps slot 2
    // and refills round it: the next topic in slot 0, nothing in slot 1.
    expect([t.topicIndex.value, t.displayIndex.value, ids()]).toEqual([0, 2, [2, null, 1]]);
  });
});

describe('the aids beside the question', () => {
  // Gives the first question a picture and the second a knowledge point. It replaces the server's
  // paper, so it has to run before open().
  const withPoint = () => {
    const p = paper();
    (p.lists[0].exams[1] as Record<string, unknown>).knowledge_point = '慢阻肺的危险因素';
    (p.lists[0].exams[0] as Record<string, unknown>).img_video = '/static/question/chest-xray.svg';
    bank.on('simulation/exams', p);
  };

  it('the favourite mark is the page`s, given to the question on screen, and sent nowhere', async () => {
    const { x } = await open();
    const before = bank.calls.length;
    x.FavorSubject();
    expect([x.userFavor.value, x.current.value?.userFavor]).toEqual([true, true]);
    x.step(true);
    // the next question takes the page's mark as it flips
    x.FavorSubject();
    // The page has one mark, flipped at each tap: it was true from the first question, so the tap
    // here writes false to the second. The first question keeps the true it was given.
    expect([x.userFavor.value, x.current.value?.userFavor, x.questions.value[0].userFavor]).toEqual([false, false, true]);
    expect(bank.calls.length).toBe(before);
  });

  it('the knowledge point opens when the question has one, else the word that it has none; each popup opens by its name', async () => {
    withPoint();
    const { x } = await open();
    // The question on screen is 11, which has no knowledge point; the step below goes to 12, which
    // has one.
    x.showErrorModal();
    expect(x.aid.value).toBe('wrongModel');
    x.hideErrorModal();
    expect(x.aid.value).toBeNull();
    x.step(true);
    x.showErrorModal();
    expect(x.aid.value).toBe('errorModel');
    // Nothing is closed in between: opening one aid replaces the one before it.
    const opened = [x.showPoint, x.optionNote, x.editNote, x.showPop2].map((open) => (open(), x.aid.value));
    expect(opened).toEqual(['point', 'optionNote', 'popup', 'popup2']);
    x.hideAid();
    expect(x.aid.value).toBeNull();
    x.showSelectModal({ currentTarget: { dataset: { target: 'bottomModal' } } });
    // The modal's name is taken from the data-target of the tapped element, and closing sets it
    // back to an empty string, not null.
    expect(x.modalSelect.value).toBe('bottomModal');
    x.hideSelectModal();
    expect(x.modalSelect.value).toBe('');
  });

  it.each([
    ['with "不再提示" on, closing clears the setting', true, ''],
    ['without it, closing stores nothing', false, undefined],
  ])('the tips: %s', async (_name, noShow, stored) => {
    const { x } = await open();
    x.hidden.value = false;
    x.tipsPercent.value = 56;
    // The tips have a percentage of their own; this one, the progress of the paper, must come
    // through hideTips unchanged.
    const answered = x.percent.value;
    if (noShow) x.changeNoShow();
    expect(x.noShow.value).toBe(noShow);
    x.hideTips();
    expect([x.hidden.value, x.answerIndex.value, x.rightIndex.value, x.tipsPercent.value, x.percent.value]).toEqual([true, 0, 0, 0, answered]);
    // An empty string is a stored setting and undefined is no record at all, so the two rows can
    // be told apart.
    expect(storage.get('showToast')).toBe(stored);
  });

  it.each([
    [0, 0, '30.0'],
    [0.999, 0.999, '84.99'],
    [0.5, 0.25, '57.25'],
  ])('random with draws %d and %d reads %s', async (a, b, text) => {
    const { random } = await import('./useExamAids');
    const draws = [a, b];
    // The first draw picks among 55 whole numbers from 30 and the second among 100: 0.5 and 0.25
    // give 30 + 27 and 25. The second part is not padded, so two zeros read "30.0".
    expect(random(() => draws.shift()!)).toBe(text);
  });

  it('random always reads a whole number from 30 to 84, a point and one from 0 to 99', async () => {
    const { x } = await open();
    for (let i = 0; i < 200; i++) {
      // The text is split because the digits after the point are a number of their own: 57.5 means
      // 57 and 5, not 57 and 50.
      const [whole, part] = x.random().split('.').map(Number);
      expect(whole >= 30 && whole <= 84 && part >= 0 && part <= 99, `${whole}.${part}`).toBe(true);
    }
  });

  it('a stem picture opens with its long-press actions; a player`s error is shown as its record', async () => {
    withPoint();
    const preview = vi.fn();
    const { device } = await import('@/platform/device');
    device.use({ previewImage: preview });
    const { x } = await open();
    // The picture belongs to question 11, the one on screen after opening.
    x.showTypes(1);
    expect(preview).toHaveBeenCalledWith({ urls: ['/static/question/chest-xray.svg'], longPressActions: { itemList: ['保存图片', '收藏'] } });
    x.videoErrorCallback({ code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    // The player's error goes into the dialog whole, as JSON, so its code and its message can both
    // be read there.
    expect(rec.calls.filter((c) => c.kind === 'showModal').at(-1)?.options).toEqual({ content: '{"code":4,"message":"MEDIA_ERR_SRC_NOT_SUPPORTED"}', showCancel: false });
    device.reset();
  });

  it('the answer flag flips on the question on screen only', async () => {
    const { x } = await open();
    x.ShowAnswerChange();
    // undefined shows that the neighbour was not touched at all, whereas the question flipped
    // twice ends on false.
    expect([x.current.value?.showAnswer, x.questions.value[1].showAnswer]).toEqual([true, undefined]);
    x.ShowAnswerChange();
    expect(x.current.value?.showAnswer).toBe(false);
  });
});
