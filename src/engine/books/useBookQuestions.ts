// The question books (wrong questions, notes, collected questions) as their
// two pages show them: the page parameters, the book on the question window
// paged from the server one request at a time, the position with its
// progress, the delete of the entry on show, and the bar's per-question
// actions, notes and media, which take the course, chapter and question of
// the entry on show, not of the page.
import { computed, ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import { recordCollectDel, recordNoteDel, recordWrongDel, type BookQuestionsData } from '@/request/api/record';
import type { Done } from '@/request/api/shared';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { pageScrollTo } from '@/platform/frame';
import { decodeParam, msg } from '@/utils/pageUtils';
import { readDiyFontSize } from '@/utils/fontSize';
import { progressText, type Id, type Question } from '../shared/question';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { useQuestionActions, type ActionSubject } from '../shared/useQuestionActions';
import { useNotes } from '../shared/useNotes';
import { usePagedWindow } from '../shared/windowPaging';
import { leaveOrHome } from '../shared/loadState';

/** One entry of a book list: the question plus the entry's own ids. */
export type BookEntry = Question & {
  /** the entry's id (delete, answer post); the question's id is `exam_id` */
  _id?: Id;
  exam_id?: Id;
  course_id?: Id;
  chapter_id?: Id;
  done_answer?: string | number;
};

/** The books, as `showType` names them. */
export const BOOK = Object.freeze({ WRONG: 1, NOTES: 2, COLLECTED: 3 } as const);

/** Each book deletes its entries at its own endpoint. */
const DELETES: Readonly<Record<number, (entry: Record<string, unknown>) => Promise<Result<Done>>>> = {
  [BOOK.WRONG]: recordWrongDel,
  [BOOK.NOTES]: recordNoteDel,
  [BOOK.COLLECTED]: recordCollectDel,
};

export interface BookQuery {
  course_id: string;
  chapter_id: string;
  type: string;
  typeindex: string;
  showType: number;
  title: string;
  titles: string;
  year: string;
}

export function currentYear(): number {
  return new Date().getFullYear();
}

export function readBookQuery(query: Record<string, string>): BookQuery {
  const get = (k: string) => decodeParam(query[k] ?? '');
  return {
    course_id: get('course_id'),
    chapter_id: get('chapter_id'),
    type: get('type'),
    typeindex: get('typeindex'),
    showType: Number(get('showType')) || BOOK.WRONG,
    title: get('title'),
    titles: get('titles'),
    year: get('year') || String(currentYear()),
  };
}

/** Whether the decimal digits of an index contain a 7: the book then fetches its next page. */
export function hasSeven(index: number): boolean {
  return String(index).includes('7');
}

export interface BookLoad {
  /** the list request of a page number */
  request(page: number): Promise<Result<BookQuestionsData>>;
  /** view state of an entry arriving at position `index` */
  prepare(record: Record<string, unknown>, index: number): BookEntry;
  /** whether a move onto `index` from `from` fetches the next page (each page has its rule of the digit 7) */
  ahead(index: number, from: number, by: 'swipe' | 'step'): boolean;
}

export function useBookQuestions(load: BookLoad, deletePayload: (entry: BookEntry) => Record<string, unknown>) {
  const query = ref<BookQuery>(readBookQuery({}));
  const totalProgress = ref('0');
  const collect_status = ref(0);
  const diyFontSize = ref(readDiyFontSize());
  const statusBarHeight = device.getSystemInfoSync().statusBarHeight || 0;
  const watermark = ref(Number(storage.get(WATERMARK_KEY)) === 1);
  const swiperHeight = computed(() => `${device.getSystemInfoSync().windowHeight - (statusBarHeight + 130)}px`);

  function getTotalProgress() {
    totalProgress.value = alnum.value ? progressText(actIndex.value, alnum.value) : '0';
  }

  // The book pages one request at a time while the server has more; each
  // entry takes its position in the whole book.
  const book = usePagedWindow<BookEntry, BookQuestionsData>({
    request: (page) => load.request(page),
    read: (data, at) => {
      // The last page may come without a list, and a list may hold holes.
      const rows: Record<string, unknown>[] = Array.isArray(data.lists) ? data.lists.filter((r) => r && typeof r === 'object') : [];
      return { list: rows.map((r, i) => load.prepare(r, at + i)), more: Number(data.more) === 1 };
    },
    total: (data) => Number(data.total_num) || 0,
    ahead: (i, from, by) => load.ahead(i, from, by),
    onLoaded: getTotalProgress,
  });
  const { slides, lists, page, more, loading } = book;
  /** the entry on show */
  const actIndex = book.index;
  /** the book's count, as the server gave it */
  const alnum = book.total;

  /** Asks for the next list page, only while the server has more and no request is out. */
  async function getinfo() {
    await book.load();
  }

  function currentEntry(): BookEntry | undefined {
    return lists.value[actIndex.value];
  }

  // Every action is about the entry on show, with its own course and chapter;
  // the question is the one the bar names, else the entry's.
  function subjectOf(questionId?: unknown): ActionSubject | undefined {
    const entry = currentEntry();
    if (!entry) return undefined;
    const named = questionId !== undefined && questionId !== null;
    return {
      course_id: entry.course_id ?? query.value.course_id,
      chapter_id: entry.chapter_id ?? query.value.chapter_id,
      exam_id: named ? questionId : (entry.exam_id ?? entry.id),
      question: entry,
    };
  }
  const actions = useQuestionActions(subjectOf);
  const notes = useNotes(subjectOf);

  /** The bar's arrows: the book's own words at its ends and while its next page is on the way. */
  function step(forward: boolean): boolean {
    const went = book.step(forward);
    if (went === 'first') msg('已经是第一题了');
    else if (went === 'last') msg('已经是最后一题了');
    else if (went === 'loading') msg('题目加载中，请稍候');
    if (went !== 'moved') return false;
    getTotalProgress();
    return true;
  }

  /** A swipe settled on a slot of the pager: the entry it brings on screen. */
  function slotTarget(e: { detail: { current: number } }): number {
    return slides.slotTarget(e.detail.current);
  }

  function scrollTop() {
    pageScrollTo({ scrollTop: 0, duration: 0 });
  }

  function back() {
    void navigateBack({ delta: 1 });
  }

  // --- delete ---

  let deleting = false;
  async function shanchu() {
    const entry = currentEntry();
    // A second tap while a delete is out would delete the next entry too.
    if (!entry || deleting) return;
    deleting = true;
    const remove = DELETES[query.value.showType] ?? recordWrongDel;
    const reply = await remove(deletePayload(entry));
    deleting = false;
    if (isFailure(reply)) return;
    book.remove(entry);
    msg('删除成功');
    getTotalProgress();
  }

  /** opened without the chapter it reads (an address left incomplete): nothing is asked, the page says so */
  const missing = ref(false);
  let unloaded = false;
  onLoad((q) => {
    query.value = readBookQuery(q);
    // Chapter 0 is a whole top group; no chapter at all names nothing to read.
    if (!query.value.chapter_id) {
      missing.value = true;
      return;
    }
    void getinfo();
  });
  onUnload(() => (unloaded = true));
  const leave = () => leaveOrHome(() => unloaded);

  return {
    ...actions,
    ...notes,
    query,
    lists,
    actIndex,
    page,
    more,
    alnum,
    totalProgress,
    collect_status,
    diyFontSize,
    statusBarHeight,
    watermark,
    loading,
    swiperHeight,
    show_list: slides.show_list,
    displayIndex: slides.displayIndex,
    slotTarget,
    go: book.go,
    getinfo,
    getTotalProgress,
    currentEntry,
    step,
    scrollTop,
    back,
    missing,
    leave,
    shanchu,
  };
}

export type BookQuestions = ReturnType<typeof useBookQuestions>;

/** What the tools under a book's pager drive: the book's actions, notes and media, and its step. */
export type BookToolsPage = Pick<
  BookQuestions,
  | 'lists'
  | 'actIndex'
  | 'collect_status'
  | 'note_num'
  | 'comments'
  | 'notesShow'
  | 'closeNotes'
  | 'reportReset'
  | 'noteReset'
  | 'media'
  | 'closeMedia'
  | 'shoucang'
  | 'errpost'
  | 'bijipost'
  | 'shanchu'
  | 'kaohsiscroll'
> & {
  switchQuestions(forward: unknown): void;
};

