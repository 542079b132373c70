// What the answer sheet decides: the width of its grid, the mark of each
// cell, and what a tap on a cell does.
import { navigateTo } from '@/platform/router';
import { writeExaminationArr } from '@/engine/sets/exam3Cache';
import { sameId } from '@/utils/ids';
import type { Id } from '@/engine/shared/question';
import { ANSWER_MODE, setTypeOf, sheetUrl } from '@/engine/sets/setTable';

/** A cell as the host gives it: at least its question id. */
export interface SheetCell {
  id: Id;
  sort?: number | string;
  /** the answer given; empty when none */
  done_answer?: unknown;
  /** 1 right, 0 wrong, -1 not done */
  done_status?: number | string;
  [member: string]: unknown;
}

export type CellMark = 'right' | 'wrong' | 'done' | 'undone' | null;

/** The host handles the tap itself. */
export const HOST_TYPE = 5;

/**
 * The widest row of 44-px cells 16 px apart that fits the screen less
 * `inset` px: the sheet of a page leaves 15, a card in a popup its margins.
 */
export function gridWidth(screenWidth: number, inset = 15): number {
  const w = screenWidth - inset;
  return 60 * Math.floor((w + 16) / 60) - 16;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * In analysis and in practice a cell shows right or wrong; in an exam only
 * that it was answered. Analysis also marks a question left unanswered, and
 * leaves plain an answer that has no verdict.
 */
export function cellMark(cell: Partial<SheetCell>, mode: unknown, analysis: boolean): CellMark {
  const status = cell.done_status === undefined || cell.done_status === null || cell.done_status === '' ? undefined : Number(cell.done_status);
  const review = analysis && Number(mode) === ANSWER_MODE.EXAM;
  const judged = review || Number(mode) === ANSWER_MODE.PRACTICE;
  if (judged && status === 1) return 'right';
  if (judged && status === 0 && given(cell.done_answer)) return 'wrong';
  // a handed-in set shows only its verdicts, never a bare "answered"
  if (review) return !given(cell.done_answer) && status === -1 ? 'undone' : null;
  return given(cell.done_answer) ? 'done' : null;
}

export const isResumeCell = (cell: SheetCell, curId: unknown) => sameId(cell.id, curId);

export interface SheetTap {
  list: readonly SheetCell[];
  chapter_id: unknown;
  currentMode: unknown;
  isShowRightAndWrong: boolean;
  result_id?: unknown;
  type: unknown;
  year?: unknown;
}

/**
 * A tap on a cell: the sheet's ids are stored first, so the page it opens
 * reads this sheet; then the page of the set type and mode opens at the
 * cell. Resolves 'host' when the host handles the tap, 'opened' or 'none'.
 */
export async function tapCell(sheet: SheetTap, cell: SheetCell): Promise<'host' | 'opened' | 'none'> {
  writeExaminationArr(sheet.list.map((c) => c.id));
  if (Number(sheet.type) === HOST_TYPE) return 'host';
  const type = setTypeOf(sheet.type);
  if (type === undefined) return 'none';
  const url = sheetUrl(type, sheet.currentMode, sheet.isShowRightAndWrong, { curId: cell.id, chapter_id: sheet.chapter_id, result_id: sheet.result_id, year: sheet.year });
  if (!url) return 'none';
  await navigateTo({ url });
  return 'opened';
}
