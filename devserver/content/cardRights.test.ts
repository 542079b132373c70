// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn } from '../testing/bankStandIn.ts';

type Right = { id: number; title: string; image: string; mold_type: number; type: number; temp_type: number };

describe('the membership card\'s rights', () => {
  it('are courses of the run that members study, each named and pictured as its own course is', async () => {
    const b = bankStandIn();
    const { data } = await b.get<{ rights: Right[] }>('card/index', { sid: '' });
    expect(data.rights.map((r) => [r.id, r.type])).toEqual([[102, 1], [611, 3], [601, 3], [612, 7]]);
    for (const r of data.rights.filter((x) => x.type !== 7)) {
      const course = (await b.on('third').get<{ info: { title: string } }>('course/details', { id: r.id })).data.info;
      expect(course.title).toBe(r.title);
      expect(r.image).toMatch(new RegExp(`/course-${r.id}\\.jpg$`));
    }
  });

  // Code, id and title are compared as one array, so a mismatch shows which right it came from.
  // Goods without info give an undefined title and fail here too.
  it('name goods the shop sells: a user without a card is shown each one\'s goods page, under its own title', async () => {
    const b = bankStandIn();
    const { data } = await b.get<{ rights: Right[] }>('card/index', { sid: '' });
    for (const r of data.rights) {
      const goods = await b.get<{ info: { id: number; title: string } }>('course/info', { id: r.id });
      expect([r.id, goods.code, goods.data.info?.title]).toEqual([r.id, 1, r.title]);
    }
  });
});
