// What the two pages over a question book share: the page parameters, the
// list paged from the server one request at a time, the position with its
// progress, the bar's per-question actions (collect, error report, note,
// delete), the notes popup and the media popups. Every action takes the
// course, chapter and question of the entry on show, not of the page.
import { computed, ref, shallowRef, type Ref } from 'vue';
import { cmUntyped as cm, api } from '@/request/apis';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { pageScrollTo } from '@/platform/frame';
import { decodeParam, msg } from '@/utils/pageUtils';
import { progressText, type Id, type Question } from '@/engine/question';
import { readDiyFontSize } from '@/utils/fontSize';
import {
  failed,
  type ExplanationPlayerHandle,
  type NoticePopup,
  type QuestionBarHandle,
  type VideoPopupHandle,
} from '@/engine/useQuestionPage';
import { currentYear } from './useErrQuestion';
import { WATERMARK_KEY } from '@/config/storageKeys';

/** One entry of a book list: the question plus the entry's own ids. */
export type BookEntry = Question & {
  /** the entry's id (delete, answer post); the question's id is `exam_id` */
  _id?: Id;
  exam_id?: Id;
  course_id?: Id;
  chapter_id?: Id;
  done_answer?: string | number;
};

/** The components a book page calls into, bound by the view through their references. */
export interface BookRefs {
  topicbar: Ref<QuestionBarHandle | null>;
  bijipop: Ref<NoticePopup | null>;
  topicvido: Ref<VideoPopupHandle | null>;
  aliPlayer: Ref<ExplanationPlayerHandle | null>;
}

export function bookRefs(): BookRefs {
  return { topicbar: ref(null), bijipop: ref(null), topicvido: ref(null), aliPlayer: ref(null) };
}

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

export function readBookQuery(query: Record<string, string>): BookQuery {
  const get = (k: string) => decodeParam(query[k] ?? '');
  return {
    course_id: get('course_id'),
    chapter_id: get('chapter_id'),
    type: get('type'),
    typeindex: get('typeindex'),
    showType: Number(get('showType')) || 1,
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
  request(page: number): Promise<any>;
  /** view state of an entry arriving at position `index` */
  prepare(record: Record<string, unknown>, index: number): BookEntry;
}

export function useBookCore(refs: BookRefs, load: BookLoad, deletePayload: (entry: BookEntry) => Record<string, unknown>) {
  const query = ref<BookQuery>(readBookQuery({}));
  const lists = ref<BookEntry[]>([]);
  const actIndex = ref(0);
  const page = ref(1);
  const more = ref(1);
  const alnum = ref(0);
  const totalProgress = ref('0');
  const comments = shallowRef<Record<string, unknown>[]>([]);
  const note_num = ref(0);
  const total_page = ref(0);
  const pin_page = ref(1);
  const scode = ref(true);
  const collect_status = ref(0);
  const diyFontSize = ref(readDiyFontSize());
  const statusBarHeight = device.getSystemInfoSync().statusBarHeight || 0;
  const watermark = ref(Number(storage.get(WATERMARK_KEY)) === 1);
  const loading = ref(false);
  const swiperHeight = computed(() => `${device.getSystemInfoSync().windowHeight - (statusBarHeight + 130)}px`);
  /** The pager's key of slide i: its entry's id. */
  const slideKey = (i: number) => String(lists.value[i]?.id ?? i);

  function getTotalProgress() {
    totalProgress.value = alnum.value ? progressText(actIndex.value, alnum.value) : '0';
  }

  /** Asks for the next list page, only while the server has more and no request is out. */
  async function getinfo() {
    if (Number(more.value) === 0 || loading.value) return;
    loading.value = true;
    const asked = page.value;
    const reply = await load.request(asked);
    loading.value = false;
    if (failed(reply)) return;
    more.value = Number(reply.more) || 0;
    if (asked === 1) alnum.value = Number(reply.total_num) || 0;
    if (more.value === 1) page.value = asked + 1;
    const rows: Record<string, unknown>[] = Array.isArray(reply.lists) ? reply.lists.filter((r: unknown) => r && typeof r === 'object') : [];
    const start = lists.value.length;
    lists.value.push(...rows.map((r, i) => load.prepare(r, start + i)));
    getTotalProgress();
  }

  function currentEntry(): BookEntry | undefined {
    return lists.value[actIndex.value];
  }

  /**
   * The bar's arrows. The bound is the book's total; a step past what has
   * arrived asks for the next page and waits there, so no empty slide shows.
   */
  function step(forward: boolean): boolean {
    if (forward) {
      if (actIndex.value + 1 >= alnum.value || (actIndex.value + 1 >= lists.value.length && Number(more.value) === 0)) {
        msg('已经是最后一题了');
        return false;
      }
      if (actIndex.value + 1 >= lists.value.length) {
        void getinfo();
        msg('题目加载中，请稍候');
        return false;
      }
      actIndex.value += 1;
    } else {
      if (actIndex.value <= 0) {
        msg('已经是第一题了');
        return false;
      }
      actIndex.value -= 1;
    }
    getTotalProgress();
    return true;
  }

  function scrollTop() {
    pageScrollTo({ scrollTop: 0, duration: 0 });
  }

  function back() {
    void navigateBack({ delta: 1 });
  }

  // --- per-question actions (one at a time under `scode`) ---

  function idsOf(entry: BookEntry) {
    return {
      course_id: entry.course_id ?? query.value.course_id,
      chapter_id: entry.chapter_id ?? query.value.chapter_id,
      exam_id: entry.exam_id ?? entry.id,
    };
  }

  async function shoucang() {
    const entry = currentEntry();
    if (!entry || !scode.value) return;
    scode.value = false;
    const ids = idsOf(entry);
    const reply = await cm(api.talkCollectAction, { chapter_id: ids.chapter_id, course_id: ids.course_id, exam_id: ids.exam_id }, { type: 'POST' });
    scode.value = true;
    if (failed(reply)) return;
    entry.collect_status = reply.type ? 1 : 0;
  }

  async function errpost(report: { exam_id?: unknown; images?: unknown; label?: unknown; content?: unknown }) {
    const entry = currentEntry();
    if (!entry || !scode.value) return;
    scode.value = false;
    const ids = idsOf(entry);
    const reply = await cm(
      api.talkErrorCorrection,
      { course_id: ids.course_id, exam_id: report.exam_id ?? ids.exam_id, images: report.images ?? '', label: report.label ?? '', content: report.content ?? '' },
      { type: 'POST' },
    );
    scode.value = true;
    if (failed(reply)) return;
    refs.topicbar.value?.resetErrorForm();
    msg('提交成功');
  }

  async function bijipost(note: { content?: unknown }) {
    const entry = currentEntry();
    if (!entry || !scode.value) return;
    scode.value = false;
    const ids = idsOf(entry);
    const reply = await cm(api.talkCommentAction, { course_id: ids.course_id, exam_id: ids.exam_id, chapter_id: ids.chapter_id, content: note.content ?? '' }, { type: 'POST' });
    scode.value = true;
    if (failed(reply)) return;
    refs.topicbar.value?.resetNote();
    msg('发送成功');
  }

  // --- delete ---

  let deleting = false;
  async function shanchu() {
    const entry = currentEntry();
    // A second tap while a delete is out would delete the next entry too.
    if (!entry || deleting) return;
    deleting = true;
    const path = query.value.showType === 2 ? api.recordNoteDel : api.recordWrongDel;
    const reply = await cm(path, deletePayload(entry), { type: 'POST' });
    deleting = false;
    if (failed(reply)) return;
    const at = lists.value.indexOf(entry);
    if (at >= 0) lists.value.splice(at, 1);
    // The user moved on while the delete was out: stay on the question shown.
    if (at >= 0 && at < actIndex.value) actIndex.value -= 1;
    alnum.value = Math.max(0, alnum.value - 1);
    msg('删除成功');
    if (!lists.value.length) {
      page.value = 1;
      actIndex.value = 0;
      void getinfo();
    } else if (actIndex.value >= lists.value.length) {
      actIndex.value = lists.value.length - 1;
    }
    getTotalProgress();
  }

  // --- notes ---

  let notesSerial = 0;
  let notesBusy = false;
  let noteEntry: BookEntry | undefined;
  function notesRequest(entry: BookEntry, pageNo: number) {
    const ids = idsOf(entry);
    return cm(api.talkComment, { course_id: ids.course_id, chapter_id: ids.chapter_id, exam_id: ids.exam_id, page: pageNo });
  }

  async function tolook() {
    const entry = currentEntry();
    if (!entry) return;
    const mine = ++notesSerial;
    noteEntry = entry;
    pin_page.value = 1;
    refs.bijipop.value?.popshow();
    notesBusy = true;
    const reply = await notesRequest(entry, 1);
    if (mine !== notesSerial) return;
    notesBusy = false;
    if (failed(reply)) return;
    comments.value = Array.isArray(reply.lists) ? reply.lists : [];
    note_num.value = Number(reply.total) || 0;
    total_page.value = Number(reply.total_page) || 0;
  }

  /** The notes popup reached its end: the next page, while there is one. */
  async function kaohsiscroll() {
    const entry = noteEntry;
    const next = pin_page.value + 1;
    if (!entry || notesBusy || total_page.value <= 1 || next > total_page.value) return;
    const mine = notesSerial;
    notesBusy = true;
    const reply = await notesRequest(entry, next);
    if (mine !== notesSerial) return;
    notesBusy = false;
    if (failed(reply)) return;
    pin_page.value = next;
    comments.value = [...comments.value, ...(Array.isArray(reply.lists) ? reply.lists : [])];
  }

  // --- media ---

  function lookwmm(kind: number, src: string) {
    if (!src) return;
    if (Number(kind) === 1) device.previewImage({ urls: [src], current: 0, loop: false, indicator: false });
    else if (Number(kind) === 2) refs.topicvido.value?.open(src);
    else if (Number(kind) === 3) refs.aliPlayer.value?.init(src);
  }

  onLoad((q) => {
    query.value = readBookQuery(q);
    void getinfo();
  });

  return {
    query,
    lists,
    actIndex,
    page,
    more,
    alnum,
    totalProgress,
    comments,
    note_num,
    total_page,
    pin_page,
    scode,
    collect_status,
    diyFontSize,
    statusBarHeight,
    watermark,
    loading,
    swiperHeight,
    slideKey,
    getinfo,
    getTotalProgress,
    currentEntry,
    step,
    scrollTop,
    back,
    shoucang,
    errpost,
    bijipost,
    shanchu,
    tolook,
    kaohsiscroll,
    lookwmm,
  };
}

export type BookCore = ReturnType<typeof useBookCore>;
