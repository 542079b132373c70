// The picture-question bank: a course of its own whose chapters hold
// questions read from pictures (X-rays, ECGs, slides). Its tree and unlock
// ways are served by "unlock/chapter" and "unlock/evaluate" like any course;
// this module only puts the bank into the catalog at every reset.
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { catalogOf, type ChapterRecord, type CourseRecord } from '../content/catalog.ts';
import { addSubject, STEM_IMAGE } from '../content/questions.ts';
import type { Pool } from '../content/questionPools.ts';
import { coverOf } from '../content/covers.ts';

export const PICTURE_COURSE_ID = 104;

export const PICTURE_COURSE: CourseRecord = {
  id: PICTURE_COURSE_ID,
  basic_id: 1,
  title: '临床执业医师图片题',
  type: 0,
  cover_img: coverOf('course', PICTURE_COURSE_ID),
  effective_time: '2027-12-31',
  virtual_sale_num: 1104,
  free: false,
  price: '49.00',
};

const chapter = (c: Partial<ChapterRecord> & Pick<ChapterRecord, 'id' | 'name'>): ChapterRecord => ({
  course_id: PICTURE_COURSE_ID,
  parent_id: 0,
  node_type: 2,
  category_type: 0,
  section_no: 0,
  section_name: '',
  trial: false,
  question_count: 10,
  ...c,
});

/** One section with a free trial paper, and leaf papers that are locked until the bank is opened. */
export const PICTURE_CHAPTERS: readonly ChapterRecord[] = [
  chapter({ id: 1071, name: '影像学图片', node_type: 1, question_count: 0 }),
  chapter({ id: 10711, parent_id: 1071, name: '胸部X线片', trial: true }),
  chapter({ id: 10712, parent_id: 1071, name: '腹部CT片' }),
  chapter({ id: 1072, name: '心电图 & 心律失常' }),
  chapter({ id: 1073, name: '病理切片' }),
];

const ECG = '/static/pictureQuestion/ecg.svg';
const CT = '/static/pictureQuestion/ct.svg';
const SLIDE = '/static/pictureQuestion/slide.svg';

/** Questions read from a picture; the other kinds of a paper ask about the same subject in words. */
export const PICTURE_POOL: Pool = {
  singles: [
    { picture: STEM_IMAGE, stem: '患者高热、咳铁锈色痰，胸片如图所示，最可能的诊断是', options: ['大叶性肺炎', '肺结核', '肺癌', '气胸', '胸腔积液'], keys: [0], analysis: '胸片示肺叶或肺段的均匀致密影，结合急性起病、铁锈色痰，符合大叶性肺炎。' },
    { picture: ECG, stem: '患者胸痛2小时，心电图如图所示（ST段弓背向上抬高），最可能的诊断是', options: ['急性心肌梗死', '稳定型心绞痛', '急性心包炎', '早期复极', '左心室肥厚'], keys: [0], analysis: '持续胸痛伴相应导联ST段弓背向上抬高，首先考虑急性ST段抬高型心肌梗死。' },
    { picture: CT, stem: '患者右上腹痛伴发热，腹部CT如图所示，肝内低密度灶最可能是', options: ['肝脓肿', '肝血管瘤', '肝囊肿', '原发性肝癌', '脂肪肝'], keys: [0], analysis: '发热、右上腹痛伴肝内低密度灶，首先考虑细菌性肝脓肿，增强扫描可见环形强化。' },
    { picture: SLIDE, stem: '淋巴结活检切片如图所示，可见散在的大细胞（镜影细胞），最可能的诊断是', options: ['霍奇金淋巴瘤', '反应性增生', '结核', '转移癌', '非霍奇金淋巴瘤'], keys: [0], analysis: 'R-S细胞（镜影细胞）是霍奇金淋巴瘤的特征性细胞。' },
  ],
  multiples: [
    { stem: '急性心肌梗死的心电图动态演变包括', options: ['ST段抬高', '病理性Q波', 'T波倒置', 'PR间期缩短', 'QT间期恒定'], keys: [0, 1, 2], analysis: '典型演变为ST段抬高、出现病理性Q波、T波由高尖转为倒置。' },
    { stem: '胸片上提示胸腔积液的表现有', options: ['肋膈角变钝', '外高内低的弧形致密影', '纵隔向健侧移位（大量时）', '患侧透亮度增高', '肺纹理消失的透亮带'], keys: [0, 1, 2], analysis: '积液表现为肋膈角变钝、外高内低的弧形影，大量时纵隔移向健侧；透亮度增高见于气胸。' },
  ],
  judges: [
    { stem: '心电图上病理性Q波提示心肌坏死。', tof: 1, analysis: '病理性Q波是心肌坏死的心电图标志。' },
    { stem: 'CT平扫上肝囊肿常表现为边界不清的高密度灶。', tof: 0, analysis: '肝囊肿表现为边界清楚、密度均匀的低密度灶，增强后无强化。' },
  ],
  fills: [{ stem: '正常成人心电图PR间期为____秒。', answer: '0.12～0.20', analysis: 'PR间期正常为0.12～0.20秒，超过0.20秒为一度房室传导阻滞。' }],
  shorts: [{ stem: '简述读胸部X线片的基本顺序。', answer: '先看片子质量与体位，再由外向内依次观察软组织、骨骼、纵隔与心影、肺门、肺野及膈肌与肋膈角，最后两侧对比。', analysis: '按固定顺序读片可避免遗漏。' }],
};

export function addPictureCourse(state: ServerState): void {
  const catalog = catalogOf(state);
  if (catalog.courses.some((c) => c.id === PICTURE_COURSE_ID)) return;
  catalog.courses.push({ ...PICTURE_COURSE });
  catalog.chapters.push(...PICTURE_CHAPTERS.map((c) => ({ ...c })));
}

export function register(r: Registry): void {
  for (const c of PICTURE_CHAPTERS) if (c.node_type === 2) addSubject(c.id, () => PICTURE_POOL);
  r.onReset(addPictureCourse);
}
