// The sample questions of every paper of the catalog, drawn in a fixed pattern
// from the pool of the paper's subject, so a paper has the same questions,
// keys and ids at every start. The mixed chapter is written out by hand: the
// browser tests rely on what each of its questions is.
//
// Ids: a paper's question at position p (from 1) is paper id × 1000 + p; the
// similar questions of question q are SIMILAR_ID_BASE + q × 10 + 1 … + 3, a
// range of their own above every paper's, whatever the length of a paper id.
import { findChapter, LONG_CHAPTER_ID, MIXED_CHAPTER_ID, TRIAL_VIDEO_PAPER_ID, type ChapterRecord } from './catalog.ts';
import { biochemistryPool } from './biochemistry.ts';
import {
  BLOOD, CELL, CIRCULATION, CLINICAL, ETHICS, MEDICAL_NURSING, NURSING_BASICS, NURSING_SKILLS, RESPIRATORY, SURGERY, VITAL_SIGNS, joinPools,
  type ChoiceSeed, type JudgeSeed, type Pool,
} from './questionPools.ts';
import type { ServerState } from '../state.ts';

export interface BankOption {
  name: string;
  value: string;
  text: string;
}

/** A question as the question loaders send it (before the per-user fields). */
export interface BankQuestion {
  id: number;
  chapter_id: number;
  course_id: number;
  /** position in its paper, from 1 */
  sort: number;
  name: string;
  /** 1 single, 2 multiple, 3 true/false, 4 fill-in, 5 short answer */
  type: 1 | 2 | 3 | 4 | 5;
  option: BankOption[];
  /** the key of types 1 and 2; the blank's text of a fill-in; '' otherwise */
  answer: string;
  /** the key of a true/false question */
  tof?: 0 | 1;
  analyze: string;
  analyze_file: string;
  /** 0 none, 1 image, 3 video address, 4 video id */
  file_type: 0 | 1 | 3 | 4;
  img_video: string;
  /** 0 none, 1 image, 3 video address, 4 video id */
  iv_type: 0 | 1 | 3 | 4;
  latex: 0 | 1;
  tag_name: string;
  ref_answer: string;
  similar: 0 | 1;
  star: number;
}

export const STEM_IMAGE = '/static/question/chest-xray.svg';
export const ANALYSIS_IMAGE = '/static/question/respiratory-failure.png';
export const EXPLAIN_VIDEO = '/static/question/explain.webm';
export const SAMPLE_AVATAR = '/static/question/avatar.svg';
/** The video id of the sample explanation played by id. */
export const EXPLAIN_VIDEO_ID = 'mcv-explain-0001';
/** Videos that `exam/video_auth` knows, by id: the address each plays. */
export const VIDEOS: Readonly<Record<string, string>> = { [EXPLAIN_VIDEO_ID]: EXPLAIN_VIDEO };

/** The address a video id plays; undefined for an id `VIDEOS` does not hold (names such as "constructor" included). */
export function videoAddress(videoId: string): string | undefined {
  return Object.hasOwn(VIDEOS, videoId) ? VIDEOS[videoId] : undefined;
}

const LETTERS = 'ABCDEFGH';

// --- which pool a paper draws from ---

const PHYSICIAN_PAPERS = joinPools(CELL, BLOOD, RESPIRATORY, CIRCULATION, SURGERY, ETHICS, CLINICAL);
const NURSING_PAPERS = joinPools(NURSING_BASICS, VITAL_SIGNS, MEDICAL_NURSING, NURSING_SKILLS);

/** Chapters on one subject; the other papers of a course mix its examination's subjects. */
const SUBJECTS: Readonly<Record<number, () => Pool>> = {
  10111: () => CELL,
  10112: () => BLOOD,
  [LONG_CHAPTER_ID]: biochemistryPool,
  [MIXED_CHAPTER_ID]: () => RESPIRATORY,
  10212: () => CIRCULATION,
  1022: () => SURGERY,
  1031: () => ETHICS,
  50111: () => NURSING_BASICS,
  50112: () => VITAL_SIGNS,
  5012: () => MEDICAL_NURSING,
};

/** Courses of the nursing examinations; every other course is a physician's. */
const NURSING_COURSES = new Set([501, 502]);

/** Subjects of papers that a course of its own brings (the picture-question bank). */
const ADDED_SUBJECTS = new Map<number, () => Pool>();
export function addSubject(chapterId: number, pool: () => Pool): void {
  ADDED_SUBJECTS.set(chapterId, pool);
}

function poolOf(chapterId: number, courseId: number): Pool {
  return SUBJECTS[chapterId]?.() ?? ADDED_SUBJECTS.get(chapterId)?.() ?? (NURSING_COURSES.has(courseId) ? NURSING_PAPERS : PHYSICIAN_PAPERS);
}

// --- building records ---

/** The fields of a question that do not come from its seed. */
type QuestionBase = Omit<BankQuestion, 'name' | 'type' | 'option' | 'answer' | 'analyze' | 'latex'>;

function choiceRecord(base: QuestionBase, type: 1 | 2, seed: ChoiceSeed, rotation: number): BankQuestion {
  const n = seed.options.length;
  // Rotating the options moves the key to another letter, so the keys of a
  // long paper are not all the same; options in a natural order stay put.
  const order = Array.from({ length: n }, (_, i) => (seed.fixed ? i : (i + rotation) % n));
  const option = order.map((from, i) => ({ name: LETTERS[i], value: LETTERS[i], text: seed.options[from] }));
  const answer = order
    .map((from, i) => (seed.keys.includes(from) ? LETTERS[i] : ''))
    .filter(Boolean)
    .join(',');
  const picture = seed.picture ? { img_video: seed.picture, iv_type: 1 as const } : {};
  return { ...base, ...picture, name: seed.stem, type, option, answer, analyze: seed.analysis, latex: seed.latex ? 1 : 0 };
}

function judgeRecord(base: QuestionBase, seed: JudgeSeed): BankQuestion {
  return { ...base, name: seed.stem, type: 3, option: [], answer: '', tof: seed.tof, analyze: seed.analysis, latex: 0 };
}

function blank(id: number, chapterId: number, courseId: number, sort: number): QuestionBase {
  return {
    id,
    chapter_id: chapterId,
    course_id: courseId,
    sort,
    analyze_file: '',
    file_type: 0,
    img_video: '',
    iv_type: 0,
    tag_name: '',
    ref_answer: '',
    similar: 0,
    star: 1 + ((chapterId + sort) % 9) * 0.5,
  };
}

/** Types by position, repeating every ten: each type shows within a paper of ten. */
const TYPE_PATTERN: readonly (1 | 2 | 3 | 4 | 5)[] = [1, 1, 2, 3, 1, 2, 3, 4, 1, 5];

/** How many questions of the same type come before position `sort`. */
function sameTypeBefore(sort: number, type: number): number {
  const perRound = TYPE_PATTERN.filter((t) => t === type).length;
  const round = Math.floor((sort - 1) / TYPE_PATTERN.length);
  const within = TYPE_PATTERN.slice(0, (sort - 1) % TYPE_PATTERN.length).filter((t) => t === type).length;
  return round * perRound + within;
}

function patternQuestion(chapter: ChapterRecord, sort: number): BankQuestion {
  const id = chapter.id * 1000 + sort;
  const type = TYPE_PATTERN[(sort - 1) % TYPE_PATTERN.length];
  const pool = poolOf(chapter.id, chapter.course_id);
  // The n-th question of a type takes the pool's n-th of that type (papers
  // that share a pool start at different places), so no paper repeats a
  // question before its pool runs out.
  const pick = <T>(list: T[]) => list[(sameTypeBefore(sort, type) + chapter.id * 7) % list.length];
  const base = blank(id, chapter.id, chapter.course_id, sort);
  // Every third question has similar questions (never a fill-in or short answer).
  if (type <= 3 && sort % 3 === 1) base.similar = 1;
  if (type === 1 || type === 2) return choiceRecord(base, type, pick(type === 1 ? pool.singles : pool.multiples), (chapter.id + sort) % 5);
  if (type === 3) return judgeRecord(base, pick(pool.judges));
  const seed = pick(type === 4 ? pool.fills : pool.shorts);
  const round = Math.floor((sort - 1) / TYPE_PATTERN.length);
  if (type === 4) return { ...base, name: seed.stem, type, option: [], answer: seed.answer, analyze: seed.analysis, latex: 0, tag_name: round % 2 === 0 ? '名词填空' : '' };
  return { ...base, name: seed.stem, type, option: [], answer: '', analyze: seed.analysis, ref_answer: seed.answer, latex: 0 };
}

/** The mixed chapter, question by question (its ids are 10211001 … 10211012). */
function mixedQuestions(chapter: ChapterRecord): BankQuestion[] {
  const q = (sort: number, fields: Partial<BankQuestion> & Pick<BankQuestion, 'name' | 'type'>): BankQuestion => ({
    ...blank(chapter.id * 1000 + sort, chapter.id, chapter.course_id, sort),
    option: [],
    answer: '',
    analyze: '',
    latex: 0,
    ...fields,
  });
  const opts = (...texts: string[]) => texts.map((text, i) => ({ name: LETTERS[i], value: LETTERS[i], text }));
  return [
    q(1, { type: 1, similar: 1, name: '慢性阻塞性肺疾病最主要的危险因素是', option: opts('空气污染', '吸烟', '职业粉尘', '呼吸道感染', '遗传因素'), answer: 'B', analyze: '吸烟是慢阻肺最重要的环境致病因素，吸烟时间越长、量越大，患病率越高。' }),
    q(2, { type: 2, similar: 1, name: '支气管哮喘的典型临床特点包括', option: opts('反复发作的喘息、气急', '持续性吸气性呼吸困难', '双肺可闻及散在或弥漫性哮鸣音', '症状可自行缓解或经治疗后缓解', '肺部叩诊呈实音'), answer: 'A,C,D', analyze: '哮喘表现为发作性伴哮鸣音的呼气性呼吸困难，可自行或经治疗缓解。' }),
    q(3, { type: 3, name: '肺炎链球菌肺炎典型的痰液为铁锈色痰。', tof: 1, analyze: '肺炎链球菌肺炎充血期后肺泡内红细胞破坏释放含铁血黄素，痰呈铁锈色。' }),
    q(4, { type: 4, tag_name: '数值填空', name: '成人正常动脉血氧分压（PaO₂）为____mmHg。', answer: '95～100', analyze: 'PaO₂正常值为95～100mmHg，低于60mmHg为呼吸衰竭的诊断界限。' }),
    q(5, { type: 5, name: '简述慢性阻塞性肺疾病的诊断要点。', ref_answer: '有吸烟等高危因素史；慢性咳嗽、咳痰和进行性加重的呼吸困难；肺功能检查吸入支气管扩张剂后FEV₁/FVC<70%，可确定存在持续气流受限。', analyze: '肺功能检查是诊断慢阻肺的金标准。' }),
    q(6, {
      type: 1,
      latex: 1,
      name: '按 $\\mathrm{pH}=6.1+\\lg\\dfrac{[\\mathrm{HCO_3^-}]}{0.03\\times P_{\\mathrm{CO_2}}}$，当 $[\\mathrm{HCO_3^-}]=24\\,\\mathrm{mmol/L}$、$P_{\\mathrm{CO_2}}=40\\,\\mathrm{mmHg}$ 时，动脉血pH约为',
      option: opts('$7.30$', '$7.35$', '$7.40$', '$7.45$', '$7.50$'),
      answer: 'C',
      analyze: '$0.03\\times 40=1.2$，$\\dfrac{24}{1.2}=20$，$\\lg 20\\approx 1.30$，故 $\\mathrm{pH}\\approx 6.1+1.30=7.40$。',
    }),
    q(7, { type: 1, img_video: STEM_IMAGE, iv_type: 1, name: '患者，男，32岁，寒战、高热2天，咳嗽伴右侧胸痛。胸片如图所示，右下肺野可见大片均匀致密影，最可能的诊断是', option: opts('肺结核', '大叶性肺炎', '肺癌', '气胸', '胸腔积液'), answer: 'B', analyze: '青年男性急性起病，高热、胸痛，胸片示肺叶或肺段的均匀致密影，符合大叶性肺炎。' }),
    q(8, { type: 2, analyze_file: ANALYSIS_IMAGE, file_type: 1, name: 'Ⅰ型呼吸衰竭的血气特点包括', option: opts('PaO₂<60mmHg', 'PaCO₂降低或正常', 'PaCO₂>50mmHg', '常见于肺换气功能障碍', '以肺泡通气不足为主要机制'), answer: 'A,B,D', analyze: 'Ⅰ型呼吸衰竭为低氧血症型，PaCO₂降低或正常，多由换气功能障碍引起；Ⅱ型伴PaCO₂>50mmHg，主要因通气不足。图中深色柱为PaO₂、浅色柱为PaCO₂，红线为60mmHg，绿线为50mmHg。' }),
    q(9, { type: 3, similar: 1, name: '气胸患者患侧胸部叩诊呈浊音。', tof: 0, analyze: '气胸时患侧胸腔积气，叩诊呈过清音或鼓音；浊音见于胸腔积液或肺实变。' }),
    q(10, { type: 1, analyze_file: EXPLAIN_VIDEO, file_type: 3, name: '张力性气胸的首要急救措施是', option: opts('高流量吸氧', '立即胸腔穿刺排气减压', '开胸手术', '快速静脉输液', '应用抗生素'), answer: 'B', analyze: '张力性气胸可迅速致死，应立即在患侧锁骨中线第2肋间穿刺排气减压，再行胸腔闭式引流。' }),
    q(11, { type: 1, analyze_file: EXPLAIN_VIDEO_ID, file_type: 4, name: '下列不属于肺结核化学治疗原则的是', option: opts('早期', '联合', '适量', '规律', '短程间断'), answer: 'E', analyze: '肺结核化疗的原则是早期、规律、全程、适量、联合。' }),
    q(12, { type: 1, similar: 1, name: '确诊肺癌最可靠的方法是', option: opts('胸部X线检查', '胸部CT', '痰脱落细胞学或组织病理学检查', '血清肿瘤标志物', '支气管镜下观察'), answer: 'C', analyze: '细胞学或组织病理学检查是确诊肺癌的依据。' }),
  ];
}

/**
 * The answer statistics line of a question ("统计："): how many answered it,
 * how many of them right, and for a choice question the wrong option most
 * taken. Sample figures, fixed by the question's id.
 */
export function statisticsOf(q: Pick<BankQuestion, 'id' | 'type' | 'option' | 'answer'>): string {
  const answered = 600 + ((q.id * 7919) % 9000);
  const rate = 35 + ((q.id * 31) % 56);
  const line = `本题共${answered}人次作答，正确率${rate}%`;
  const keys = q.answer.split(',');
  const wrong = q.type === 1 || q.type === 2 ? q.option.map((o) => o.value).filter((v) => !keys.includes(v)) : [];
  return wrong.length ? `${line}，易错项为${wrong[q.id % wrong.length]}` : line;
}

// The papers never change during a run, so each is built once per process.
const built = new Map<string, BankQuestion[]>();

/** The questions of a paper, in order; none for a node or an unknown id. Do not change the records. */
export function paperQuestions(chapter: ChapterRecord): readonly BankQuestion[] {
  if (chapter.node_type !== 2 || chapter.question_count <= 0) return [];
  const key = `${chapter.id}:${chapter.question_count}:${chapter.course_id}`;
  let list = built.get(key);
  if (!list) {
    list =
      chapter.id === MIXED_CHAPTER_ID
        ? mixedQuestions(chapter).slice(0, chapter.question_count)
        : Array.from({ length: chapter.question_count }, (_, i) => patternQuestion(chapter, i + 1));
    // the trial paper's first question is explained in the sample video
    if (chapter.id === TRIAL_VIDEO_PAPER_ID && list[0]) list[0] = { ...list[0], analyze_file: EXPLAIN_VIDEO, file_type: 3 };
    built.set(key, list);
  }
  return list;
}

/** Similar questions' ids start here; a paper's question ids stay below it (paper ids below 10,000,000). */
export const SIMILAR_ID_BASE = 10_000_000_000;

/** The id of similar question k (1 to 3) of question `fatherId`. */
export const similarId = (fatherId: number, k: number): number => SIMILAR_ID_BASE + fatherId * 10 + k;

/** The similar questions of a question with `similar` 1 (three of them, on the same subject, none its own stem); none otherwise. */
export function similarQuestions(father: BankQuestion): BankQuestion[] {
  if (!father.similar) return [];
  const pool = poolOf(father.chapter_id, father.course_id);
  const others = <T extends { stem: string }>(list: T[]) => list.filter((seed) => seed.stem !== father.name);
  const singles: ChoiceSeed[] = others(pool.singles);
  const judges: JudgeSeed[] = others(pool.judges);
  const seeds: [1 | 3, number][] = [
    [1, 0],
    [1, 1],
    [3, 2],
  ];
  return seeds.map(([type, k]) => {
    const base = blank(similarId(father.id, k + 1), father.chapter_id, father.course_id, k + 1);
    const slot = (father.id % 97) + k;
    if (type === 1) return choiceRecord(base, 1, singles[slot % singles.length], (father.id + k) % 5);
    return judgeRecord(base, judges[slot % judges.length]);
  });
}

/** Any question by id: a paper's question or a similar question. */
export function findQuestion(state: ServerState, id: unknown): BankQuestion | undefined {
  const n = Number(id);
  if (!Number.isSafeInteger(n) || n <= 0) return undefined;
  if (n >= SIMILAR_ID_BASE) {
    const father = findQuestion(state, Math.floor((n - SIMILAR_ID_BASE) / 10));
    return father && father.id < SIMILAR_ID_BASE ? similarQuestions(father).find((q) => q.id === n) : undefined;
  }
  const chapter = findChapter(state, Math.floor(n / 1000));
  const q = chapter ? paperQuestions(chapter)[(n % 1000) - 1] : undefined;
  return q?.id === n ? q : undefined;
}

// --- the threads of the "答疑" tab and the notes of other candidates ---

export interface SampleThread {
  _id: string;
  avatar: string;
  nickname: string;
  /** a date and a time separated by a space */
  update_time: string;
  content: string;
  urge_num: number;
  /** 1: answered, `help_num` shows */
  status: 0 | 1;
  help_num: number;
}

const NICKNAMES = ['晨曦备考', '小林医生', '白衣天使', '协和梦', '规培路上', '护考必过', '执医冲刺', '临床小白'];
const QUESTIONS_ASKED = ['这道题的考点在教材哪一章？', '为什么不选其他选项，能再讲讲吗？', '老师，这个知识点历年真题考过几次？', '和上一题有什么区别？', '有没有好记的口诀？'];

const two = (n: number) => String(n).padStart(2, '0');

/** Questions with sample threads, and how many each has: one has more than a page of 50. */
export const THREAD_COUNTS: Readonly<Record<number, number>> = { 10211001: 55, 10211002: 3, 10111001: 2 };

export function sampleThreads(questionId: number): SampleThread[] {
  const count = THREAD_COUNTS[questionId] ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    _id: `qa${questionId}${two(i + 1)}`,
    avatar: SAMPLE_AVATAR,
    nickname: NICKNAMES[i % NICKNAMES.length],
    // newest first
    update_time: `2025-${two(6 - Math.floor(i / 28))}-${two(28 - (i % 28))} ${two(8 + (i % 12))}:${two((i * 7) % 60)}:00`,
    content: QUESTIONS_ASKED[i % QUESTIONS_ASKED.length],
    urge_num: (i * 3) % 11,
    status: i % 3 === 0 ? 1 : 0,
    help_num: i % 3 === 0 ? 2 + (i % 7) : 0,
  }));
}

export interface SampleNote {
  member_id: number;
  nickname: string;
  avatar: string;
  questionId: number;
  content: string;
  /** ms since 1970 */
  time: number;
}

const NOTE_TEXTS = ['记住关键词，选项里出现就优先考虑。', '这个知识点每年都考，建议整理到错题本。', '和教材第二版的表述一致。', '做题时注意题干里的“最”字。', '口诀：一看病史，二看体征，三看检查。'];

/** Questions with notes by other candidates, and how many: one has three pages of ten. */
export const NOTE_COUNTS: Readonly<Record<number, number>> = { 10211001: 23, 10211002: 2 };

export function sampleNotes(): SampleNote[] {
  const start = Date.UTC(2025, 4, 1, 1, 0, 0);
  return Object.entries(NOTE_COUNTS).flatMap(([id, count]) =>
    Array.from({ length: count }, (_, i) => ({
      member_id: 20001 + (i % NICKNAMES.length),
      nickname: NICKNAMES[i % NICKNAMES.length],
      avatar: SAMPLE_AVATAR,
      questionId: Number(id),
      content: NOTE_TEXTS[i % NOTE_TEXTS.length],
      time: start + i * 3_600_000,
    })),
  );
}
