// What a host hands the answer card: its parts, each a heading and cells,
// every cell already marked by the host's own rule.
import type { CellMark } from '@/engine/views/answerSheet/sheetModel';

export interface CardCell<T> {
  key: string | number;
  /** the number shown */
  label: string | number;
  mark: CellMark;
  /** the question on screen */
  current?: boolean;
  /** where the user stopped */
  resume?: boolean;
  /** the cell's test id */
  test: string;
  /** its number as a data attribute, where a host's tests find cells by it */
  number?: number;
  /** what a tap reports to the host */
  item: T;
}

export interface CardPart<T> {
  key: string | number;
  /** a part's heading; a card without parts has one part without one */
  title?: string;
  /** a part that cannot be entered from here */
  closed?: boolean;
  cells: readonly CardCell<T>[];
}

export interface CardLegend {
  mark: CellMark | 'current';
  text: string;
}

/** The legend of the timed papers: answered, on screen, not answered. */
export const TIMED_LEGEND: readonly CardLegend[] = Object.freeze([
  { mark: 'done', text: '已答' },
  { mark: 'current', text: '在答' },
  { mark: null, text: '未答' },
]);

/** A card of one list, with no part headings. */
export const onePart = <T>(cells: readonly CardCell<T>[]): CardPart<T>[] => [{ key: 'all', cells }];
