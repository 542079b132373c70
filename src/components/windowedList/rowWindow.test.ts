/*
 * Checks the pure arithmetic behind the windowed list on hand-worked pixel values, without drawing
 * anything. Row heights become cumulative tops, tops are searched for the row at a point, and both
 * feed the choice of rows to draw.
 */
import { describe, expect, it } from 'vitest';
import { rowAt, rowOffsets, rowsToDraw } from './rowWindow';

describe('the windowed list arithmetic', () => {
  it('stands unmeasured rows at the measured average, or at the estimate while none is measured', () => {
    expect([...rowOffsets([undefined, undefined], 50)]).toEqual([0, 50, 100]);
    // The measured rows average (100 + 300) / 2 = 200, so rows 1 and 3 each count 200 and the
    // estimate of 50 goes unused.
    expect([...rowOffsets([100, undefined, 300, undefined], 50)]).toEqual([0, 100, 300, 600, 800]);
    expect([...rowOffsets([], 50)]).toEqual([0]);
  });

  it('finds the row under a point; past the last row, the end', () => {
    const tops = rowOffsets([100, 100, 100], 0);
    expect([-10, 0, 99, 100, 250, 299, 1000].map((y) => rowAt(tops, y))).toEqual([0, 0, 0, 1, 2, 2, 3]);
  });

  // Ten rows of 100 px; the screen is 200 px tall and draws 100 px beyond it each way.
  const tops = rowOffsets(Array.from({ length: 10 }, () => 100), 0);
  // At top 300 the drawn rows end at 400, short of 300 + 200 + 50.
  it.each([
    { what: 'nothing drawn yet: the screen and its margin', drawn: { start: 0, end: 0 }, top: 0, want: { start: 0, end: 4 } },
    { what: 'a small scroll inside the drawn rows changes nothing', drawn: { start: 0, end: 4 }, top: 40, want: null },
    { what: 'near the edge of the drawn rows: the whole margin again', drawn: { start: 0, end: 4 }, top: 300, want: { start: 2, end: 7 } },
    { what: 'a jump far down', drawn: { start: 0, end: 4 }, top: 700, want: { start: 6, end: 10 } },
    { what: 'at the end, drawn to the last row already: nothing changes', drawn: { start: 6, end: 10 }, top: 800, want: null },
    { what: 'a list that shrank below the drawn rows', drawn: { start: 8, end: 14 }, top: 800, want: { start: 7, end: 10 } },
  ])('$what', ({ drawn, top, want }) => {
    expect(rowsToDraw(tops, drawn, top, 200, 100)).toEqual(want);
  });
});
