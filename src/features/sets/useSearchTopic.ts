// 搜题: finds questions of the current examination by words of their stem or
// options. The questions come from the papers the user may open, each paper
// asked once per page and kept; a hit opens the question card of its paper.
import { ref, shallowRef } from 'vue';
import { navigateTo } from '@/platform/router';
import { isFailure, isNoReply } from '@/request/result';
import { thirdExamExams } from '@/request/api/sets';
import type { ChapterNode } from '@/request/api/home';
import type { QuestionRow } from '@/request/api/shared';
import { ANSWER_MODE } from '@/engine/sets/setTable';
import { questionCardUrl } from '@/features/courses/chapterTree';
import { plainText } from '@/features/forum/keywordMark';
import { msg } from '@/utils/pageUtils';
import { examinationBanks, openPapers } from './examinationBanks';
import { stemText } from './setBook';

export const NO_WORDS_TEXT = '请输入搜索内容';
export const SEARCH_FAILED_TEXT = '搜索失败，请检查网络后重试';

export interface SearchHit {
  id: unknown;
  stem: string;
  paper: ChapterNode;
}

interface PaperQuestions {
  paper: ChapterNode;
  questions: { id: unknown; stem: string; words: string }[];
}

/** What a search matches in a question: its stem and the text of its options. */
function wordsOf(q: QuestionRow): string {
  const options = Array.isArray(q.option) ? q.option.map((o: { text?: unknown }) => plainText(typeof o?.text === 'string' ? o.text : '')) : [];
  return [stemText(q), ...options].join('\n').toLowerCase();
}

export function useSearchTopic() {
  const keyword = ref('');
  const hits = shallowRef<SearchHit[]>([]);
  const searched = ref(false);
  const searching = ref(false);
  const loadError = ref('');
  let papers: PaperQuestions[] | null = null;
  let round = 0;

  async function loadPapers(): Promise<PaperQuestions[] | string> {
    const banks = await examinationBanks();
    if (isFailure(banks)) return banks.msg || SEARCH_FAILED_TEXT;
    const all = banks.data.flatMap(openPapers);
    const replies = await Promise.all(all.map((paper) => thirdExamExams({ chapter_id: paper.id, type: ANSWER_MODE.PRACTICE })));
    if (replies.length && replies.every(isNoReply)) return SEARCH_FAILED_TEXT;
    const loaded: PaperQuestions[] = [];
    replies.forEach((reply, i) => {
      // a paper the server does not open to the user is left out
      if (isFailure(reply)) return;
      const rows = (reply.data.lists ?? []).filter((q) => q && typeof q === 'object');
      loaded.push({ paper: all[i], questions: rows.map((q) => ({ id: q.id, stem: stemText(q), words: wordsOf(q) })) });
    });
    return loaded;
  }

  async function search() {
    const words = keyword.value.trim().toLowerCase();
    if (!words) {
      msg(NO_WORDS_TEXT);
      return;
    }
    const mine = ++round;
    searching.value = true;
    loadError.value = '';
    if (!papers) {
      const got = await loadPapers();
      if (mine !== round) return;
      if (typeof got === 'string') {
        searching.value = false;
        loadError.value = got;
        return;
      }
      papers = got;
    }
    hits.value = papers.flatMap((p) => p.questions.filter((q) => q.words.includes(words)).map((q) => ({ id: q.id, stem: q.stem, paper: p.paper })));
    searched.value = true;
    searching.value = false;
  }

  const open = (hit: SearchHit) => void navigateTo({ url: questionCardUrl(hit.paper) });

  return { keyword, hits, searched, searching, loadError, search, open };
}
