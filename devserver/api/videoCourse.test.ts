// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { grantCourse } from '../content/catalog.ts';
import { bankStandIn, USER } from '../testing/bankStandIn.ts';
import { SECTION_CHAPTERS, VIDEO_SECTION_ID } from './videoCourse.ts';

interface Node {
  id: number;
  node_type: number;
  try_num: number;
  lock_status: number;
}
/**
 * more is optional because only the section list is paged; the course list answers without it.
 */
interface Rows {
  info: { buy_status: number; node_num: number; name?: string };
  lists: Node[];
  more?: number;
}

describe('video course lists', () => {
  it('lists the chapters and the section of the course, locked until bought', async () => {
    const b = bankStandIn();
    const before = await b.get<Rows>('learn/video_course', { id: 601 });
    // Two chapters of lessons come first, then the section, whose node_type is 0.
    expect(before.data.lists.map((n) => n.node_type)).toEqual([1, 1, 0]);
    expect(before.data.lists.at(-1)).toMatchObject({ id: VIDEO_SECTION_ID, lock_status: 0 });
    expect(before.data.info.buy_status).toBe(0);
    grantCourse(b.s.state, USER, 601);
    const after = await b.get<Rows>('learn/video_course', { id: 601 });
    expect(after.data.info.buy_status).toBe(1);
    // Buying unlocks each node and brings its trial count to 0, as nothing is left to try.
    expect(after.data.lists.every((n) => n.lock_status === 1 && n.try_num === 0)).toBe(true);
  });

  it('holds no more rows than the one page the section list asks for', async () => {
    const b = bankStandIn();
    const one = await b.get<Rows>('learn/video_section', { id: 601, section_id: VIDEO_SECTION_ID, page: 1, limit: 10 });
    expect([one.data.lists.length, one.data.more]).toEqual([SECTION_CHAPTERS, 0]);
    // Ties the constant to the limit of 10 requested above: with an eleventh chapter, more would
    // no longer be 0.
    expect(SECTION_CHAPTERS).toBeLessThanOrEqual(10);
    expect(one.data.info).toMatchObject({ name: '第三篇 临床病例专题', node_num: SECTION_CHAPTERS });
  });

  // The second case names an existing course, so it is the section id that gets refused.
  it.each([
    ['learn/video_course', { id: 999999 }, '课程不存在'],
    ['learn/video_section', { id: 601, section_id: 1 }, '章节不存在'],
  ])('%s refuses what does not exist', async (path, query, msg) => {
    const reply = await bankStandIn().get(path, query);
    expect([reply.code, reply.msg]).toEqual([0, msg]);
  });
});
