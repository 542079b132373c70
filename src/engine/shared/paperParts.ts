// The parts of a paper answered part by part: which part a question is in,
// what a part still lacks, the numbers of the questions left unanswered, and
// the rule for moving between parts (within the part freely, forward only
// into the next part once this one is answered, never back).

/** A move from the part on screen to another part's question. */
export type PartMove = 'same' | 'back' | 'next' | 'skip';

export const SKIP_PART_TEXT = '不能跳题型作答，请按题型顺序作答！';

/** What a move from part `from` to part `to` is. */
export function partMove(from: number, to: number): PartMove {
  if (to === from) return 'same';
  if (to < from) return 'back';
  return to === from + 1 ? 'next' : 'skip';
}

export interface PartsRule<Q> {
  /** the part of a question, from 0 */
  part(q: Q): number;
  /** a question that asks for an answer (others never hold a part shut nor count as left undone) */
  counts(q: Q): boolean;
  answered(q: Q): boolean;
  /** the question's number as the paper shows it, from 1 */
  number(q: Q): number;
}

/** The parts model over the paper's questions (read afresh at every call). */
export function paperParts<Q>(questions: () => readonly Q[], rule: PartsRule<Q>) {
  const open = (q: Q) => rule.counts(q) && !rule.answered(q);

  /** The questions of part `part` still to answer. */
  const openIn = (part: number) => questions().filter((q) => rule.part(q) === part && open(q));

  /** Every question of the part that asks for an answer has one. */
  const partDone = (part: number) => !questions().some((q) => rule.part(q) === part && open(q));

  const allDone = () => !questions().some(open);

  /** The numbers of the questions the paper still lacks, in paper order. */
  const unanswered = () => questions().filter(open).map((q) => rule.number(q));

  /** How many questions of each part are answered, by part index. */
  function answeredPerPart(parts: number): number[] {
    const counts = Array.from({ length: Math.max(0, parts) }, () => 0);
    for (const q of questions()) {
      const p = rule.part(q);
      if (rule.answered(q) && p >= 0 && p < counts.length) counts[p] += 1;
    }
    return counts;
  }

  /** The questions of each part, by part index. */
  function byPart(parts: number): Q[][] {
    const out: Q[][] = Array.from({ length: Math.max(0, parts) }, () => []);
    for (const q of questions()) out[rule.part(q)]?.push(q);
    return out;
  }

  return { openIn, partDone, allDone, unanswered, answeredPerPart, byPart, move: partMove };
}

export type PaperParts<Q> = ReturnType<typeof paperParts<Q>>;
