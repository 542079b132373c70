/*
 * Drives the answer cache through its exported operations against the storage module, the way the
 * practice and exam pages would. A case either builds its record by calling those operations or
 * seeds a raw one under the user's key, then checks the result through getEntry, which repairs
 * what it reads, or straight from storage where the written form matters. Several cases count on
 * no record being stored when they start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { dropAnswer, getEntry, leavePost, postAnswer, readExam3, removeEntry, replayedAnswers, resetEntry, writeExaminationArr, readExaminationArr } from './exam3Cache';

/**
 * Ends in the id of the user signed in below; the two must change together, or seeded records
 * would never be read.
 */
const KEY = 'exam3Cache7';
/**
 * The record as written, without the repair readExam3 applies. It is undefined until something has
 * been stored, so call it only after a write.
 */
const stored = () => storage.get<Record<string, unknown>>(KEY)!;

beforeEach(() => {
  storage.set('user', { id: 7, token: 't7' });
});

describe('recording answers', () => {
  it('the first answer without a record creates it with the ten lists and the entry', () => {
    postAnswer('practice', '9', 'B', 101);
    const record = stored();
    // Both sides are sorted because list order is not under test. The exact match also shows that
    // no examinationArr member is written when no sheet was stored.
    expect(Object.keys(record).sort()).toEqual(
      ['collectExamination', 'collectPractice', 'errorExamination', 'errorPractice', 'examination', 'graspExamination', 'graspPractice', 'noteExamination', 'notePractice', 'practice'].sort(),
    );
    // Without a time option the entry gets neither time nor begun, so this exact shape holds.
    expect(record.practice).toEqual([{ chapter_id: '9', curId: 101, lists: [{ answer: 'B', exam_id: 101 }] }]);
  });

  it('a second answer to a question replaces the first in place; chapters and ids compare by value', () => {
    postAnswer('practice', '9', 'first', 105);
    postAnswer('practice', '9', 'A', 101);
    // The number 9 finds the entry of '9', and '105' replaces 105 at position 0. The entry keeps
    // its own chapter_id, while the replaced answer takes the newly given id.
    postAnswer('practice', 9, 'second', '105');
    expect(getEntry('practice', '9')).toEqual({ chapter_id: '9', curId: '105', lists: [{ answer: 'second', exam_id: '105' }, { answer: 'A', exam_id: 101 }] });
  });

  it('exam lists keep the seconds counter with every answer and when left', () => {
    postAnswer('examination', '9', 'A', 101, { time: 42 });
    leavePost('examination', '9', 103, { time: 50 });
    // A loose match, since a timed entry also holds begun, taken from the clock.
    expect(getEntry('examination', '9')).toMatchObject({ curId: 103, time: 50 });
  });

  it('kept-apart answers are replayed alone, then folded into the entry by the next answer, all in one write', () => {
    storage.set(KEY, { practice: [{ chapter_id: '9', lists: [{ answer: 'A', exam_id: 1 }], temporaryLists: [{ answer: 'C', exam_id: 2 }] }] });
    expect(replayedAnswers(getEntry('practice', '9'))).toEqual([{ answer: 'C', exam_id: 2 }]);
    // The new answer 3 is appended before the kept-apart 2 is folded in, hence the order 1, 3, 2.
    postAnswer('practice', '9', 'B', 3);
    expect(getEntry('practice', '9')).toMatchObject({ lists: [{ exam_id: 1 }, { exam_id: 3 }, { exam_id: 2 }], temporaryLists: [] });
  });

  it('a kept-apart answer to a question the entry holds gives way to the entry\'s own, the newer', () => {
    // Question 1 is both in the entry and kept apart, so A stands over D. Question 2 is kept apart
    // twice: C joins first and then stands over B.
    storage.set(KEY, { practice: [{ chapter_id: '9', lists: [{ answer: 'A', exam_id: 1 }], temporaryLists: [{ answer: 'D', exam_id: 1 }, { answer: 'C', exam_id: 2 }, { answer: 'B', exam_id: 2 }] }] });
    postAnswer('practice', '9', 'B', 3);
    expect(getEntry('practice', '9')?.lists).toEqual([
      { answer: 'A', exam_id: 1 },
      { answer: 'B', exam_id: 3 },
      { answer: 'C', exam_id: 2 },
    ]);
  });

  it('folding kept-apart answers leaves no later write behind: an answer given right after survives', () => {
    // Fake timers must be in place before the answers, so that a delayed write would be held back
    // and then run by the advance below.
    vi.useFakeTimers();
    storage.set(KEY, { practice: [{ chapter_id: '9', lists: [], temporaryLists: [{ answer: 'C', exam_id: 2 }] }] });
    postAnswer('practice', '9', 'A', 1);
    postAnswer('practice', '9', 'B', 3);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(getEntry('practice', '9')).toMatchObject({ curId: 3, lists: [{ exam_id: 1 }, { exam_id: 2 }, { exam_id: 3 }], temporaryLists: [] });
  });
});

describe('the entry of a chapter', () => {
  it('only the first of two entries of a chapter is read and written', () => {
    storage.set(KEY, { practice: [{ chapter_id: 9, lists: [] }, { chapter_id: '9', lists: [{ answer: 'X', exam_id: 5 }] }] });
    postAnswer('practice', '9', 'A', 1);
    // Checked in the raw record, because getEntry would only return the first entry.
    expect((stored().practice as unknown[])[1]).toEqual({ chapter_id: '9', lists: [{ answer: 'X', exam_id: 5 }] });
    expect(getEntry('practice', 9)!.lists).toEqual([{ answer: 'A', exam_id: 1 }]);
  });

  it('the daily practice entry without a chapter never matches a chapter', () => {
    postAnswer('examination', null, 'A', 1, { time: 1 });
    // An absent chapter matches only another absent one, and '0' counts as a real chapter.
    expect(getEntry('examination', '0')).toBeUndefined();
    expect(getEntry('examination', null)).toMatchObject({ chapter_id: null });
  });

  it('leaving without an entry writes nothing; leaving after answers moves curId to the question on screen', () => {
    leavePost('practice', '9', 5);
    // Asked of storage directly: readExam3 would return an empty record even when nothing is
    // stored.
    expect(storage.get(KEY)).toBeUndefined();
    postAnswer('practice', '9', 'A', 1);
    postAnswer('practice', '9', 'B', 3);
    leavePost('practice', '9', 5);
    expect(getEntry('practice', '9')!.curId).toBe(5);
  });

  it('removal at hand-in, dropping one answer and the analysis reset touch only their chapter', () => {
    postAnswer('practice', '9', 'A', 1);
    postAnswer('practice', '9', 'B', 2);
    postAnswer('practice', '8', 'C', 3);
    // The text '1' drops the answer stored under the number 1.
    dropAnswer('practice', '9', '1');
    expect(getEntry('practice', '9')!.lists).toEqual([{ answer: 'B', exam_id: 2 }]);
    removeEntry('practice', 9);
    expect(getEntry('practice', '9')).toBeUndefined();
    postAnswer('examination', '8', 'A', 1, { time: 90 });
    // Without begunBefore the entry is reset whatever its age.
    resetEntry('examination', '8', 4);
    expect(getEntry('examination', '8')).toMatchObject({ lists: [], time: 0, curId: 4 });
    // Same chapter as the reset exam but another list, so its answer stays.
    expect(getEntry('practice', '8')!.lists).toHaveLength(1);
  });
});

describe('a record that cannot be read as it is', () => {
  it.each([
    ['not a record', 'garbage'],
    ['a list', [1, 2]],
    ['lists of the wrong kind', { practice: 'x', examination: { a: 1 } }],
  ])('%s reads as an empty record, and the next answer writes a sound one', (_what, value) => {
    storage.set(KEY, value);
    // Reading repairs only the returned copy; the stored value stays broken until the answer below
    // writes the record back.
    expect(readExam3().practice).toEqual([]);
    postAnswer('practice', '9', 'A', 1);
    expect(getEntry('practice', '9')!.lists).toEqual([{ answer: 'A', exam_id: 1 }]);
  });

  it('unreadable entries and answers are left out, readable ones kept, answers read as text', () => {
    // Dropped here are the null entry, the entry whose chapter is an object, the answer without a
    // question, the bare 'x' and the object curId. The numeric answer 1 becomes '1'.
    storage.set(KEY, { practice: [null, { chapter_id: { x: 1 } }, { chapter_id: '9', lists: [{ exam_id: 1, answer: 1 }, { answer: 'A' }, 'x'], curId: {} }], examinationArr: [1, '2', null] });
    expect(getEntry('practice', '9')).toEqual({ chapter_id: '9', lists: [{ answer: '1', exam_id: 1 }] });
    expect(readExaminationArr()).toEqual([1, '2']);
  });

  it('the sheet ids are kept exactly as the sheet gave them, the lists untouched', () => {
    // Gives the record a list entry that the sheet's whole-record write could lose.
    postAnswer('practice', '9', 'A', 1);
    writeExaminationArr([3, '4']);
    expect(stored().examinationArr).toEqual([3, '4']);
    expect(getEntry('practice', '9')).toBeDefined();
  });
});
