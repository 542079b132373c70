// What the first-generation membership card gives: the courses its holders
// study free, each listed as a right the card page opens. They are the
// catalog's own courses, so a right opens what it names.
import type { ServerState } from '../state.ts';
import { findCourse } from './catalog.ts';
import { withShelfGoods } from './plazaShelf.ts';
import { ebooksOf } from '../api/books.ts';

export interface CardRight {
  id: number;
  title: string;
  subtitle: string;
  image: string;
  /** 1: a course of the catalog */
  mold_type: number;
  /** 1 a question bank, 3 a video course, 7 an e-book */
  type: number;
  /** 1: the bank opens as a chapter list */
  temp_type: number;
}

// Each is also goods of the shop, so that a user without a card is shown the goods page of what the right names.
const RIGHTS: readonly { id: number; type: number; temp_type: number; subtitle: string }[] = [
  { id: 102, type: 1, temp_type: 1, subtitle: '2022—2024年真题各一套，逐题解析，会员免费做' },
  { id: 611, type: 3, temp_type: 0, subtitle: '内科学三章视频精讲，会员免费看' },
  { id: 601, type: 3, temp_type: 0, subtitle: '生理学专题视频精讲，会员免费看' },
  { id: 612, type: 7, temp_type: 0, subtitle: '考点电子书，即将向会员开放' },
];

export function cardRights(state: ServerState): CardRight[] {
  withShelfGoods(state);
  return RIGHTS.flatMap((r) => {
    const course = findCourse(state, r.id) ?? ebooksOf(state).get(r.id)?.course;
    return course ? [{ id: r.id, title: course.title, subtitle: r.subtitle, image: course.cover_img, mold_type: 1, type: r.type, temp_type: r.temp_type }] : [];
  });
}
