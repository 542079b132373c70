// The sample questions of every paper of the catalog, made from a small pool
// of questions in a fixed pattern, so a paper has the same questions, keys and
// ids at every start. The mixed chapter is written out by hand: the browser
// tests rely on what each of its questions is.
//
// Ids: a paper's question at position p (from 1) is paper id × 1000 + p; the
// similar questions of question q are q × 10 + 1 … q × 10 + 3.
import { findChapter, MIXED_CHAPTER_ID, type ChapterRecord } from './catalog.ts';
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

// --- the pool ---

interface ChoiceSeed {
  stem: string;
  options: string[];
  /** indexes of the right options */
  keys: number[];
  analysis: string;
  latex?: boolean;
}
interface JudgeSeed {
  stem: string;
  tof: 0 | 1;
  analysis: string;
}
interface TextSeed {
  stem: string;
  answer: string;
  analysis: string;
}

const SINGLES: ChoiceSeed[] = [
  { stem: '正常成人安静时的心率范围是', options: ['40～60次/分', '60～100次/分', '100～120次/分', '120～140次/分', '140～160次/分'], keys: [1], analysis: '正常成人安静时心率为60～100次/分，超过100次/分为心动过速，低于60次/分为心动过缓。' },
  { stem: '维持细胞膜内外Na⁺、K⁺浓度差的主要机制是', options: ['单纯扩散', '易化扩散', '钠-钾泵的活动', '出胞作用', '入胞作用'], keys: [2], analysis: '钠-钾泵每分解1分子ATP，可将3个Na⁺移出胞外、2个K⁺移入胞内，维持膜内外的离子浓度差。' },
  { stem: '红细胞的主要功能是', options: ['参与免疫反应', '运输O₂和CO₂', '参与止血', '吞噬细菌', '产生抗体'], keys: [1], analysis: '红细胞内的血红蛋白能与O₂和CO₂结合，红细胞的主要功能是运输O₂和CO₂，并缓冲血液酸碱度。' },
  { stem: '血液凝固的本质是', options: ['血小板聚集', '红细胞叠连', '纤维蛋白原转变为纤维蛋白', '血管收缩', '白细胞黏附'], keys: [2], analysis: '凝血过程的最终环节是凝血酶使可溶性的纤维蛋白原转变为不溶性的纤维蛋白，网罗血细胞形成血凝块。' },
  { stem: '肺通气的原动力是', options: ['肺内压与大气压之差', '胸膜腔负压', '呼吸肌的舒缩活动', '肺的弹性回缩力', '气道阻力'], keys: [2], analysis: '呼吸肌的舒缩引起的节律性呼吸运动是肺通气的原动力，肺内压与大气压之差是直接动力。' },
  { stem: '胃液中内因子的作用是', options: ['激活胃蛋白酶原', '促进维生素B₁₂的吸收', '中和胃酸', '促进铁的吸收', '抑制胃排空'], keys: [1], analysis: '内因子由壁细胞分泌，与维生素B₁₂结合，保护其不被破坏并促进其在回肠的吸收。' },
  { stem: '肾小球滤过的动力是', options: ['肾小球毛细血管血压', '血浆胶体渗透压', '有效滤过压', '囊内压', '肾血流量'], keys: [2], analysis: '有效滤过压 = 肾小球毛细血管血压 −（血浆胶体渗透压 + 肾小囊内压），是肾小球滤过的动力。' },
  { stem: '糖酵解途径的关键酶之一是', options: ['醛缩酶', '磷酸果糖激酶-1', '乳酸脱氢酶', '磷酸甘油酸激酶', '烯醇化酶'], keys: [1], analysis: '糖酵解的三个关键酶是己糖激酶、磷酸果糖激酶-1和丙酮酸激酶，其中磷酸果糖激酶-1最为重要。' },
  { stem: '人体内嘌呤代谢的终产物是', options: ['尿素', '肌酐', '尿酸', '氨', 'β-丙氨酸'], keys: [2], analysis: '人体内嘌呤核苷酸分解代谢的终产物是尿酸，尿酸生成过多或排出减少可致痛风。' },
  { stem: '社区获得性肺炎最常见的病原体是', options: ['肺炎链球菌', '金黄色葡萄球菌', '铜绿假单胞菌', '肺炎克雷伯菌', '军团菌'], keys: [0], analysis: '肺炎链球菌是社区获得性肺炎最常见的病原体，典型表现为大叶性肺炎。' },
  { stem: '急性心肌梗死后最早升高的血清标志物是', options: ['肌酸激酶同工酶', '肌钙蛋白I', '肌红蛋白', '乳酸脱氢酶', '天门冬氨酸氨基转移酶'], keys: [2], analysis: '肌红蛋白在起病后2小时内即升高，是最早升高的标志物，但特异性较差；肌钙蛋白特异性最高。' },
  { stem: '我国原发性高血压最常见的死亡原因是', options: ['心力衰竭', '脑血管意外', '尿毒症', '高血压危象', '主动脉夹层'], keys: [1], analysis: '我国高血压患者最常见的并发症和死亡原因是脑血管意外（脑卒中）。' },
  { stem: '消化性溃疡最常见的并发症是', options: ['穿孔', '幽门梗阻', '上消化道出血', '癌变', '腹膜炎'], keys: [2], analysis: '上消化道出血是消化性溃疡最常见的并发症，也是上消化道出血最常见的病因。' },
  { stem: '缺铁性贫血的典型血象是', options: ['大细胞性贫血', '正细胞正色素性贫血', '小细胞低色素性贫血', '单纯小细胞性贫血', '全血细胞减少'], keys: [2], analysis: '缺铁时血红蛋白合成不足，红细胞体积变小、中心淡染区扩大，呈小细胞低色素性贫血。' },
  { stem: '甲状腺功能亢进症最常见的病因是', options: ['毒性结节性甲状腺肿', 'Graves病', '甲状腺自主高功能腺瘤', '亚急性甲状腺炎', '碘甲亢'], keys: [1], analysis: 'Graves病（毒性弥漫性甲状腺肿）约占甲亢的80%以上，是最常见的病因。' },
  { stem: '1型糖尿病的主要发病机制是', options: ['胰岛素抵抗', '胰岛β细胞破坏，胰岛素绝对缺乏', '胰高血糖素分泌过多', '肝糖原分解增加', '肾糖阈降低'], keys: [1], analysis: '1型糖尿病多由自身免疫导致胰岛β细胞破坏，胰岛素绝对缺乏，易发生酮症酸中毒。' },
  { stem: '急性阑尾炎最典型的症状是', options: ['持续性上腹痛', '转移性右下腹痛', '阵发性脐周绞痛', '腰背部放射痛', '左下腹痛'], keys: [1], analysis: '典型表现为腹痛始于上腹或脐周，数小时后转移并固定于右下腹，即转移性右下腹痛。' },
  { stem: '我国常用的成人烧伤面积估算方法是', options: ['手掌法', '中国新九分法', '伦勃氏法', '十分法', '目测法'], keys: [1], analysis: '中国新九分法将体表面积分为11个9%加1%，适用于成人；小面积烧伤可用手掌法。' },
  { stem: '休克的本质是', options: ['血压下降', '心率加快', '有效循环血量锐减，组织灌注不足', '中心静脉压降低', '尿量减少'], keys: [2], analysis: '各类休克的共同本质是有效循环血量锐减、组织灌注不足所致的细胞缺氧和代谢障碍。' },
  { stem: '下列不属于医学伦理学基本原则的是', options: ['不伤害原则', '有利原则', '尊重原则', '公正原则', '利益最大化原则'], keys: [4], analysis: '医学伦理学的基本原则是不伤害、有利、尊重和公正原则。' },
  { stem: '知情同意权的主体一般是', options: ['患者所在单位', '具有完全民事行为能力的患者本人', '主治医师', '医院伦理委员会', '患者的朋友'], keys: [1], analysis: '知情同意的主体一般是具有完全民事行为能力的患者本人，患者不能行使时由其监护人或近亲属代为行使。' },
  { stem: '青霉素最严重的不良反应是', options: ['胃肠道反应', '过敏性休克', '肝损害', '肾损害', '二重感染'], keys: [1], analysis: '青霉素最严重的不良反应是过敏性休克，用药前须询问过敏史并做皮试，备好肾上腺素。' },
  { stem: '有机磷农药中毒的特效解毒剂之一是', options: ['碘解磷定', '纳洛酮', '氟马西尼', '二巯丙醇', '亚甲蓝'], keys: [0], analysis: '有机磷中毒应早期、足量、联合、重复使用阿托品和胆碱酯酶复能剂（如碘解磷定）。' },
  { stem: '测量腋温的时间一般为', options: ['3分钟', '5分钟', '10分钟', '15分钟', '20分钟'], keys: [2], analysis: '腋温测量需10分钟，口温3分钟，肛温3分钟。' },
  { stem: '成人心肺复苏时胸外按压的频率为', options: ['60～80次/分', '80～100次/分', '100～120次/分', '120～140次/分', '140次/分以上'], keys: [2], analysis: '成人胸外按压频率为100～120次/分，按压深度5～6cm，每次按压后胸廓充分回弹。' },
  { stem: '正常成人24小时尿量约为', options: ['100ml以下', '100～400ml', '1000～2000ml', '2500～3000ml', '3000ml以上'], keys: [2], analysis: '正常成人24小时尿量约1000～2000ml；少于400ml为少尿，少于100ml为无尿，多于2500ml为多尿。' },
  { stem: '输液中发生空气栓塞，应立即协助患者取', options: ['右侧卧位', '左侧卧位并头低足高', '半坐卧位', '平卧位', '俯卧位'], keys: [1], analysis: '左侧卧位并头低足高可使气体浮向右心室尖部，避开肺动脉入口，随心脏搏动被打碎后逐渐吸收。' },
  {
    stem: '某成人体重 $m=72\\,\\mathrm{kg}$，身高 $h=1.70\\,\\mathrm{m}$，按 $\\mathrm{BMI}=\\dfrac{m}{h^{2}}$ 计算，其BMI约为',
    options: ['$18.5$', '$22.6$', '$24.9$', '$26.0$', '$28.3$'],
    keys: [2],
    analysis: '$\\mathrm{BMI}=\\dfrac{72}{1.70^{2}}=\\dfrac{72}{2.89}\\approx 24.9$，我国标准中 $24\\le\\mathrm{BMI}<28$ 为超重。',
    latex: true,
  },
  {
    stem: '某物质的清除率 $C=\\dfrac{U\\times V}{P}$，若 $U=10\\,\\mathrm{mg/ml}$、$V=1\\,\\mathrm{ml/min}$、$P=0.1\\,\\mathrm{mg/ml}$，则 $C$ 为',
    options: ['$10\\,\\mathrm{ml/min}$', '$50\\,\\mathrm{ml/min}$', '$100\\,\\mathrm{ml/min}$', '$125\\,\\mathrm{ml/min}$', '$150\\,\\mathrm{ml/min}$'],
    keys: [2],
    analysis: '$C=\\dfrac{10\\times 1}{0.1}=100\\,\\mathrm{ml/min}$。',
    latex: true,
  },
  {
    stem: '某药半衰期 $t_{1/2}=4\\,\\mathrm{h}$，一次给药后经过 $12\\,\\mathrm{h}$，体内剩余药量约为初始量的',
    options: ['$\\dfrac{1}{2}$', '$\\dfrac{1}{4}$', '$\\dfrac{1}{8}$', '$\\dfrac{1}{16}$', '$\\dfrac{1}{32}$'],
    keys: [2],
    analysis: '12 h 为3个半衰期，剩余量为 $\\left(\\dfrac{1}{2}\\right)^{3}=\\dfrac{1}{8}$。',
    latex: true,
  },
];

const MULTIPLES: ChoiceSeed[] = [
  { stem: '属于细胞外液的有', options: ['血浆', '组织液', '淋巴液', '脑脊液', '细胞质'], keys: [0, 1, 2, 3], analysis: '细胞外液包括血浆、组织液、淋巴液和脑脊液等；细胞质属于细胞内液。' },
  { stem: '影响动脉血压的因素有', options: ['每搏输出量', '外周阻力', '大动脉管壁的弹性', '红细胞的形态', '循环血量与血管容量的比例'], keys: [0, 1, 2, 4], analysis: '每搏输出量、心率、外周阻力、大动脉弹性和循环血量与血管容量的比例都影响动脉血压。' },
  { stem: '肝硬化失代偿期门静脉高压的表现有', options: ['腹水', '脾大', '食管胃底静脉曲张', '心包摩擦音', '腹壁静脉曲张'], keys: [0, 1, 2, 4], analysis: '门静脉高压三大表现为脾大、侧支循环建立（食管胃底静脉、腹壁静脉曲张）和腹水。' },
  { stem: '急性肾损伤少尿期可出现', options: ['高钾血症', '代谢性酸中毒', '水中毒', '代谢性碱中毒', '低钠血症'], keys: [0, 1, 2, 4], analysis: '少尿期可出现水中毒、高钾血症、代谢性酸中毒、低钠血症等，高钾血症是主要死因之一。' },
  { stem: '长期使用糖皮质激素的不良反应包括', options: ['诱发或加重感染', '骨质疏松', '血糖升高', '血压降低', '诱发消化性溃疡'], keys: [0, 1, 2, 4], analysis: '糖皮质激素可致感染、骨质疏松、血糖和血压升高、消化性溃疡、向心性肥胖等。' },
  { stem: '成人心肺复苏的基本步骤包括', options: ['胸外按压', '开放气道', '人工呼吸', '静脉推注葡萄糖', '口服降压药'], keys: [0, 1, 2], analysis: '基础生命支持的C-A-B为胸外按压、开放气道、人工呼吸，并尽早除颤。' },
  { stem: '医患沟通的基本原则包括', options: ['尊重', '诚信', '保密', '居高临下', '随意承诺'], keys: [0, 1, 2], analysis: '医患沟通应以尊重、诚信、平等、同情、保密等为原则。' },
  { stem: '可经血液传播的疾病有', options: ['乙型肝炎', '丙型肝炎', '艾滋病', '流行性感冒', '细菌性痢疾'], keys: [0, 1, 2], analysis: '乙肝、丙肝、艾滋病、梅毒等可经血液传播；流感经呼吸道、菌痢经消化道传播。' },
  { stem: '右心衰竭的体征有', options: ['颈静脉怒张', '肝大', '双下肢水肿', '双肺底湿啰音', '肝颈静脉回流征阳性'], keys: [0, 1, 2, 4], analysis: '右心衰竭以体循环淤血为主；双肺底湿啰音是左心衰竭肺淤血的体征。' },
  { stem: '无菌技术操作原则包括', options: ['无菌物品与非无菌物品分开放置', '一份无菌物品仅供一位患者使用', '取出的无菌物品不可再放回', '打开的无菌包可保存一周', '手臂可跨越无菌区'], keys: [0, 1, 2], analysis: '打开过的无菌包有效期为24小时；操作时手臂不可跨越无菌区。' },
];

const JUDGES: JudgeSeed[] = [
  { stem: '正常成人血液总量约占体重的7%～8%。', tof: 1, analysis: '正常成人血量约为体重的7%～8%，即每千克体重70～80ml。' },
  { stem: '心肌的有效不应期特别长，因此心肌不会发生强直收缩。', tof: 1, analysis: '心肌有效不应期持续到舒张早期，使心肌不发生强直收缩，保证心脏的充盈与射血交替进行。' },
  { stem: '胰岛素是体内唯一能降低血糖的激素。', tof: 1, analysis: '胰岛素是体内唯一降低血糖的激素，升高血糖的激素有胰高血糖素、肾上腺素、糖皮质激素等。' },
  { stem: '肺结核的主要传播途径是消化道。', tof: 0, analysis: '肺结核主要经呼吸道飞沫传播，痰涂片阳性患者是主要传染源。' },
  { stem: '急性胰腺炎时血清淀粉酶升高的程度与病情严重程度成正比。', tof: 0, analysis: '血清淀粉酶升高的程度与病情严重程度不成正比，重症者淀粉酶可正常或降低。' },
  { stem: '小剂量阿司匹林可抑制血小板聚集。', tof: 1, analysis: '小剂量阿司匹林不可逆地抑制血小板环氧化酶，减少血栓素A₂生成，从而抑制血小板聚集。' },
  { stem: '成人胸外按压的深度应为2～3cm。', tof: 0, analysis: '成人胸外按压深度为5～6cm。' },
  { stem: '维生素K缺乏可导致凝血功能障碍。', tof: 1, analysis: '凝血因子Ⅱ、Ⅶ、Ⅸ、Ⅹ的合成依赖维生素K，缺乏时可出现出血倾向。' },
  { stem: '甲型肝炎主要经血液传播。', tof: 0, analysis: '甲型肝炎主要经粪-口途径传播；乙型、丙型肝炎主要经血液传播。' },
  { stem: '患者的隐私在任何情况下都不得向他人透露。', tof: 0, analysis: '保密有例外：如法定传染病报告、对他人或社会有严重危害等情况，依法报告不属于侵犯隐私。' },
  { stem: '高钾血症时心电图可出现T波高尖。', tof: 1, analysis: '高钾血症的典型心电图改变为T波高尖，严重时QRS波增宽、P波消失。' },
  { stem: '糖尿病酮症酸中毒患者呼气中可有烂苹果味。', tof: 1, analysis: '酮症酸中毒时丙酮经呼吸排出，呼气中有烂苹果味，并可出现深大呼吸。' },
];

const FILLS: TextSeed[] = [
  { stem: '正常成人空腹血糖的正常范围是____mmol/L。', answer: '3.9～6.1', analysis: '空腹血糖3.9～6.1mmol/L为正常，≥7.0mmol/L结合症状可诊断糖尿病。' },
  { stem: '心脏的正常起搏点是____。', answer: '窦房结', analysis: '窦房结自律性最高，是心脏的正常起搏点，由此产生的心律称为窦性心律。' },
  { stem: '格拉斯哥昏迷评分的最高分为____分。', answer: '15', analysis: '格拉斯哥昏迷评分由睁眼、语言、运动三项组成，最高15分，最低3分，8分以下为昏迷。' },
  { stem: '人体最大的内分泌腺是____。', answer: '甲状腺', analysis: '甲状腺是人体最大的内分泌腺，分泌甲状腺激素和降钙素。' },
  { stem: '乙型肝炎病毒属于____病毒（填DNA或RNA）。', answer: 'DNA', analysis: '乙型肝炎病毒是嗜肝DNA病毒，其余常见肝炎病毒多为RNA病毒。' },
  { stem: '成人安静时的正常呼吸频率为____次/分。', answer: '16～20', analysis: '正常成人安静时呼吸16～20次/分，呼吸与脉搏之比约为1∶4。' },
];

const SHORTS: TextSeed[] = [
  { stem: '简述急性心肌梗死的典型心电图改变。', answer: '面向坏死区的导联出现宽而深的病理性Q波；面向损伤区的导联ST段弓背向上抬高；面向缺血区的导联T波倒置；背向梗死区的导联出现相反的改变。', analysis: '心电图的动态演变对诊断和判断病程有重要意义。' },
  { stem: '简述休克的一般监测指标。', answer: '精神状态；皮肤温度与色泽；血压；脉率及休克指数（脉率/收缩压）；尿量。', analysis: '尿量是反映肾灌注的简便指标，尿量大于30ml/h提示休克好转。' },
  { stem: '简述缺铁性贫血的治疗原则。', answer: '去除病因；补充铁剂，首选口服铁剂，血红蛋白恢复正常后继续服用4～6个月以补足贮存铁；口服不能耐受或吸收障碍者可注射铁剂。', analysis: '病因治疗是根治的关键。' },
  { stem: '简述患者在医疗活动中的主要权利。', answer: '基本医疗权；知情同意权；隐私保护权；参与医疗决策权；监督医疗过程的权利；因医疗损害获得赔偿的权利。', analysis: '尊重患者权利是建立良好医患关系的基础。' },
  { stem: '简述有机磷农药中毒的急救要点。', answer: '迅速清除毒物：脱离现场、脱去污染衣物、清洗皮肤、洗胃；早期、足量、联合、重复应用阿托品和胆碱酯酶复能剂；保持呼吸道通畅，对症支持治疗。', analysis: '阿托品化的表现有瞳孔扩大、颜面潮红、皮肤干燥、肺部啰音消失及心率加快。' },
  { stem: '简述输液发热反应的处理。', answer: '反应轻者减慢滴速或停止输液，及时通知医生；反应重者立即停止输液，保留剩余溶液和输液器送检；高热者给予物理降温，遵医嘱用药。', analysis: '发热反应多由输入致热物质引起，严格无菌操作可以预防。' },
];

// --- building records ---

/** The fields of a question that do not come from its seed. */
type QuestionBase = Omit<BankQuestion, 'name' | 'type' | 'option' | 'answer' | 'analyze' | 'latex'>;

function choiceRecord(base: QuestionBase, type: 1 | 2, seed: ChoiceSeed, rotation: number): BankQuestion {
  const n = seed.options.length;
  // Rotating the options moves the key to another letter, so the keys of a
  // long paper are not all the same.
  const order = Array.from({ length: n }, (_, i) => (i + rotation) % n);
  const option = order.map((from, i) => ({ name: LETTERS[i], value: LETTERS[i], text: seed.options[from] }));
  const answer = order
    .map((from, i) => (seed.keys.includes(from) ? LETTERS[i] : ''))
    .filter(Boolean)
    .join(',');
  return { ...base, name: seed.stem, type, option, answer, analyze: seed.analysis, latex: seed.latex ? 1 : 0 };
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

function patternQuestion(chapter: ChapterRecord, sort: number): BankQuestion {
  const id = chapter.id * 1000 + sort;
  const type = TYPE_PATTERN[(sort - 1) % TYPE_PATTERN.length];
  const round = Math.floor((sort - 1) / TYPE_PATTERN.length);
  const pick = <T>(pool: T[], slot: number) => pool[(chapter.id * 7 + round * 3 + slot) % pool.length];
  const base = blank(id, chapter.id, chapter.course_id, sort);
  // Every third question has similar questions (never a fill-in or short answer).
  if (type <= 3 && sort % 3 === 1) base.similar = 1;
  if (type === 1 || type === 2) return choiceRecord(base, type, pick(type === 1 ? SINGLES : MULTIPLES, sort), (chapter.id + sort) % 5);
  if (type === 3) return judgeRecord(base, pick(JUDGES, sort));
  const seed = pick(type === 4 ? FILLS : SHORTS, round);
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
    built.set(key, list);
  }
  return list;
}

/** The similar questions of a question with `similar` 1 (three of them); none otherwise. */
export function similarQuestions(father: BankQuestion): BankQuestion[] {
  if (!father.similar) return [];
  const seeds: [1 | 3, number][] = [
    [1, 0],
    [1, 1],
    [3, 2],
  ];
  return seeds.map(([type, k]) => {
    const base = blank(father.id * 10 + k + 1, father.chapter_id, father.course_id, k + 1);
    const slot = father.id % 97 + k * 5;
    if (type === 1) return choiceRecord(base, 1, SINGLES[slot % SINGLES.length], (father.id + k) % 5);
    return judgeRecord(base, JUDGES[slot % JUDGES.length]);
  });
}

/** Any question by id: a paper's question or a similar question. */
export function findQuestion(state: ServerState, id: unknown): BankQuestion | undefined {
  const n = Number(id);
  if (!Number.isSafeInteger(n) || n <= 0) return undefined;
  if (n >= 100_000_000) {
    const father = findQuestion(state, Math.floor(n / 10));
    return father && father.id < 100_000_000 ? similarQuestions(father).find((q) => q.id === n) : undefined;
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
