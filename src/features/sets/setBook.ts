// A question book of the current examination (wrong, collected, mastered or
// noted questions): per course, the chapters that hold questions of the book,
// with their questions, asked of the book's own loader chapter by chapter;
// in the noted book each question with the user's own notes on it. A chapter
// opens the book's question card, from which its set pages start.
import { ref, shallowRef } from 'vue';
import { onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { isFailure, isNoReply } from '@/request/result';
import type { QuestionRow } from '@/request/api/shared';
import { talkComment } from '@/request/api/talk';
import { ANSWER_MODE, SET_TABLE, SET_TYPE, type SetType } from '@/engine/sets/setTable';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { sameId } from '@/utils/ids';
import { plainText } from '@/features/forum/keywordMark';
import { examinationBanks, openChapters } from './examinationBanks';

export const BOOK_FAILED_TEXT = '加载失败，请检查网络后重试';

export interface BookChapter {
  id: number | string;
  name: string;
  questions: BookQuestion[];
}

export interface BookQuestion {
  id: unknown;
  stem: string;
  /** the user's own notes on it, newest first (noted book only) */
  notes?: string[];
}

export interface BookCourse {
  title: string;
  chapters: BookChapter[];
}

/** The plain text of a question's stem, for a list line. */
export const stemText = (q: QuestionRow) => plainText(typeof q.name === 'string' ? q.name : '').trim();

/** The user's own notes on a question, from the first page of its notes; none when they cannot be read. */
async function ownNotes(q: QuestionRow, courseId: unknown, chapterId: unknown): Promise<string[]> {
  const me = storedUser()?.id;
  const reply = await talkComment({ course_id: q.course_id ?? courseId, chapter_id: q.chapter_id ?? chapterId, exam_id: q.id, page: 1 });
  if (isFailure(reply) || me === undefined) return [];
  return (reply.data.lists ?? []).filter((n) => n && sameId(n.member_id, me) && typeof n.content === 'string').map((n) => n.content as string);
}

export function useSetBook(type: () => SetType | undefined) {
  const courses = shallowRef<BookCourse[]>([]);
  const loading = ref(true);
  const loadError = ref('');
  let asked = 0;

  async function load() {
    const kind = type();
    if (kind === undefined) return;
    const ticket = ++asked;
    const banks = await examinationBanks();
    if (ticket !== asked) return;
    if (isFailure(banks)) {
      // what is on screen stays; with nothing shown yet the page says why
      if (!courses.value.length) loadError.value = banks.msg || BOOK_FAILED_TEXT;
      loading.value = false;
      return;
    }
    const row = SET_TABLE[kind].practice;
    let unreachable = false;
    const found = await Promise.all(
      banks.data.map(async (bank) => {
        const replies = await Promise.all(openChapters(bank).map(async (node) => ({ node, reply: await row.load({ chapter_id: node.id, type: ANSWER_MODE.PRACTICE }) })));
        const chapters: BookChapter[] = [];
        for (const { node, reply } of replies) {
          // a chapter the server refuses holds nothing of the user's; a call that got no answer is a failure
          if (isFailure(reply)) {
            if (isNoReply(reply)) unreachable = true;
            continue;
          }
          const lists = (reply.data.lists ?? []).filter((q) => q && typeof q === 'object');
          if (!lists.length) continue;
          const notes = kind === SET_TYPE.NOTED ? await Promise.all(lists.map((q) => ownNotes(q, bank.course.course_id, node.id))) : [];
          chapters.push({ id: node.id, name: node.name ?? '', questions: lists.map((q, i) => ({ id: q.id, stem: stemText(q), ...(notes[i] ? { notes: notes[i] } : {}) })) });
        }
        return { title: bank.course.title, chapters };
      }),
    );
    if (ticket !== asked) return;
    const filled = found.filter((c) => c.chapters.length);
    if (unreachable && !filled.length) {
      if (!courses.value.length) loadError.value = BOOK_FAILED_TEXT;
    } else {
      courses.value = filled;
      loadError.value = '';
    }
    loading.value = false;
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void load();
  }

  function open(chapter: BookChapter) {
    const kind = type();
    if (kind === undefined) return;
    void navigateTo({ url: routeUrl(SET_TABLE[kind].cardRoute, { id: chapter.id, title: chapter.name }) });
  }

  // coming back from a practice, the book may have changed
  onShow(() => void load());

  return { courses, loading, loadError, load, retry, open };
}
