/*
 * Checks the set table through its public functions, with expected queries, bodies and addresses
 * written out as literals. A row is picked by type and mode, then passed with one fixed set of
 * choices to the loader query, the hand-in body and the result address, so differences between
 * cases come from the row's own flags. The sheet cases start a step earlier, from raw type and
 * mode codes. Nothing here sends a request or touches storage.
 */
import { describe, expect, it } from 'vitest';
import { allRows, handInBody, loadQuery, REDO_ROW, resultUrl, setRow, setTypeOf, sheetUrl, SET_TYPE } from './setTable';
import { routes } from '@/config/routes';
import { EXAM3_LISTS } from './exam3Cache';

/**
 * Every choice is set, so a key missing from an expected query was dropped by the row; 2 and 1
 * differ, so swapped groups would show.
 */
const CHOSEN = { grasp: 2, collect: 1, autoDel: true };

describe('the set table', () => {
  it('every row names a route of the app, its own cache list and its own hand-in', () => {
    // `allRows()` covers only the table, so the redo row joins by hand for the route checks. It
    // stays out of the two checks below because it shares the chapter practice's cache list and
    // endpoint.
    const rows = [...allRows(), REDO_ROW];
    const paths = new Set(routes.map((r) => r.path));
    for (const row of rows) {
      expect(paths.has(row.route), row.route).toBe(true);
      expect(paths.has(row.resultRoute), row.resultRoute).toBe(true);
    }
    expect(new Set(allRows().map((r) => r.cacheList))).toEqual(new Set(EXAM3_LISTS));
    // Five types times two modes give ten rows; a smaller size means two rows hand in to the same
    // endpoint key.
    expect(new Set(allRows().map((r) => r.handIn.key)).size).toBe(10);
  });

  it.each([
    ['chapter practice', SET_TYPE.CHAPTER, 'practice', { chapter_id: '9', type: 1, grasp: 2, collect: 1 }],
    ['collected practice reads only "掌握"', SET_TYPE.COLLECTED, 'practice', { chapter_id: '9', type: 1, grasp: 2 }],
    ['mastered exam reads only "收藏"', SET_TYPE.MASTERED, 'exam', { chapter_id: '9', type: 2, collect: 1 }],
    ['wrong exam sends the year', SET_TYPE.WRONG, 'exam', { chapter_id: '9', type: 2, grasp: 2, collect: 1, year: '2026' }],
  ] as const)('%s: the loader query', (_what, type, mode, expected) => {
    expect(loadQuery(setRow(type, mode), '9', '2026', CHOSEN)).toEqual(expected);
  });

  it('nothing chosen leaves the filters out; the redo row reads no choices at all', () => {
    expect(loadQuery(setRow(SET_TYPE.NOTED, 'practice'), 9, undefined, { autoDel: false })).toEqual({ chapter_id: 9, type: 1 });
    // Position 0 is a real choice, the first of its group, so the filter test must compare with
    // undefined and not by truthiness.
    expect(loadQuery(REDO_ROW, 9, undefined, { grasp: 0, collect: 0, autoDel: false })).toEqual({ chapter_id: 9, type: 1, grasp: 0, collect: 0 });
    expect(REDO_ROW.readsChoices).toBe(false);
  });

  it.each([
    ['chapter practice: exam_time 1', SET_TYPE.CHAPTER, 'practice', 600, undefined, { exam_time: 1 }],
    ['chapter exam after 59 s: 0 minutes', SET_TYPE.CHAPTER, 'exam', 59, undefined, { exam_time: 0 }],
    ['wrong practice without a year: year "" and auto_del', SET_TYPE.WRONG, 'practice', 5, undefined, { exam_time: 1, year: '', auto_del: 1 }],
    ['wrong exam: year, no auto_del', SET_TYPE.WRONG, 'exam', 125, '2025', { exam_time: 2, year: '2025' }],
    ['noted practice: no year even when given', SET_TYPE.NOTED, 'practice', 5, '2025', { exam_time: 1 }],
  ] as const)('%s', (_what, type, mode, seconds, year, expected) => {
    // Exam seconds are floored to minutes, 125 giving 2 and 59 giving 0, while practice sends 1
    // even for 600.
    expect(handInBody(setRow(type, mode), '9', [], seconds, year, CHOSEN)).toEqual({ chapter_id: '9', exams: [], ...expected });
  });

  it.each([
    [SET_TYPE.CHAPTER, 'practice', '/pages3/examinationResult/examinationResult?result_id=5&chapter_id=9&times=30'],
    [SET_TYPE.WRONG, 'practice', '/pages3/examinationResult/errorPracticeResult?result_id=5&chapter_id=9&times=30&year=2024%2F1'],
    [SET_TYPE.MASTERED, 'practice', '/pages3/examinationResult/graspPracticeResult?result_id=5&chapter_id=9&times=30&year=2024%2F1'],
    [SET_TYPE.MASTERED, 'exam', '/pages3/examinationResult/graspExaminationResult?result_id=5&chapter_id=9&times=30'],
    [SET_TYPE.COLLECTED, 'practice', '/pages3/examinationResult/collectPracticeResult?result_id=5&chapter_id=9&times=30'],
  ] as const)('type %s %s opens its result page, values encoded', (type, mode, url) => {
    // Compared as a string, so parameter order counts too; the slash in the year must arrive as
    // `%2F`.
    expect(resultUrl(setRow(type, mode), 5, 9, 30, '2024/1')).toBe(url);
  });

  it.each([
    [SET_TYPE.WRONG, 'practice', '暂无错题'],
    [SET_TYPE.COLLECTED, 'practice', '暂无试题'],
    [SET_TYPE.NOTED, 'practice', '暂无试题'],
    [SET_TYPE.CHAPTER, 'practice', '该试卷暂无试题,请等待老师上传试题'],
    [SET_TYPE.WRONG, 'exam', '该试卷暂无试题,请等待老师上传试题'],
    [SET_TYPE.MASTERED, 'exam', '该试卷暂无试题,请等待老师上传试题'],
    [SET_TYPE.NOTED, 'exam', '该试卷暂无试题,请等待老师上传试题'],
  ] as const)('an empty type %s %s set says %s', (type, mode, text) => {
    expect(setRow(type, mode).emptyText).toBe(text);
  });
});

describe('where a sheet cell opens', () => {
  it.each([
    ['chapter analysis, codes as text', '3', '2', true, '/pages3/viewAnalysis/viewAnalysis?curId=12&chapter_id=9&result_id=7'],
    ['analysis flag in practice opens practice', 3, 1, true, '/pages3/examDetail/examDetail?curId=12&chapter_id=9'],
    ['wrong practice with its year', 0, 1, false, '/pages3/errQuestion3/practice?curId=12&chapter_id=9&year=2024'],
    ['noted exam', 4, 2, false, '/pages3/noteQuestion3/examination?curId=12&chapter_id=9&year=2024'],
    ['mastered recitation', 2, '3', false, '/pages3/memorize/graspMemorize?curId=12&chapter_id=9&year=2024'],
  ] as const)('%s', (_what, type, mode, analysis, url) => {
    // The year is always supplied, yet chapter addresses lack it because that kind has `sheetYear`
    // false; `result_id` appears only for exam mode with analysis.
    expect(sheetUrl(setTypeOf(type)!, mode, analysis, { curId: 12, chapter_id: 9, result_id: 7, year: 2024 })).toBe(url);
  });

  it('an unknown mode or type opens nothing', () => {
    expect(sheetUrl(SET_TYPE.CHAPTER, 4, false, { curId: 1, chapter_id: 9 })).toBeUndefined();
    // The empty string is refused before conversion, since `Number('')` is 0, the code of the
    // wrong set.
    expect([setTypeOf(5), setTypeOf('x'), setTypeOf(''), setTypeOf('4')]).toEqual([undefined, undefined, undefined, 4]);
  });
});
