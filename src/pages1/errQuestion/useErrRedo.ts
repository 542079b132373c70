// The redo page of a question book: every entry shown unanswered, judged the
// moment it is answered again. In the wrong book "自动删除" sends each answer
// to the server, which takes the question out of the book when it is right.
import { ref } from 'vue';
import { cmUntyped as cm, api } from '@/request/apis';
import { msg } from '@/utils/pageUtils';
import { isWrong, prepareQuestion, toggledValues, type Question, type TrueFalseOption } from '@/engine/question';
import { hasSeven, useBookCore, type BookEntry, type BookRefs } from './bookPage';

export const REDO_PAGE_SIZE = 700;

/** Which book a set is loaded from: the note test goes before the collected one. */
export function redoLoader(type: string, typeindex: string): string {
  if (Number(type) === 4 || Number(typeindex) === 2) return api.recordNoteExams;
  if (Number(type) === 5 || Number(typeindex) === 3) return api.recordCollectExams;
  return api.recordWrongExams;
}

export function useErrRedo(refs: BookRefs) {
  const autoDelte = ref<0 | 1>(0);

  const core = useBookCore(
    refs,
    {
      request: (page) => {
        const q = core.query.value;
        return cm(redoLoader(q.type, q.typeindex), {
          course_id: q.course_id,
          chapter_id: q.chapter_id,
          type: q.type,
          page,
          year: q.year,
          limit: REDO_PAGE_SIZE,
          compress: 1,
        });
      },
      prepare: (record, index) => prepareQuestion(record, index) as BookEntry,
    },
    (entry) => ({ id: entry.id ?? entry._id, year: core.query.value.year }),
  );

  function switchChange(on: unknown) {
    const value = typeof on === 'object' && on !== null ? (on as { detail?: { value?: unknown } }).detail?.value : on;
    autoDelte.value = value ? 1 : 0;
  }

  /** The swiper chose slide i: fetch ahead at a 7, in either direction. */
  function changeItem(i: number) {
    if (hasSeven(i)) void core.getinfo();
  }

  /** The swipe's animation finished on slide i. */
  function swiper_change(i: number) {
    core.scrollTop();
    core.actIndex.value = i;
    core.getTotalProgress();
  }

  function switchQuestions(forward: unknown) {
    if (core.step(Boolean(forward))) changeItem(core.actIndex.value);
  }

  /** The auto-delete post: only with the switch on and no other request out. */
  async function postcache(answer: string, id: unknown, type: number) {
    if (autoDelte.value === 0 || !core.scode.value) return;
    core.scode.value = false;
    // The switch lives in the wrong book only, whose answers go to its own endpoint.
    await cm(api.recordWrongAction, { answer, id, status: autoDelte.value, year: core.query.value.year }, { type: 'POST', showToastSuccess: type === 5 });
    core.scode.value = true;
  }

  function optionSelect(q: Question, index: number, value: unknown) {
    if (q.chooes) return;
    const type = Number(q.type);
    if (type === 1) {
      const answer = String(value ?? '');
      q.chooes = true;
      q.optselect = index;
      q.error = isWrong(q, answer);
      q.answerResult = answer;
      void postcache(answer, q.id, 1);
    } else if (type === 2) {
      const option = (q.option ?? [])[index] as { chooes?: boolean } | undefined;
      if (option) option.chooes = !option.chooes;
    }
  }

  function moreSubmit(q: Question) {
    if (q.chooes) return;
    const answer = toggledValues(q).join(',');
    if (!answer) {
      msg('请先选择答案再提交！', 2000);
      return;
    }
    q.answerResult = answer;
    q.chooes = true;
    void postcache(answer, q.id, 2);
  }

  function judge(q: Question, entry: TrueFalseOption, type: number) {
    if (q.chooes || entry.isActive) return;
    for (const e of q.option as TrueFalseOption[]) e.isActive = e === entry || (e.type === entry.type && e.title === entry.title);
    q.answerResult = String(type);
    q.chooes = true;
    q.error = isWrong(q, type);
    void postcache(String(type), q.id, 3);
  }

  function shortAnswer(q: Question) {
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    q.chooes = true;
    q.answerResult = text;
    void postcache(text, q.id, 5);
  }

  return { ...core, autoDelte, switchChange, changeItem, swiper_change, switchQuestions, postcache, optionSelect, moreSubmit, judge, shortAnswer };
}
