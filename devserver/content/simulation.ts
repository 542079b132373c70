// The first-generation mock papers: timed papers in parts. The papers of the
// mock-paper bank draw their questions from the bank's chapters of the same
// id, so notes, collecting and reports on them work as on any bank question;
// other papers (the machine-exam sample, the broken samples) bring their own.
import type { ServerState } from '../state.ts';
import { chapterOpen, findChapter } from './catalog.ts';
import { paperQuestions } from './questions.ts';
import { machineSamplePaper } from './machineSample.ts';
import type { SimPaper, SimPart, SimQuestion } from './simPaper.ts';

export type { SimPaper, SimPart, SimQuestion } from './simPaper.ts';

export const MOCK_PAPER_BANK_ID = 621;
export const TRIAL_PAPER_ID = 62101;
export const TYPES_PAPER_ID = 62102;
export const LONG_PAPER_ID = 62103;
export const NO_PARTS_PAPER_ID = 62190;
export const EMPTY_PART_PAPER_ID = 62191;

/** How a bank paper cuts its chapter's questions into parts, in order. */
interface PartPlan {
  name: string;
  alias_name: string;
  count: number;
}

interface BankPaperPlan {
  id: number;
  minutes: number;
  parts: PartPlan[];
}

const REMARK = '以下每一道考题下面有若干个备选答案，请按题型要求作答，作答后可在本部分内返回检查或修改。';

/** The bank's papers; each chapter's question count is the sum of its parts. */
export const BANK_PAPERS: readonly BankPaperPlan[] = [
  {
    id: TRIAL_PAPER_ID,
    minutes: 2,
    parts: [
      { name: '第一部分', alias_name: 'A1型题', count: 2 },
      { name: '第二部分', alias_name: '多选与判断', count: 2 },
    ],
  },
  {
    id: TYPES_PAPER_ID,
    minutes: 30,
    parts: [
      { name: '第一部分', alias_name: 'A1型题', count: 2 },
      { name: '第二部分', alias_name: '综合题', count: 5 },
      { name: '第三部分', alias_name: '填空与简答', count: 3 },
    ],
  },
  {
    id: LONG_PAPER_ID,
    minutes: 20,
    parts: [
      { name: '第一部分', alias_name: 'A1型题', count: 6 },
      { name: '第二部分', alias_name: 'A3/A4型题（共用题干）', count: 6 },
    ],
  },
];

export function bankPaperCount(id: number): number {
  return BANK_PAPERS.find((p) => p.id === id)?.parts.reduce((n, p) => n + p.count, 0) ?? 0;
}

function bankPaper(state: ServerState, plan: BankPaperPlan, title: string): SimPaper {
  const chapter = findChapter(state, plan.id);
  const questions = chapter ? paperQuestions(chapter) : [];
  let from = 0;
  const parts = plan.parts.map((p, i) => {
    const part: SimPart = { id: plan.id * 10 + i + 1, name: p.name, alias_name: p.alias_name, exam_type: 1, remark: REMARK, questions: questions.slice(from, from + p.count) };
    from += p.count;
    return part;
  });
  return { id: plan.id, title, minutes: plan.minutes, course_id: MOCK_PAPER_BANK_ID, total_score: 100, parts };
}

const BROKEN: readonly SimPaper[] = [
  { id: NO_PARTS_PAPER_ID, title: '空白试卷', minutes: 10, course_id: 0, total_score: 100, parts: [] },
  {
    id: EMPTY_PART_PAPER_ID,
    title: '未上传试题的试卷',
    minutes: 10,
    course_id: 0,
    total_score: 100,
    parts: [{ id: EMPTY_PART_PAPER_ID * 10 + 1, name: '第一部分', alias_name: 'A1型题', exam_type: 1, remark: REMARK, questions: [] }],
  },
];

/** Papers that bring their own questions, open to every signed-in user; built once. */
let ownPapers: readonly SimPaper[] | null = null;
const papersOfTheirOwn = () => (ownPapers ??= [...BROKEN, machineSamplePaper()]);

/** The paper of an id, or undefined. */
export function findSimPaper(state: ServerState, id: unknown): SimPaper | undefined {
  const n = Number(id);
  if (!Number.isSafeInteger(n) || n <= 0) return undefined;
  const plan = BANK_PAPERS.find((p) => p.id === n);
  if (plan) {
    const chapter = findChapter(state, n);
    return chapter ? bankPaper(state, plan, chapter.name) : undefined;
  }
  return papersOfTheirOwn().find((p) => p.id === n);
}

/** Whether the user may sit the paper: a bank paper when the bank is bought or the paper is its trial. */
export function maySit(state: ServerState, userId: number, paper: SimPaper): boolean {
  if (!paper.course_id) return true;
  const chapter = findChapter(state, paper.id);
  return Boolean(chapter && chapterOpen(state, userId, chapter));
}

export const paperQuestionsOf = (paper: SimPaper): SimQuestion[] => paper.parts.flatMap((p) => p.questions);
