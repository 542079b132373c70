// The mock paper itself: read from the server in parts, its seat handed to
// the copies and its whole time to the ring, and once on the page the part
// cards drawn and the device's answers that belong to another paper let go.
import { ref, shallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { msg } from '@/utils/pageUtils';
import { textOrEmpty } from '@/utils/text';
import { isFailure, success, type Result } from '@/request/result';
import type { PaperData } from '@/request/api/exam';
import type { PaperPartRow } from '@/request/api/mock';
import { simulationExams, type SimulationExaminee } from '@/request/api/simulation';
import type { Question } from '@/engine/shared/question';
import { keepAnswers } from '@/engine/first/examCache';
import { FOREIGN_ANSWERS_TEXT, flattenPaper, partTitle, type CardPart, type PaperQuestion } from './examDetailPaper';

export interface DetailPaperHooks {
  /** the paper's whole time, in ms; 0 for none */
  setWhole(ms: number): void;
  fillSeat(examinee: SimulationExaminee | undefined): void;
}

export function useDetailPaper(hooks: DetailPaperHooks) {
  const id = ref('');
  const type = ref('');
  const big_list = shallowRef<PaperPartRow<Record<string, unknown>>[]>([]);
  const cardParts = shallowRef<CardPart[]>([]);
  /** the paper's questions by id, so foreign answers are known at once */
  let paperIds = new Set<string>();

  async function load(query: PageQuery): Promise<Result<PaperData>> {
    id.value = textOrEmpty(query.id);
    type.value = textOrEmpty(query.type);
    const reply = await simulationExams(query.type ? { id: query.id, type: query.type } : { id: query.id });
    if (isFailure(reply)) return reply;
    const { parts, records } = flattenPaper(reply.data.lists);
    big_list.value = parts;
    hooks.fillSeat(reply.data.examinee);
    const info = reply.data.info ?? null;
    const minutes = Number(info?.exam_minutes);
    hooks.setWhole(Number.isFinite(minutes) && minutes > 0 ? minutes * 60000 : 0);
    return success({ info, lists: records as PaperData['lists'] });
  }

  /** Once the paper is on the page: the part cards, and the device's answers that belong to another paper let go. */
  function placed(list: Question[]) {
    const qs = list as PaperQuestion[];
    paperIds = new Set(qs.map((q) => String(q.id)));
    cardParts.value = big_list.value.map((part, p) => ({ part, title: partTitle(part), questions: qs.filter((q) => q.bufen === p) }));
    if (keepAnswers('monthExam', id.value, (item) => paperIds.has(String(item.exam_id)))) msg(FOREIGN_ANSWERS_TEXT);
  }

  return { id, type, big_list, cardParts, load, placed, inPaper: (key: string) => paperIds.has(key) };
}
