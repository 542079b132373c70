/*
 * Drives the answer cache through its exported functions and compares the results with what lands
 * in storage. The first group covers storing, mending and removing answers in a user's record; the
 * second covers turning a server copy into answers and merging it into a local entry. The cases
 * share one storage object, and the signed-in user held there decides which record is read or
 * written. Most cases seed a record, by storing answers or by setting the key directly, make one
 * call, then read the record back through the repairing reader or raw from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import {
  dropAnswer,
  keepAnswers,
  emptyExamCache,
  ensureExamCache,
  examCacheKey,
  findEntry,
  mergeServerCopy,
  mergeServerCopyEntry,
  readExamCache,
  removeEntry,
  emptyList,
  repairExamCache,
  serverAnswers,
  storeAnswer,
} from './examCache';

// User 7 is signed in before each case, so its record sits under examCache7, the key that cases
// seeding or checking raw storage use.
beforeEach(() => {
  storage.set('user', { id: 7, token: 't7' });
});

describe('the stored record', () => {
  it('the first answer of a new user creates the record with all five lists', () => {
    expect(storeAnswer('practice', 9, 101, 'B', { time: 1000 })).toBe(true);
    // Read raw from storage, because readExamCache would add missing lists itself and hide a
    // record written without them.
    expect(storage.get('examCache7')).toEqual({
      practice: [{ chapter_id: 9, lists: [{ answer: 'B', exam_id: 101, time: 1000 }] }],
      examination: [],
      monthExam: [],
      similarExams: [],
      intensiveTraining: [],
    });
  });

  it('upserts: a second answer for a question replaces the first in place; chapter keys compare by value', () => {
    storeAnswer('practice', 9, 101, 'A', { time: 1 });
    storeAnswer('practice', '9', 102, 'A,C', { time: 2 });
    // The id comes as a string this time and still matches 101. The stored item is replaced whole,
    // so the result shows '101' as a string, in its old first position.
    storeAnswer('practice', 9, '101', 'B', { time: 3 });
    expect(readExamCache()!.practice).toEqual([
      {
        chapter_id: 9,
        lists: [
          { answer: 'B', exam_id: '101', time: 3 },
          { answer: 'A,C', exam_id: 102, time: 2 },
        ],
      },
    ]);
  });

  it('keeps one record per user', () => {
    storeAnswer('practice', 9, 101, 'A', { time: 5 });
    storage.set('user', { id: 8, token: 't8' });
    expect(examCacheKey()).toBe('examCache8');
    // Reading for a user with no record gives null and writes nothing; only the store on the next
    // line creates examCache8.
    expect(readExamCache()).toBeNull();
    storeAnswer('examination', 9, 101, 'C');
    expect(findEntry(readExamCache(), 'practice', 9)).toBeUndefined();
    storage.set('user', { id: 7, token: 't7' });
    expect(findEntry(readExamCache(), 'practice', 9)!.lists).toEqual([{ answer: 'A', exam_id: 101, time: 5 }]);
    expect(readExamCache()!.examination).toEqual([]);
  });

  it.each([
    ['not an object', 'garbage', {}],
    ['an array', [1, 2], {}],
    ['a list that is not a list', { practice: { chapter_id: 1 }, examination: [{ chapter_id: 3, lists: [{ answer: 'A', exam_id: 5 }] }] }, { examination: 1 }],
    [
      'entries without their key, answers without a question id',
      {
        practice: [null, { lists: [{ answer: 'A', exam_id: 1 }] }, { chapter_id: 2, lists: [{ answer: 'B' }, 'x', { answer: 'C', exam_id: 3 }] }],
        similarExams: [{ chapter_id: 4, lists: [] }, { fatherID: 6, lists: 'bad' }],
      },
      { practice: 1, similarExams: 1 },
    ],
  ])('mends a record that is %s, keeping what can be read', (_name, stored, counts) => {
    storage.set('examCache7', stored);
    // This record lacks four of the five lists, so any mend that reached it would show as added
    // empty lists in the last check.
    storage.set('examCache8', { practice: [{ chapter_id: 1, lists: [] }] });
    const record = ensureExamCache();
    expect(Object.keys(record).sort()).toEqual(expect.arrayContaining(['examination', 'intensiveTraining', 'monthExam', 'practice', 'similarExams']));
    for (const list of ['practice', 'examination', 'monthExam', 'similarExams', 'intensiveTraining'] as const) {
      // A list the row doesn't name must come out empty. In the last row practice keeps only
      // chapter 2, since null and the entry without chapter_id go. similarExams is keyed by
      // fatherID, so the entry with only a chapter_id goes, while the one whose lists is 'bad'
      // stays with no answers.
      expect(record[list]).toHaveLength((counts as Record<string, number>)[list] ?? 0);
    }
    // The mended record must also be written back, so the next read finds it already sound.
    expect(storage.get('examCache7')).toEqual(record);
    // Another user's record is never touched.
    expect(storage.get('examCache8')).toEqual({ practice: [{ chapter_id: 1, lists: [] }] });
  });

  it('a malformed entry is skipped while its neighbours, their answers and other members stay', () => {
    const { record, repaired } = repairExamCache({
      practice: [{ chapter_id: 2, lists: [{ answer: 'B' }, { answer: 'C', exam_id: 3 }] }, 7, { chapter_id: 5, lists: [{ answer: 1, exam_id: '9' }], note: 'kept' }],
      extra: { mine: true },
    });
    expect(repaired).toBe(true);
    // The answer 1 comes back as the text '1', while exam_id keeps the type it was stored with.
    // The note survives because the entry is copied with its other members.
    expect(record.practice).toEqual([
      { chapter_id: 2, lists: [{ answer: 'C', exam_id: 3 }] },
      { chapter_id: 5, lists: [{ answer: '1', exam_id: '9' }], note: 'kept' },
    ]);
    expect(record.extra).toEqual({ mine: true });
  });

  it('a sound record reads without being rewritten', () => {
    // All five lists have to be present here: a single missing one would already count as a
    // repair.
    const sound = { ...emptyExamCache(), practice: [{ chapter_id: 1, lists: [{ answer: 'A', exam_id: 1 }] }] };
    expect(repairExamCache(sound)).toEqual({ record: sound, repaired: false });
  });

  it('takes one answer back, or keeps only the answers asked for, writing only when something went', () => {
    storeAnswer('monthExam', 9, 1, 'A', { time: 1 });
    storeAnswer('monthExam', 9, 2, 'B', { time: 2 });
    storeAnswer('monthExam', 9, 3, 'C', { time: 3 });
    storeAnswer('monthExam', 8, 1, 'D', { time: 4 });
    // Key and question id are both given as strings and must match the numbers stored above. The
    // repeat on the next line finds the answer gone and reports false.
    expect(dropAnswer('monthExam', '9', '2')).toBe(true);
    expect(dropAnswer('monthExam', 9, 2)).toBe(false);
    // A set without an entry gives false, and no empty entry is made for it.
    expect(dropAnswer('monthExam', 77, 1)).toBe(false);
    expect(findEntry(readExamCache(), 'monthExam', 9)!.lists.map((i) => i.exam_id)).toEqual([1, 3]);
    // The predicate says what stays, and the return value counts what went: of questions 1 and 3
    // only 3 is dropped, hence 1.
    expect(keepAnswers('monthExam', 9, (i) => i.exam_id !== 3)).toBe(1);
    // The spy is set up only now, after the calls that do write, so it sees just the keepAnswers
    // call that drops nothing.
    const writes = vi.spyOn(storage, 'set');
    expect(keepAnswers('monthExam', 9, () => true)).toBe(0);
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
    expect(findEntry(readExamCache(), 'monthExam', 9)!.lists.map((i) => i.exam_id)).toEqual([1]);
    // the other paper's entry is left alone
    expect(findEntry(readExamCache(), 'monthExam', 8)!.lists.map((i) => i.answer)).toEqual(['D']);
  });

  it('hand-in removal drops the set’s entries only; emptying a list leaves the others', () => {
    storeAnswer('practice', 9, 101, 'A');
    storeAnswer('practice', 10, 101, 'B');
    // The key 101 is a fatherID in this list, unlike the question id 101 in the practice entries
    // above.
    storeAnswer('similarExams', 101, 1011, 'A');
    removeEntry('practice', '9');
    emptyList('similarExams');
    const record = readExamCache()!;
    expect(record.practice.map((e) => e.chapter_id)).toEqual([10]);
    expect(record.similarExams).toEqual([]);
  });

  it('the mend adds missing lists and keeps present ones', () => {
    expect(repairExamCache({ practice: [{ chapter_id: 1, lists: [] }], other: 1 }).record).toEqual({
      practice: [{ chapter_id: 1, lists: [] }],
      examination: [],
      monthExam: [],
      similarExams: [],
      intensiveTraining: [],
      other: 1,
    });
  });
});

describe('server copies', () => {
  it('turns the map into answers in ascending question id, leaving out paper state', () => {
    // Ids sort as numbers, giving 3, 12, 100; sorted as text, '100' would come first. The value 1
    // becomes '1', and exam_time is left out only because it is passed by name.
    expect(serverAnswers({ 12: 'B', 3: 'A', exam_time: 120, 100: 1 }, ['exam_time'])).toEqual([
      { answer: 'A', exam_id: '3' },
      { answer: 'B', exam_id: '12' },
      { answer: '1', exam_id: '100' },
    ]);
    expect(serverAnswers([])).toEqual([]);
    expect(serverAnswers(null)).toEqual([]);
  });

  // Entries stored before answers were timed, as an older app left them.
  const untimed = (list: 'practice' | 'examination', answers: [number, string][]) =>
    storage.set('examCache7', { ...emptyExamCache(), [list]: [{ chapter_id: 9, lists: answers.map(([exam_id, answer]) => ({ answer, exam_id })) }] });
  const local = (n: number) => untimed('practice', Array.from({ length: n }, (_, i) => [i + 1, 'L']));
  // Server copies are plain maps from question id to answer. Different letters for the two sides
  // let a joined string such as LLLLL show whose answers stand.
  const copy = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), 'S']));

  // With no times on either side the counts decide: 3 against 5 keeps all five local answers, and
  // 5 against 5 goes to the server. With 6 against 5 the shared five are replaced and the sixth is
  // added.
  it.each([
    ['fewer server answers keep the local entry', 3, 5, 'local', 'LLLLL'],
    ['as many go to the server', 5, 5, 'server', 'SSSSS'],
    ['more go to the server', 6, 5, 'server', 'SSSSSS'],
    ['no local entry takes the server’s', 6, 0, 'new', 'SSSSSS'],
    ['an empty copy and no entry store nothing', 0, 0, 'none', ''],
  ])('untimed on both sides: %s', (_name, s, l, outcome, answers) => {
    if (l) local(l);
    // With no local answers nothing was seeded, so the merge first has to create the empty record
    // itself.
    expect(mergeServerCopy('practice', 9, copy(s))).toBe(outcome);
    const entry = findEntry(readExamCache(), 'practice', 9);
    expect(entry ? entry.lists.map((i) => i.answer).join('') : '').toBe(answers);
  });

  it('counts only answers: exam_time is not one', () => {
    storage.set('examCache7', emptyExamCache());
    expect(mergeServerCopy('examination', 9, { ...copy(3), exam_time: 120 }, { notAnswers: ['exam_time'] })).toBe('new');
    // Setting the record anew replaces the entry the merge above created. Four local answers are
    // chosen on purpose: counting exam_time would make it 4 against 4, and the tie would hand
    // questions 1 and 2 to the server.
    untimed('examination', [[1, 'L'], [2, 'L'], [4, 'L'], [5, 'L']]);
    expect(mergeServerCopy('examination', 9, { ...copy(3), exam_time: 120 }, { notAnswers: ['exam_time'] })).toBe('server');
    // 3 against 4: the local answers stand, the server adds the one it alone holds
    expect(findEntry(readExamCache(), 'examination', 9)!.lists.map((i) => `${i.exam_id}${i.answer}`)).toEqual(['1L', '2L', '4L', '5L', '3S']);
  });

  it('answers given during this visit survive a winning server copy', () => {
    untimed('practice', [[1, 'L'], [2, 'MINE']]);
    // With 3 answers against 2 the server first takes question 2 as well, then the given answer is
    // laid over it. It carries no time, so it is stamped with the current one.
    expect(mergeServerCopy('practice', 9, copy(3), { given: [{ answer: 'MINE', exam_id: 2 }] })).toBe('server');
    expect(findEntry(readExamCache(), 'practice', 9)!.lists).toEqual([
      { answer: 'S', exam_id: '1' },
      { answer: 'MINE', exam_id: 2, time: expect.any(Number) as number },
      { answer: 'S', exam_id: '3' },
    ]);
  });

  // Question 1 answered on both sides, 2 only locally, 3 only on the server.
  it.each([
    ['the later local answer wins', 200, 100, 'L', 'local'],
    ['the later server answer wins', 100, 200, 'S', 'server'],
    ['an untimed local answer is older than a timed server one', undefined, 100, 'S', 'server'],
    ['an untimed server answer is older than a timed local one', 100, undefined, 'L', 'server'],
  ])('question by question: %s, and each side keeps what only it holds', (_name, localTime, serverTime, first, outcome) => {
    storage.set('examCache7', {
      ...emptyExamCache(),
      practice: [{ chapter_id: 9, lists: [{ answer: 'L', exam_id: 1, time: localTime }, { answer: 'L', exam_id: 2, time: 50 }] }],
    });
    // The row without a server time passes no times at all, so question 3 is untimed there too.
    const times = serverTime === undefined ? undefined : { 1: serverTime, 3: 10 };
    const result = mergeServerCopy('practice', 9, { 1: 'S', 3: 'S' }, { times });
    const lists = findEntry(readExamCache(), 'practice', 9)!.lists;
    expect(lists.map((i) => `${i.exam_id}${i.answer}`)).toEqual([`1${first}`, '2L', '3S']);
    // the time goes with the answer that won, so the next merge weighs it again
    expect(lists[0].time).toBe(first === 'L' ? localTime : serverTime);
    // Question 3 exists only on the server and is added in every row, so even a row where the
    // local answer wins reports 'server'.
    expect(result).toBe(outcome === 'local' ? 'server' : outcome);
  });

  it.each([
    ['an untimed device answer', undefined],
    ['a device answer older than the server’s', 100],
  ])('preferring the device: %s stands, and the server fills in only what the device lacks', (_name, localTime) => {
    storage.set('examCache7', {
      ...emptyExamCache(),
      monthExam: [{ chapter_id: 9, lists: [{ answer: 'L', exam_id: 1, time: localTime }, { answer: 'L', exam_id: 2 }] }],
    });
    // the server holds more answers, and a later one for question 1: neither counts here
    expect(mergeServerCopy('monthExam', 9, { 1: 'S', 3: 'S', 4: 'S' }, { times: { 1: 200 }, prefer: 'device' })).toBe('server');
    // Question 1 stays L although the server's time of 200 is later. The outcome is still 'server'
    // because questions 3 and 4 were added.
    expect(findEntry(readExamCache(), 'monthExam', 9)!.lists.map((i) => `${i.exam_id}${i.answer}`)).toEqual(['1L', '2L', '3S', '4S']);
  });

  it('a copy that changes nothing leaves the entry as it was', () => {
    storeAnswer('practice', 9, 1, 'L', { time: 300 });
    const before = storage.get('examCache7');
    // The server's time of 200 is earlier than 300, so its differing answer loses and the merge
    // returns before writing.
    expect(mergeServerCopy('practice', 9, { 1: 'S' }, { times: { 1: 200 } })).toBe('local');
    expect(storage.get('examCache7')).toEqual(before);
  });

  // The device took the copy on the last visit; the server hands the same answers back.
  it.each([
    ['untimed, as it was', { 1: 'S', 2: 'S' }, undefined, 'local', false, [undefined, undefined]],
    ['timed, as it was', { 1: 'S', 2: 'S' }, { 1: 100, 2: 100 }, 'local', false, [100, 100]],
    ['stamped later, the answers the same', { 1: 'S', 2: 'S' }, { 1: 100, 2: 300 }, 'server', false, [100, 300]],
    ['one answer changed', { 1: 'S', 2: 'X' }, { 1: 100, 2: 300 }, 'server', true, [100, 300]],
    ['one answer more', { 1: 'S', 2: 'S', 3: 'S' }, { 1: 100, 2: 100, 3: 100 }, 'server', true, [100, 100, 100]],
  ])('the copy again, %s', (_name, lists, times, outcome, answersChanged, stored) => {
    // The first merge puts the copy on the device, timed at 100 or untimed to suit the row, so the
    // second starts from an entry that came from the server.
    const first = times && { 1: 100, 2: 100 };
    mergeServerCopyEntry('practice', 9, { 1: 'S', 2: 'S' }, { times: first });
    const before = storage.get('examCache7');
    const merged = mergeServerCopyEntry('practice', 9, lists, { times });
    // The two results can differ. A later stamp on the same text counts as a server change and is
    // stored, but answersChanged stays false; new text or an added question sets it.
    expect([merged.outcome, merged.answersChanged]).toEqual([outcome, answersChanged]);
    // The returned entry must equal the stored one, since callers may use it without reading the
    // record back.
    expect(merged.entry).toEqual(findEntry(readExamCache(), 'practice', 9));
    expect(merged.entry!.lists.map((i) => i.time)).toEqual(stored);
    if (outcome === 'local') expect(storage.get('examCache7')).toEqual(before);
  });

  it('times that are no times count as untimed', () => {
    // Only a finite number of zero or more counts as a time, so 'soon' and -1 are dropped while
    // their answers stay.
    expect(serverAnswers({ 1: 'A', 2: 'B', 3: 'C' }, [], { 1: 5, 2: 'soon', 3: -1 })).toEqual([
      { answer: 'A', exam_id: '1', time: 5 },
      { answer: 'B', exam_id: '2' },
      { answer: 'C', exam_id: '3' },
    ]);
  });

  it('a missing record is made at once, even when the reply holds no copy', () => {
    // The record is ensured before the copy is looked at, so even a 'none' outcome leaves five
    // empty lists in storage.
    expect(mergeServerCopy('practice', 9, undefined)).toBe('none');
    expect(storage.get('examCache7')).toEqual(emptyExamCache());
  });
});
