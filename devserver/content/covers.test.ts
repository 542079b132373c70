// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createStandIn } from '../app.ts';
import { catalogOf } from './catalog.ts';
import { sampleLives } from './lives.ts';
import { squareOf } from './covers.ts';
import { commerceOf } from '../commerce/state.ts';
import { goodsOf } from '../api/goodsCatalog.ts';
import { withMockBank } from '../api/courseDetail.ts';
import { addPictureCourse } from '../api/pictureQuestion.ts';
import { ebooksOf } from '../api/books.ts';
import { videoOf } from '../video/lessons.ts';

/**
 * The relative URL starts from this file's own folder, so the result does not depend on the
 * working directory. It ends in a slash, so a path with "/static/" cut off can be appended
 * directly.
 */
const staticDir = fileURLToPath(new URL('../../src/static/', import.meta.url));

/** Every sample item that shows a picture, with the picture it shows. */
function sampleItems() {
  const { state } = createStandIn({ log: () => {} });
  // These three calls are made for what they add to the state, as their results are dropped. They
  // must come before the catalog is read below, or the courses they add would go unchecked.
  withMockBank(state);
  addPictureCourse(state);
  videoOf(state);
  const ebook = [...ebooksOf(state).values()].map((b) => b.course);
  const goods = goodsOf(state);
  const shop = commerceOf(state).shop;
  const ids = new Set<number>();
  // Set.add returns the set, which is truthy, so the first course with an id is kept and later
  // ones are dropped. A course present in both lists would otherwise be reported below as sharing
  // its picture with itself.
  const courses = [...catalogOf(state).courses, ...ebook].filter((c) => !ids.has(c.id) && ids.add(c.id));
  return {
    items: [
      ...courses.map((c) => [`course ${c.id} ${c.title}`, c.cover_img]),
      ...shop.classes.map((p) => [`class ${p.id} ${p.title}`, p.cover_img]),
      ...shop.products.map((p) => [`product ${p.id} ${p.title}`, p.cover_img]),
      ...sampleLives(0).map((l) => [`live ${l.id} ${l.name}`, l.cover_img]),
    ],
    banners: [...goods.courses.values(), ...goods.products.values()].flatMap((g) => g.banner),
  };
}

describe('the sample pictures', () => {
  it('give every course, bank, class, product and live its own drawn picture, present among the static files', () => {
    const { items, banners } = sampleItems();
    // Guards against an empty or shrunken sample, with which the checks below would pass without
    // testing anything.
    expect(items.length).toBeGreaterThan(60);
    const missing = [...items.map(([, src]) => src), ...banners].filter((src) => !src.startsWith('/static/sample/covers/') || !existsSync(staticDir + src.slice('/static/'.length)));
    expect(missing).toEqual([]);
    // Reports an item when an earlier one already has the same picture. If items 4 and 9 matched,
    // only 9 would be listed. Banners are left out of this check.
    const shared = items.filter(([, src], i) => items.findIndex(([, other]) => other === src) !== i);
    expect(shared).toEqual([]);
    // what a detail page shows in its carousel, square, is drawn as well
    const squares = items.filter(([name]) => !name.startsWith('live')).map(([, src]) => squareOf(src));
    // squareOf returns an address it does not recognise unchanged, so the suffix test catches that
    // case before the disk is consulted.
    expect(squares.filter((src) => !src.endsWith('-square.jpg') || !existsSync(staticDir + src.slice('/static/'.length)))).toEqual([]);
  });
});
