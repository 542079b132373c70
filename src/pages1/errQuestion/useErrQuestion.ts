// The index of the user's three question books (wrong, note, collected): the
// summary sets and the courses of the chosen book, a course unfolding into
// its chapters (bookTree.ts). A set opens the redo page or, through the mode popup, the
// look-through page.
import { ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { recordCollect, recordIndex, recordNote, type BookTop } from '@/request/api/record';
import { onHide, onLoad, onPullDownRefresh } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { stopPullDownRefresh } from '@/platform/frame';
import { channel } from '@/platform/events';
import type { Id } from '@/engine/shared/question';
import { BOOK, currentYear } from '@/engine/books/useBookQuestions';
import type { ModePopup } from '@/components/topicPop/modePopup';
import { routeUrl } from '@/utils/routeUrl';
import { bookTree, type BookChapter, type BookCourse, type BookType } from './bookTree';

export type { BookTop };
export type { BookChapter, BookCourse } from './bookTree';

export const BOOKS: readonly { title: string; type: BookType }[] = [
  { title: '错题', type: BOOK.WRONG },
  { title: '笔记', type: BOOK.NOTES },
  { title: '收藏', type: BOOK.COLLECTED },
];

const SETS = { [BOOK.WRONG]: recordIndex, [BOOK.NOTES]: recordNote, [BOOK.COLLECTED]: recordCollect } as const;

/** The summary sets of these types are opened for redoing at once. */
const DIRECT_TOPS = new Set([4, 5]);

export { currentYear };

export function useErrQuestion(popup: Ref<ModePopup | null>) {
  const type = ref<BookType>(BOOK.WRONG);
  const current = ref(0);
  const title = ref('错题');
  const navs = BOOKS.map((b) => b.title);
  const year = ref<number | string>(currentYear());
  const tops = ref<BookTop[]>([]);
  const lists = ref<BookCourse[]>([]);
  const tipshow = ref(false);
  const lodingShow = ref(true);
  const course_id = ref<Id>(0);
  const chapter_id = ref<Id>(0);
  const titles = ref('');
  const toptype = ref<number | string>(0);

  let serial = 0;

  /** Only the wrong book filters by year. */
  const yearSent = () => (type.value === BOOK.WRONG ? year.value : '');

  async function getinfo() {
    const mine = ++serial;
    const book = type.value;
    const reply = await SETS[book]({ type: book, year: yearSent() });
    // A reply for a tab the user has left is dropped.
    if (mine !== serial) return;
    lodingShow.value = false;
    stopPullDownRefresh();
    if (isFailure(reply)) return;
    // A book without entries may come without either list.
    const newTops: BookTop[] = Array.isArray(reply.data.tops) ? reply.data.tops : [];
    const newLists: BookCourse[] = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    tipshow.value = !newTops.length && !newLists.length;
    tops.value = newTops;
    for (const row of newLists) row.zan = false;
    lists.value = newLists;
  }

  function changeTab(_tab: unknown, index: number) {
    const book = BOOKS[index];
    if (!book) return;
    lists.value = [];
    tops.value = [];
    current.value = index;
    title.value = book.title;
    type.value = book.type;
    void getinfo();
  }

  function openRedoTop(entryType: unknown) {
    void navigateTo({
      url: routeUrl('pages1/errQuestion/errRedo', { course_id: 0, chapter_id: 0, title: title.value, titles: titles.value, type: entryType, showType: type.value }),
    });
  }

  /** The query of a chapter set, or of a summary set chosen through the popup. */
  function setQuery() {
    return {
      course_id: course_id.value,
      chapter_id: chapter_id.value,
      title: title.value,
      titles: titles.value,
      type: toptype.value,
      typeindex: type.value,
      showType: type.value,
      year: year.value,
    };
  }
  function openRedo() {
    void navigateTo({ url: routeUrl('pages1/errQuestion/errRedo', setQuery()) });
    toptype.value = 0;
  }
  function openLook() {
    void navigateTo({ url: routeUrl('pages1/errQuestion/lookErr', setQuery()) });
    toptype.value = 0;
  }

  function topclick(entry: BookTop) {
    titles.value = String(entry.title ?? '');
    toptype.value = entry.type ?? 0;
    course_id.value = 0;
    chapter_id.value = 0;
    if (DIRECT_TOPS.has(Number(entry.type))) {
      openRedoTop(entry.type);
      toptype.value = 0;
      return;
    }
    popup.value?.popshow();
  }

  function openLeaf(chapter: BookChapter) {
    titles.value = String(chapter.name ?? '');
    chapter_id.value = chapter.id;
    if (type.value === BOOK.WRONG) popup.value?.popshow();
    else openRedo();
  }

  const { tonext, tonext2, tonext3 } = bookTree({ type, course_id, yearSent, openLeaf });

  function leftto() {
    popup.value?.pophid();
    openRedo();
  }
  function rightto() {
    popup.value?.pophid();
    openLook();
  }

  function getData(chosen: number | string) {
    year.value = chosen;
    void getinfo();
  }

  function back() {
    void navigateBack({ delta: 1 });
  }

  onLoad(() => void getinfo());
  onPullDownRefresh(() => void getinfo());
  onHide(() => channel.$off('getData'));

  return {
    type,
    current,
    title,
    navs,
    year,
    tops,
    lists,
    tipshow,
    lodingShow,
    course_id,
    chapter_id,
    titles,
    toptype,
    getinfo,
    changeTab,
    topclick,
    tonext,
    tonext2,
    tonext3,
    leftto,
    rightto,
    getData,
    back,
  };
}
