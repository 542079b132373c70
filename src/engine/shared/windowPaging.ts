// The question window over a list the server sends page by page: a bounded
// window whose list grows as pages arrive. Each move asks the source whether
// the question arrived at calls for the next page; the arrows stop at the
// whole list's count, and a step past what has arrived asks for the next
// page and waits there, so no empty slide ever shows.
import { ref } from 'vue';
import type { Failure, Result } from '@/request/result';
import { createPagedList, pagedRefs } from '@/utils/pagedList';
import type { Question } from './question';
import { useQuestionWindow } from './useQuestionWindow';

export interface WindowSource<Q, R> {
  /** the list request of a page number */
  request(page: number): Promise<Result<R>>;
  /** the rows of a reply, ready for the window; the first takes position `at` */
  read(data: R, at: number): { list: Q[]; more: boolean };
  /** the whole list's count, as the first page's reply gives it */
  total(data: R): number;
  /** whether arriving at `index` from `from` asks for the next page now */
  ahead(index: number, from: number, by: 'swipe' | 'step'): boolean;
  /** runs after each page the list took */
  onLoaded?(): void;
}

/** Where an arrow step went: on, or refused at an end, or waiting for rows still to come. */
export type PagedStep = 'moved' | 'first' | 'last' | 'loading';

export function usePagedWindow<Q extends Question, R>(source: WindowSource<Q, R>) {
  const slides = useQuestionWindow<Q>({ progress: false, wrap: false });
  const total = ref(0);
  const paged = createPagedList<Q, R, Failure>((page) => source.request(page), {
    read: (data, _page, kept) => source.read(data, kept.length),
    onLoaded(list, data, page) {
      if (page === 1) total.value = source.total(data);
      slides.lists.value = list;
      // The slot past the old end takes the first row that came.
      slides.initSwiperData();
      source.onLoaded?.();
    },
  });
  const { list: lists, page, more, loading } = pagedRefs(paged);
  const index = slides.originIndex;

  /** Asks for the next page, only while the server has more and no request is out. */
  async function load() {
    await paged.load();
  }

  /** Brings question `to` on screen, asking ahead when the source says so. */
  function go(to: number, by: 'swipe' | 'step') {
    const from = index.value;
    if (source.ahead(to, from, by)) void load();
    slides.go(to);
  }

  /** The arrows: bounded by the whole list's count, waiting at what has arrived. */
  function step(forward: boolean): PagedStep {
    const i = index.value;
    if (!forward) {
      if (i <= 0) return 'first';
      go(i - 1, 'step');
      return 'moved';
    }
    if (i + 1 >= total.value || (i + 1 >= lists.value.length && Number(more.value) === 0)) return 'last';
    if (i + 1 >= lists.value.length) {
      void load();
      return 'loading';
    }
    go(i + 1, 'step');
    return 'moved';
  }

  /**
   * Takes `entry` out of the list. The question on show stays on show (the
   * new last when the last went); an emptied list starts again at page 1.
   */
  function remove(entry: Q) {
    const list = lists.value;
    const at = list.indexOf(entry);
    if (at >= 0) {
      list.splice(at, 1);
      list.forEach((q, k) => (q.index = k));
      if (at < index.value) index.value -= 1;
    }
    total.value = Math.max(0, total.value - 1);
    if (!list.length) {
      page.value = 1;
      index.value = 0;
      slides.show_list.value = null;
      void load();
      return;
    }
    if (index.value >= list.length) index.value = list.length - 1;
    slides.initSwiperData();
  }

  return { slides, lists, page, more, loading, total, index, load, go, step, remove };
}
