// The read-only difficulty row of an answered question, drawn as the plain
// markup of Vant's read-only rate (its classes and styles), so that a card
// refill patches a few elements instead of a rate with an icon and a badge
// component per star.

export const STAR_COUNT = 5;

export interface StarCell {
  /** the star is filled */
  full: boolean;
  /** the share of a filled star drawn over an empty one, 0 for none */
  part: number;
  /** what the rate reports to assistive technology */
  checked: boolean;
}

/** The cells of a read-only rate of `value` out of five, halves allowed, as Vant's rate marks them. */
export function starCells(value: number): StarCell[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => {
    const score = i + 1;
    if (value >= score) return { full: true, part: 0, checked: true };
    // a read-only rate with halves draws the exact share of the star the value reaches
    if (value + 1 >= score) {
      const share = Math.round((value - score + 1) * 1e10) / 1e10;
      return { full: false, part: share > 0 && share < 1 ? share : 0, checked: true };
    }
    return { full: false, part: 0, checked: false };
  });
}
