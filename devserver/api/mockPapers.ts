// Sample mock papers and the weekly and monthly exams of the months around
// today. Dates are the stand-in machine's local days.
import type { BankOption } from '../content/questions.ts';

/**
 * A question with its key and explanations. The paper endpoint strips answer, analyze and
 * ref_answer before sending it to a candidate.
 */
export interface MockQuestion {
  id: number;
  /** the points a right answer earns; the paper's total is the sum */
  score: number;
  sort: number;
  name: string;
  /** 1 single, 2 multiple, 5 short answer */
  type: 1 | 2 | 5;
  option: BankOption[];
  /**
   * The letter of the right option, letters joined by commas for multiple choice ("A,C"), and
   * empty for a short answer.
   */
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

/**
 * The total is summed from the questions when the paper is built, so it follows any change to
 * them.
 */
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
  /**
   * A local day as YYYY-MM-DD. The zero padding matters, because dates are compared and sorted as
   * text.
   */
  date: string;
  /**
   * Several exams may share one paper; results stay apart because they are kept by exam.
   */
  paperId: number;
  /** the scores of the sample candidates who have already sat it */
  others: number[];
  subscribe_num: number;
}

const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * Letters are given by position, and there are four of them, so a list may hold at most four
 * texts.
 */
const options = (texts: string[]): BankOption[] => texts.map((text, i) => ({ name: LETTERS[i], value: LETTERS[i], text }));

/**
 * The single-choice questions of the papers, eight a paper (clinical, then
 * basic sciences); the n-th of a paper has its key at letter n mod 4, as the
 * papers below give it.
 */
const SINGLES: readonly [stem: string, options: string[], analysis: string][] = [
  ['急性心肌梗死后血中最早升高的心肌坏死标志物是', ['肌红蛋白', '心肌肌钙蛋白I', '肌酸激酶同工酶CK-MB', '乳酸脱氢酶'], '肌红蛋白起病后2小时内即升高，是最早出现的标志物，但特异性不高；肌钙蛋白特异性最高。'],
  ['诊断糖尿病的空腹血浆葡萄糖标准是', ['≥6.1mmol/L', '≥7.0mmol/L', '≥7.8mmol/L', '≥11.1mmol/L'], '典型症状加空腹血糖≥7.0mmol/L，或随机血糖、OGTT 2小时血糖≥11.1mmol/L，可诊断糖尿病。'],
  ['消化性溃疡最常见的并发症是', ['穿孔', '幽门梗阻', '上消化道出血', '癌变'], '出血是消化性溃疡最常见的并发症，也是上消化道出血最常见的病因。'],
  ['缺铁性贫血的典型血象是', ['大细胞性贫血', '正常细胞性贫血', '单纯小细胞性贫血', '小细胞低色素性贫血'], '缺铁使血红蛋白合成不足，红细胞体积变小、中心淡染区扩大，呈小细胞低色素性贫血。'],
  ['肝硬化失代偿期最常见的并发症是', ['上消化道出血', '肝性脑病', '肝肾综合征', '原发性肝癌'], '上消化道出血（多为食管胃底静脉曲张破裂）是肝硬化最常见的并发症；肝性脑病是最严重的并发症和最常见的死因。'],
  ['诊断肾病综合征必需的两项条件是大量蛋白尿和', ['高度水肿', '低白蛋白血症', '高脂血症', '镜下血尿'], '大量蛋白尿（>3.5g/d）与低白蛋白血症（<30g/L）为诊断所必需，水肿和高脂血症不是必需条件。'],
  ['甲状腺功能亢进症最常见的病因是', ['多结节性毒性甲状腺肿', '甲状腺自主高功能腺瘤', 'Graves病', '亚急性甲状腺炎'], 'Graves病约占全部甲亢的80%，是最常见的病因。'],
  ['急性阑尾炎最典型的症状是', ['恶心、呕吐', '发热', '腹泻', '转移性右下腹痛'], '转移性右下腹痛：始于上腹或脐周，数小时后转移并固定于右下腹，是最典型的症状。'],
  ['维持血浆胶体渗透压的主要物质是', ['白蛋白', '球蛋白', '纤维蛋白原', '葡萄糖'], '白蛋白分子量小、数量多，是形成血浆胶体渗透压的主要成分。'],
  ['心室肌细胞动作电位平台期的形成主要由于', ['Na⁺内流', 'Ca²⁺内流与K⁺外流处于平衡', 'K⁺外流', 'Cl⁻内流'], '2期平台期由Ca²⁺经L型钙通道缓慢内流与K⁺外流处于平衡而形成。'],
  ['人体嘌呤核苷酸分解代谢的终产物是', ['尿素', '肌酸', '尿酸', 'β-丙氨酸'], '嘌呤碱最终氧化为尿酸随尿排出；嘧啶分解产生β-丙氨酸等。'],
  ['下列因素中可使组织液生成增多的是', ['血浆胶体渗透压升高', '毛细血管血压降低', '淋巴回流增加', '毛细血管壁通透性增高'], '毛细血管壁通透性增高使血浆蛋白滤出，组织液胶体渗透压升高，组织液生成增多。'],
  ['青霉素最严重的不良反应是', ['过敏性休克', '肝功能损害', '肾功能损害', '二重感染'], '过敏性休克发生快、可致死，用药前须询问过敏史并做皮试，备好肾上腺素。'],
  ['吗啡禁用于分娩止痛的主要原因是', ['成瘾性强', '抑制胎儿及新生儿呼吸', '引起便秘', '升高颅内压'], '吗啡可通过胎盘，抑制胎儿及新生儿呼吸，并对抗缩宫素、延长产程。'],
  ['主要经粪-口途径传播的病毒性肝炎是', ['乙型肝炎', '丙型肝炎', '甲型肝炎', '丁型肝炎'], '甲型肝炎和戊型肝炎经粪-口途径传播；乙、丙、丁型主要经血液、体液传播。'],
  ['结核菌素试验阳性反应属于', ['Ⅰ型超敏反应', 'Ⅱ型超敏反应', 'Ⅲ型超敏反应', 'Ⅳ型超敏反应'], '结核菌素试验是T细胞介导的迟发型超敏反应，即Ⅳ型超敏反应。'],
];

/** Every question of the sample papers is worth the same. */
const POINTS = 10;

/**
 * Builds a single-choice question and also supplies the default fields for the other types. The
 * caller passes the key, so it has to match the order of the options in the row that gets picked.
 */
function single(id: number, sort: number, answer: string): MockQuestion {
  // Relies on ids being the paper number times 100 plus a small offset: 203 belongs to paper 2.
  const paperNo = Math.floor(id / 100);
  // Odd papers take the first eight rows and even ones the last eight. Id 203 with sort 3 gives 1
  // * 8 + 3 - 1 = 10, the row on purines, whose right option is the third, C.
  const [stem, texts, analysis] = SINGLES[(((paperNo - 1) % 2) * 8 + sort - 1) % SINGLES.length];
  return {
    id, sort, score: POINTS, type: 1, name: stem, option: options(texts), answer,
    analyze: analysis, ref_answer: '', latex: 0, tag_name: '', img_video: '', iv_type: 0, analyze_file: '', file_type: 0, star: 3, statistics_text: `全站正确率${40 + ((id * 17) % 50)}%`,
  };
}

/**
 * Builds a paper of eight single-choice questions, with a multiple-choice and a short-answer
 * question added on request. At ten points each that makes 100 points with the second part and 80
 * without.
 */
function paper(id: number, minutes: number, withSecondPart: boolean): MockPaper {
  // Leaves a hundred ids to each paper, so question ids do not collide between papers.
  const base = id * 100;
  const first: MockPart = {
    id: base + 1, name: '基础知识', alias_name: 'A1型题', exam_type: 1, remark: '每题只有一个最佳答案',
    questions: Array.from({ length: 8 }, (_, i) => single(base + 1 + i, i + 1, LETTERS[i % 4])),
  };
  const parts = [first];
  if (withSecondPart) {
    // Both questions start from single() and override what differs. Their ids, base + 20 and base
    // + 21, stay clear of the eight before them, which matters because answers are stored by
    // question id.
    parts.push({
      id: base + 2, name: '专业实践', alias_name: '多选与简答', exam_type: 2, remark: '',
      questions: [
        {
          ...single(base + 20, 9, 'A,C'), type: 2, name: '慢性阻塞性肺疾病急性加重的常见诱因有',
          option: options(['呼吸道感染', '规律吸入支气管舒张剂', '空气污染', '戒烟']), analyze: '呼吸道感染是最常见的诱因，空气污染也常诱发急性加重；规律用药与戒烟有助于预防加重。',
        },
        {
          ...single(base + 21, 10, ''), type: 5, option: [], name: '简述慢性心力衰竭的治疗原则。',
          ref_answer: '去除诱因、治疗病因；减轻心脏负荷（限盐、利尿剂、扩血管药）；抑制神经内分泌激活、改善心室重构（ACEI/ARB/ARNI、β受体阻滞剂、醛固酮受体拮抗剂）；必要时应用正性肌力药。', analyze: '',
        },
      ],
    });
  }
  return { id, minute_num: minutes, total_score: parts.flatMap((p) => p.questions).reduce((sum, q) => sum + q.score, 0), parts };
}

/** What `count` sample candidates scored on a paper: spread over the whole range, most near the middle, the same at every start. */
export function sampleScores(seed: number, count: number, paper: MockPaper): number[] {
  const questions = paper.parts.flatMap((p) => p.questions).length;
  // The generator must not start at zero, or it would stay there; the remainder plus one lies
  // between 1 and 2147483646.
  let x = (seed % 2147483646) + 1;
  // A multiplicative congruential generator giving fractions between 0 and 1. Its products stay
  // below 2^53, so plain numbers hold them exactly.
  const next = () => (x = (x * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, () => {
    // The mean of three draws gathers around one half. A mean of 0.52 on ten questions gives 5.2,
    // rounded to 5 right, which is 50 points.
    const right = Math.round(((next() + next() + next()) / 3) * questions);
    return Math.min(questions, right) * POINTS;
  });
}

export function samplePapers(): MockPaper[] {
  // New objects at each call, so a reset does not carry over changes made to the earlier ones.
  return [paper(1, 60, true), paper(2, 30, false)];
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day; toISOString would give the UTC day, which can be a different one
 * around midnight.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * The Date constructor carries a day outside the month over: 30 January plus 3 becomes 2 February.
 */
const shifted = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);

/** Exams of last month, this month (past, today, future, a day with both kinds) and next month. */
export function sampleExams(now = new Date(), papers = samplePapers()): MockExam[] {
  // A fixed day in the middle of the month avoids overflow, which starting from the 31st could
  // cause. In January, month -1 rolls back to December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 10);
  // The position of a row decides its exam id, so a row inserted in the middle renumbers those
  // after it.
  const rows: (Omit<MockExam, 'id' | 'others'> & { mock_num: number })[] = [
    { type: 1, title: '上月第三周周考', date: dayText(lastMonth), paperId: 2, mock_num: 320, subscribe_num: 400 },
    { type: 2, title: '上月月考', date: dayText(new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 28)), paperId: 1, mock_num: 800, subscribe_num: 900 },
    { type: 1, title: '本周周考', date: dayText(now), paperId: 1, mock_num: 120, subscribe_num: 150 },
    { type: 1, title: '往期周考', date: dayText(shifted(now, -3)), paperId: 2, mock_num: 210, subscribe_num: 260 },
    { type: 1, title: '下周周考', date: dayText(shifted(now, 3)), paperId: 2, mock_num: 0, subscribe_num: 88 },
    { type: 2, title: '本月月考', date: dayText(shifted(now, 3)), paperId: 1, mock_num: 0, subscribe_num: 99 },
    { type: 1, title: '下月周考', date: dayText(nextMonth), paperId: 2, mock_num: 0, subscribe_num: 5 },
  ];
  // The count of sample candidates is taken out of the row and replaced by that many scores. The
  // ids run from 301 to 307.
  return rows.map(({ mock_num, ...r }, i) => {
    const paper = papers.find((p) => p.id === r.paperId);
    // The exam id also seeds the scores, so two exams on the same paper get different candidates,
    // yet the same ones after each reset. A count of 0 gives an empty list.
    return { id: 301 + i, ...r, others: paper ? sampleScores(301 + i, mock_num, paper) : [] };
  });
}
