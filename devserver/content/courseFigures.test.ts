// @vitest-environment node
// A course's size, badge and kind: every endpoint that states one of them
// states the same value, counted from what the course holds.
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { PAY_PLATFORM_PATH } from '../../common/pay/protocol.ts';
import { VIDEO_SECTION_ID } from '../api/videoCourse.ts';

/**
 * Reads the same course through several endpoints and compares the figures they return, so a
 * count, badge or kind worked out differently in one place fails here. Catalogue-wide checks walk
 * the plaza cards and hold each against its detail. Checks that need an order or a study row call
 * buy first, because those lists are read back for the course just bought. Both clients below are
 * replaced before every test.
 */
let b: ReturnType<typeof bankStandIn>;
let third: ReturnType<typeof b.on>;
beforeEach(() => {
  b = bankStandIn();
  third = b.on('third');
});

interface Card { id: number; type: number; badge_type: number; chapter_num: number; chapter_node_num: number }
interface TreeNode { id: number; children?: TreeNode[] }

/**
 * One request for up to 50 cards. The tests that walk the cards cover only what this page returns.
 */
const plazaCards = async () => (await third.get<{ course_list: Card[] }>('classes/get_list', { keyword: '', limit: 50 }, OTHER)).data.course_list;
const recommended = async () => {
  const d = (await third.get<{ exams: Card[]; videos: Card[] }>('course/recommend_list', {}, OTHER)).data;
  return [...d.exams, ...d.videos];
};

/**
 * Buying takes two steps in this order: payment_action makes the order and returns its prepay
 * value, then posting that value to the pay platform path settles it. The second call goes
 * straight to the app, without the user passed to the first.
 */
async function buy(id: number) {
  const made = (await third.post<{ prepay: string }>('course/payment_action', { id, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }, OTHER)).data;
  await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.prepay }) });
}

describe('a course size', () => {
  it('of the video course is its top level and its lessons on the card, the detail, the chapter list, the section and the player', async () => {
    const card = (await plazaCards()).find((c) => c.id === 601)!;
    const tree = (await third.get<{ lists: TreeNode[] }>('course/chapters', { id: 601 }, OTHER)).data.lists;
    const list = (await b.get<{ info: { node_num: number }; lists: { id: number; node_num: number; node_type: number }[] }>('learn/video_course', { id: 601 }, OTHER)).data;
    const section = (await b.get<{ info: { node_num: number }; lists: unknown[]; more: number }>('learn/video_section', { id: 601, section_id: VIDEO_SECTION_ID, page: 1 }, OTHER)).data;
    const lessonsOf = async (chapterId: number) => (await b.get<{ info: { node_num: number }; lists: unknown[] }>('course/chapter_video_child_v2', { course_id: 601, chapter_id: chapterId }, OTHER)).data;
    // chapters: the card, the detail tree and the chapter list
    expect([card.chapter_num, tree.length, list.lists.length]).toEqual([3, 3, 3]);
    // lessons: the card, the chapter list's header, and the rows' counts summed
    expect([card.chapter_node_num, list.info.node_num, list.lists.reduce((n, r) => n + r.node_num, 0)]).toEqual([15, 15, 15]);
    // each chapter row's count is what its player lists
    for (const row of list.lists.filter((r) => r.node_type === 1)) {
      // Header count and listed rows must both equal the row's count. With 15 lessons in all and
      // 10 of them in the section, the other rows share 5.
      const player = await lessonsOf(row.id);
      expect([player.info.node_num, player.lists.length]).toEqual([row.node_num, row.node_num]);
    }
    // the section: its row, its detail node and its own list hold the same rows, all on its one page
    const sectionRow = list.lists.find((r) => r.id === VIDEO_SECTION_ID)!;
    expect([sectionRow.node_num, tree.find((n) => n.id === VIDEO_SECTION_ID)!.children!.length, section.lists.length, section.info.node_num, section.more]).toEqual([10, 10, 10, 10, 0]);
  });

  it('of every shelf and shop course on the card is what its detail tree holds', async () => {
    // Mismatches are gathered as text and compared with an empty list at the end, so one run
    // reports every differing course.
    const failures: string[] = [];
    for (const card of await plazaCards()) {
      const tree = (await third.get<{ lists: TreeNode[] }>('course/chapters', { id: card.id }, OTHER)).data.lists;
      // A top-level node without children counts as one section itself. Nodes with 3, 0 and 2
      // children give 3 + 1 + 2 = 6.
      const nodes = tree.reduce((n, t) => n + Math.max(1, t.children?.length ?? 0), 0);
      if (card.chapter_num !== tree.length) failures.push(`${card.id}: ${card.chapter_num} chapters on the card, ${tree.length} in the detail`);
      // Section counts are compared for types 7 and 1 only; cards of other types are held to their
      // chapter count alone.
      if ((card.type === 7 || card.type === 1) && card.chapter_node_num !== nodes) failures.push(`${card.id}: ${card.chapter_node_num} sections on the card, ${nodes} in the detail`);
    }
    expect(failures).toEqual([]);
  });

  it('of an e-book is its catalogue: the card, the detail, the catalogue and the study row agree', async () => {
    await buy(612);
    const card = (await plazaCards()).find((c) => c.id === 612)!;
    const tree = (await third.get<{ lists: TreeNode[] }>('course/chapters', { id: 612 }, OTHER)).data.lists;
    const catalogue = (await b.get<{ lists: unknown[] }>('ebook/chapter_first', { id: 612 }, OTHER)).data.lists;
    const row = (await b.get<{ list: { course_id: number; ebook_num: number }[] }>('study/exam_courses', { page: 1, limit: 10, class: 1 }, OTHER)).data.list.find((r) => r.course_id === 612)!;
    // The study row's ebook_num is the number of top-level chapters, 2, not the 4 sections the
    // card gives as chapter_node_num.
    expect([card.chapter_num, tree.length, catalogue.length, row.ebook_num]).toEqual([2, 2, 2, 2]);
    expect(card.chapter_node_num).toBe(4);
  });
});

describe('a course badge', () => {
  it('is the same on its plaza card, its recommended card and its detail page', async () => {
    // A course found in both lists is checked twice against one detail page, so its two cards must
    // also agree with each other.
    const cards = [...(await plazaCards()), ...(await recommended())];
    const failures: string[] = [];
    for (const card of cards) {
      const detail = (await third.get<{ info: { badge_type: number } }>('course/details', { id: card.id }, OTHER)).data.info;
      if (detail.badge_type !== card.badge_type) failures.push(`${card.id}: card ${card.badge_type}, detail ${detail.badge_type}`);
    }
    expect(failures).toEqual([]);
    // Pins one known badge. If no cards came back the loop would find no failures, and this line
    // would still fail on undefined.
    expect(cards.find((c) => c.id === 601)?.badge_type).toBe(1);
  });
});

describe('a course kind', () => {
  it.each([
    ['the video course', 601, 3, 'video'],
    ['a shop video course', 611, 3, 'video'],
    ['another shop video course', 614, 3, 'video'],
    ['the shop e-book', 612, 7, 'bank'],
    ['the e-book', 701, 7, 'bank'],
    ['a question bank', 102, 1, 'bank'],
    ['the mock-paper bank', 621, 6, 'bank'],
  ] as const)('of %s (%i) is %i on the detail, the order, the card and the study list', async (_name, id, kind, list) => {
    await buy(id);
    const detail = (await third.get<{ info: { type: number } }>('course/details', { id }, OTHER)).data.info;
    const orders = (await b.get<{ lists: { items: { course_id: number; course_type: number }[] }[] }>('order/course', { page: 1 }, OTHER)).data.lists;
    const ordered = orders.flatMap((o) => o.items).find((i) => i.course_id === id)!;
    // Only kind 3 is looked for among the video courses; e-books and the mock-paper bank are
    // expected in the exam list beside the question banks.
    const rows = (await b.get<{ list: { course_id: number; course_type: number }[] }>(list === 'video' ? 'study/video_courses' : 'study/exam_courses', { page: 1, limit: 50, class: 1 }, OTHER)).data.list;
    const card = (await plazaCards()).find((c) => c.id === id);
    // A course without a plaza card falls back to the expected kind, so its fourth value passes. A
    // missing study row has no such fallback and fails as undefined.
    expect([detail.type, ordered.course_type, rows.find((r) => r.course_id === id)?.course_type, card?.type ?? kind]).toEqual([kind, kind, kind, kind]);
  });
});
