// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { hasBought } from '../content/catalog.ts';
import { bankStandIn, OTHER, USER } from '../testing/bankStandIn.ts';
import { MSG } from './home.ts';
import { PICTURE_COURSE_ID } from './pictureQuestion.ts';

interface Row {
  id: number;
  name: string;
  buy_status: number;
  exam_num: number;
  children: Row[];
}

let b: ReturnType<typeof bankStandIn>;
let third: ReturnType<typeof b.on>;
// Built anew for each test, because a rating changes which chapters are open and the tests expect
// to start from the locked state.
beforeEach(() => {
  b = bankStandIn();
  third = b.on('third');
});

/**
 * Walks the tree depth first, a parent before its children, into pairs of id and buy_status: 1071
 * is followed by 10711 and 10712, then comes 1072.
 */
const flat = (rows: Row[]): [number, number][] => rows.flatMap((r) => [[r.id, r.buy_status] as [number, number], ...flat(r.children)]);
/**
 * Reads as USER unless told otherwise; null is passed on as it is, since a default replaces only
 * undefined.
 */
const tree = async (as: number | null = USER) => (await third.get<{ lists: Row[]; unlock: Record<string, unknown> }>('unlock/chapter', { id: PICTURE_COURSE_ID }, as)).data;

describe('the picture-question bank', () => {
  it('lists its chapters with the trial open and the rest locked, and offers buying and rating', async () => {
    const { lists, unlock } = await tree();
    // The open trial 10711 does not open its parent: 1071 still reads 0.
    expect(flat(lists)).toEqual([[1071, 0], [10711, 1], [10712, 0], [1072, 0], [1073, 0]]);
    // Index 1 is chapter 1072, because 10711 and 10712 are nested under 1071 and take no place at
    // the top level.
    expect(lists[1].exam_num).toBe(10);
    expect(unlock).toMatchObject({ buy_unlock: 1, evaluate_unlock: 1 });
  });

  it('a rating opens the chapters its offer names for that user only, and a second rating grants nothing new', async () => {
    expect(await third.post('unlock/evaluate', { id: PICTURE_COURSE_ID })).toMatchObject({ code: 1, msg: MSG.evaluated });
    // 1073 stays locked: a rating opens only part of the bank.
    expect(flat((await tree()).lists)).toEqual([[1071, 1], [10711, 1], [10712, 1], [1072, 1], [1073, 0]]);
    // Four of the other user's five chapters remain locked, the trial 10711 being the open one.
    expect(flat((await tree(OTHER)).lists).filter(([, open]) => open === 0)).toHaveLength(4);
    // A repeated rating still answers code 1, so only the message tells it from the first.
    expect(await third.post('unlock/evaluate', { id: PICTURE_COURSE_ID })).toMatchObject({ code: 1, msg: MSG.alreadyOpen });
    expect(hasBought(b.s.state, OTHER, PICTURE_COURSE_ID)).toBe(false);
  });

  it('a locked chapter`s questions stay refused until the bank is opened; its choices are read from pictures', async () => {
    // A function, because the same request is made before and after the rating.
    const ask = () => b.get<{ lists: { type: number; img_video: string; iv_type: number }[] }>('exam/exams', { chapter_id: 1072 });
    expect((await ask()).code).not.toBe(1);
    await third.post('unlock/evaluate', { id: PICTURE_COURSE_ID });
    const reply = await ask();
    expect(reply.code).toBe(1);
    const singles = reply.data.lists.filter((q) => q.type === 1);
    // Needed because every() is true for an empty list.
    expect(singles.length).toBeGreaterThan(0);
    expect(singles.every((q) => q.iv_type === 1 && q.img_video.startsWith('/static/'))).toBe(true);
  });

  it('survives a reset once, without doubling its chapters', async () => {
    b.s.reset();
    // Five counts parents and children together; chapters added twice would give ten.
    expect(flat((await tree()).lists)).toHaveLength(5);
  });
});
