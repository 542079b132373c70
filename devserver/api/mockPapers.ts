// Sample mock papers and the weekly and monthly exams of the months around
// today. Dates are the stand-in machine's local days.
import type { BankOption } from '../content/questions.ts';

export interface MockQuestion {
  id: number;
  /** the points a right answer earns; the paper's total is the sum */
  score: number;
  sort: number;
  name: string;
  /** 1 single, 2 multiple, 5 short answer */
  type: 1 | 2 | 5;
  option: BankOption[];
  answer: string;
  analyze: string;
  ref_answer: string;
  latex: 0;
  tag_name: string;
  img_video: string;
  iv_type: 0;
  analyze_file: string;
  file_type: 0;
  star: number;
  statistics_text: string;
}

export interface MockPart {
  id: number;
  name: string;
  alias_name: string;
  exam_type: number;
  remark: string;
  questions: MockQuestion[];
}

export interface MockPaper {
  id: number;
  minute_num: number;
  total_score: number;
  parts: MockPart[];
}

export interface MockExam {
  id: number;
  /** 1 weekly, 2 monthly */
  type: 1 | 2;
  title: string;
  date: string;
  paperId: number;
  /** the scores of the sample candidates who have already sat it */
  others: number[];
  subscribe_num: number;
}

const LETTERS = ['A', 'B', 'C', 'D'];
const options = (texts: string[]): BankOption[] => texts.map((text, i) => ({ name: LETTERS[i], value: LETTERS[i], text }));

/** Every question of the sample papers is worth the same. */
const POINTS = 10;

function single(id: number, sort: number, answer: string): MockQuestion {
  return {
    id, sort, score: POINTS, type: 1, name: `第${sort}题：下列哪项最符合该病的典型表现？`, option: options(['发热', '咳嗽', '胸痛', '呼吸困难']), answer,
    analyze: `本题答案为${answer}。`, ref_answer: '', latex: 0, tag_name: '', img_video: '', iv_type: 0, analyze_file: '', file_type: 0, star: 3, statistics_text: '全站正确率60%',
  };
}

function paper(id: number, minutes: number, withSecondPart: boolean): MockPaper {
  const base = id * 100;
  const first: MockPart = {
    id: base + 1, name: '基础知识', alias_name: 'A1型题', exam_type: 1, remark: '每题只有一个最佳答案',
    questions: Array.from({ length: 8 }, (_, i) => single(base + 1 + i, i + 1, LETTERS[i % 4])),
  };
  const parts = [first];
  if (withSecondPart) {
    parts.push({
      id: base + 2, name: '专业实践', alias_name: '多选与简答', exam_type: 2, remark: '',
      questions: [
        { ...single(base + 20, 9, 'A,C'), type: 2, name: '第9题：以下哪些属于该病的并发症？', analyze: '本题答案为A,C。' },
        { ...single(base + 21, 10, ''), type: 5, option: [], name: '第10题：简述该病的治疗原则。', ref_answer: '去除诱因，对症支持。', analyze: '' },
      ],
    });
  }
  return { id, minute_num: minutes, total_score: parts.flatMap((p) => p.questions).reduce((sum, q) => sum + q.score, 0), parts };
}

/** What `count` sample candidates scored on a paper: spread over the whole range, most near the middle, the same at every start. */
export function sampleScores(seed: number, count: number, paper: MockPaper): number[] {
  const questions = paper.parts.flatMap((p) => p.questions).length;
  let x = (seed % 2147483646) + 1;
  const next = () => (x = (x * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, () => {
    const right = Math.round(((next() + next() + next()) / 3) * questions);
    return Math.min(questions, right) * POINTS;
  });
}

export function samplePapers(): MockPaper[] {
  return [paper(1, 60, true), paper(2, 30, false)];
}

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const shifted = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);

/** Exams of last month, this month (past, today, future, a day with both kinds) and next month. */
export function sampleExams(now = new Date(), papers = samplePapers()): MockExam[] {
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 10);
  const rows: (Omit<MockExam, 'id' | 'others'> & { mock_num: number })[] = [
    { type: 1, title: '上月第三周周考', date: dayText(lastMonth), paperId: 2, mock_num: 320, subscribe_num: 400 },
    { type: 2, title: '上月月考', date: dayText(new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 28)), paperId: 1, mock_num: 800, subscribe_num: 900 },
    { type: 1, title: '本周周考', date: dayText(now), paperId: 1, mock_num: 120, subscribe_num: 150 },
    { type: 1, title: '往期周考', date: dayText(shifted(now, -3)), paperId: 2, mock_num: 210, subscribe_num: 260 },
    { type: 1, title: '下周周考', date: dayText(shifted(now, 3)), paperId: 2, mock_num: 0, subscribe_num: 88 },
    { type: 2, title: '本月月考', date: dayText(shifted(now, 3)), paperId: 1, mock_num: 0, subscribe_num: 99 },
    { type: 1, title: '下月周考', date: dayText(nextMonth), paperId: 2, mock_num: 0, subscribe_num: 5 },
  ];
  return rows.map(({ mock_num, ...r }, i) => {
    const paper = papers.find((p) => p.id === r.paperId);
    return { id: 301 + i, ...r, others: paper ? sampleScores(301 + i, mock_num, paper) : [] };
  });
}
