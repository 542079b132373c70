// The hand-in of a set page's practice: the set's own endpoint and body
// (with the filters the load was made with), its result page, and once it
// went in the counter stopped, the chapter's entry dropped and, for the
// chapter set, the home tab told.
import type { ShallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { channel } from '@/platform/events';
import type { HandInData } from '@/request/api/sets';
import type { SubmittedAnswer } from '../shared/question';
import { removeEntry } from './exam3Cache';
import type { NavFilter } from './navFilter';
import { handInBody, resultPage, type SetRow } from './setTable';
import { useHandIn } from '../first/useHandIn';

export interface SetPracticeHandInPage {
  exams: ShallowRef<SubmittedAnswer[]>;
  chapterId(): string;
  courseId(): string;
  year(): string;
  times(): number;
  filters(): NavFilter;
  query(): PageQuery;
  /** the set went in: nothing more is kept for it */
  done(): void;
  replaced(): void;
  isUnloaded(): boolean;
}

export function useSetPracticeHandIn(row: SetRow, page: SetPracticeHandInPage) {
  return useHandIn<HandInData>(
    {
      send: (list) => row.handIn(handInBody(row, page.chapterId(), list, page.times(), page.year(), page.filters())),
      record: (d) => d.result_id,
      result: (d) => resultPage(row, d.result_id, page.chapterId(), page.times(), page.year()),
    },
    {
      exams: page.exams,
      state: () => ({ course_id: page.courseId(), chapter_id: page.chapterId(), times: page.times(), query: page.query() }),
      done() {
        page.done();
        removeEntry(row.cacheList, page.chapterId());
        if (row.notifiesHome) channel.$emit('loadCurNavLists');
      },
      replaced: () => page.replaced(),
      isUnloaded: () => page.isUnloaded(),
    },
  );
}
