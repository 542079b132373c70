// The question pool of the long biochemistry chapter, made from tables of
// facts (key enzymes, vitamins, amino acids, where pathways run, end
// products) so that hundreds of questions each read as a real one. A seeded
// shuffle keeps the pool, and so the chapter, the same at every start.
import type { ChoiceSeed, JudgeSeed, Pool, TextSeed } from './questionPools.ts';

// --- the facts ---

interface Pathway {
  /**
   * Used both in stems and as option text, and choice() finds right answers by their text, so two
   * pathways must not share a name.
   */
  name: string;
  /**
   * Order matters: judges() builds its false statement from another pathway's first key, and
   * multiples() takes the first three or four. An enzyme listed under two pathways would turn up
   * as a wrong option for one of them, because enzymesOutside() leaves out just the pathway's own
   * row.
   */
  keys: string[];
  /** where it runs; one of PLACES */
  place: string;
  /**
   * Written without a closing full stop, since keyNote() and shorts() add one.
   */
  meaning: string;
}

/**
 * Row order is part of the result: the builders walk the table with one shared random sequence, so
 * inserting or moving a row changes the distractors and positions drawn after it.
 */
const PATHWAYS: Pathway[] = [
  { name: '糖酵解', keys: ['己糖激酶', '磷酸果糖激酶-1', '丙酮酸激酶'], place: '胞质', meaning: '缺氧时迅速提供能量，是成熟红细胞唯一的供能途径，其中间产物为其他物质合成提供原料' },
  { name: '糖异生', keys: ['丙酮酸羧化酶', '磷酸烯醇式丙酮酸羧激酶', '果糖-1,6-二磷酸酶', '葡萄糖-6-磷酸酶'], place: '胞质和线粒体', meaning: '空腹和饥饿时维持血糖恒定，回收乳酸，协助维持酸碱平衡' },
  { name: '三羧酸循环', keys: ['柠檬酸合酶', '异柠檬酸脱氢酶', 'α-酮戊二酸脱氢酶复合体'], place: '线粒体', meaning: '是糖、脂肪、氨基酸彻底氧化的共同途径和相互转变的枢纽，产生大量NADH和FADH₂' },
  { name: '磷酸戊糖途径', keys: ['葡萄糖-6-磷酸脱氢酶'], place: '胞质', meaning: '生成核糖-5-磷酸供核苷酸合成，生成NADPH供合成代谢、维持谷胱甘肽的还原状态' },
  { name: '糖原合成', keys: ['糖原合酶'], place: '胞质', meaning: '餐后将葡萄糖以糖原形式储存于肝和肌肉' },
  { name: '糖原分解', keys: ['糖原磷酸化酶'], place: '胞质', meaning: '肝糖原分解补充血糖，肌糖原分解为肌肉收缩供能' },
  { name: '脂肪酸合成', keys: ['乙酰CoA羧化酶'], place: '胞质', meaning: '将过多的糖转变为脂肪酸，以甘油三酯形式储存' },
  { name: '脂肪酸β-氧化', keys: ['肉碱脂酰转移酶Ⅰ'], place: '线粒体', meaning: '是饥饿时心、肝、骨骼肌等组织的主要能量来源' },
  { name: '胆固醇合成', keys: ['HMG-CoA还原酶'], place: '胞质和内质网', meaning: '合成的胆固醇构成生物膜，并转化为胆汁酸、类固醇激素和维生素D₃' },
  { name: '酮体生成', keys: ['HMG-CoA合酶'], place: '线粒体', meaning: '在肝内生成、肝外利用，饥饿时为脑和肌肉提供能源' },
  { name: '尿素合成', keys: ['氨基甲酰磷酸合成酶Ⅰ', '精氨酸代琥珀酸合成酶'], place: '胞质和线粒体', meaning: '在肝内将有毒的氨转变为无毒的尿素，经肾排出' },
  { name: '血红素合成', keys: ['ALA合酶'], place: '胞质和线粒体', meaning: '为血红蛋白、肌红蛋白和细胞色素提供血红素' },
];

/**
 * The fixed options of the location question, in this order. Each pathway's `place` must match an
 * entry exactly, or indexOf gives -1 as the key. The same array object goes into each of those
 * questions, so it must not be changed in place.
 */
const PLACES = ['胞质', '线粒体', '胞质和线粒体', '胞质和内质网', '细胞核'];

/**
 * One row feeds several question forms, and its blank fields and flags decide which forms it gets.
 * Vitamin E, with neither form nor lack, yields just the solubility questions.
 */
interface Vitamin {
  name: string;
  /** the active form; '' where exams do not ask for one */
  form: string;
  /** the form is a coenzyme that contains the vitamin */
  coenzyme: boolean;
  /** what lack of it causes; '' where there is no single answer */
  lack: string;
  /** lack of this vitamin alone causes `lack` */
  onlyCause: boolean;
  /**
   * True for fat-soluble, false for water-soluble. multiples() counts on exactly four rows being
   * true.
   */
  fat: boolean;
}

/**
 * The non-blank `form` and `lack` texts must differ from row to row, because the other rows' texts
 * serve as distractors and a repeated one would be a second right answer.
 */
const VITAMINS: Vitamin[] = [
  { name: '维生素B₁', form: '焦磷酸硫胺素（TPP）', coenzyme: true, lack: '脚气病', onlyCause: true, fat: false },
  { name: '维生素B₂', form: 'FMN和FAD', coenzyme: true, lack: '口角炎、舌炎、阴囊皮炎', onlyCause: true, fat: false },
  { name: '维生素PP', form: 'NAD⁺和NADP⁺', coenzyme: true, lack: '癞皮病', onlyCause: true, fat: false },
  { name: '维生素B₆', form: '磷酸吡哆醛和磷酸吡哆胺', coenzyme: true, lack: '', onlyCause: false, fat: false },
  { name: '泛酸', form: '辅酶A和酰基载体蛋白', coenzyme: true, lack: '', onlyCause: false, fat: false },
  { name: '叶酸', form: '四氢叶酸', coenzyme: true, lack: '', onlyCause: false, fat: false },
  { name: '维生素B₁₂', form: '甲钴胺素和5′-脱氧腺苷钴胺素', coenzyme: true, lack: '', onlyCause: false, fat: false },
  { name: '维生素C', form: '', coenzyme: false, lack: '坏血病', onlyCause: true, fat: false },
  { name: '维生素A', form: '11-顺视黄醛', coenzyme: false, lack: '夜盲症', onlyCause: true, fat: true },
  { name: '维生素D', form: '1,25-二羟维生素D₃', coenzyme: false, lack: '佝偻病（儿童）', onlyCause: false, fat: true },
  { name: '维生素E', form: '', coenzyme: false, lack: '', onlyCause: false, fat: true },
  { name: '维生素K', form: '氢醌型维生素K', coenzyme: false, lack: '凝血障碍、出血倾向', onlyCause: false, fat: true },
];

interface AminoClass {
  name: string;
  /**
   * Spelled exactly as in AMINO_ACIDS; otherwise outsideOf() fails to remove the member and offers
   * it as a wrong option. Neighbours in this order are asked about together in multiples().
   */
  members: string[];
  /** counted in the class by some textbooks: never offered as a wrong option */
  disputed?: string[];
}

/**
 * The stock that wrong options for the amino acid classes are drawn from, after outsideOf() has
 * removed the class's own and disputed members.
 */
const AMINO_ACIDS = ['甘氨酸', '丙氨酸', '缬氨酸', '亮氨酸', '异亮氨酸', '苯丙氨酸', '酪氨酸', '色氨酸', '甲硫氨酸', '半胱氨酸', '丝氨酸', '苏氨酸', '天冬氨酸', '谷氨酸', '赖氨酸', '精氨酸', '组氨酸', '脯氨酸'];
/**
 * Classes may overlap, as 赖氨酸 is both essential and basic: each question is built against one
 * class at a time.
 */
const AMINO_CLASSES: AminoClass[] = [
  { name: '营养必需氨基酸', members: ['缬氨酸', '亮氨酸', '异亮氨酸', '苯丙氨酸', '色氨酸', '甲硫氨酸', '苏氨酸', '赖氨酸'], disputed: ['组氨酸', '精氨酸'] },
  { name: '酸性氨基酸', members: ['天冬氨酸', '谷氨酸'] },
  { name: '碱性氨基酸', members: ['赖氨酸', '精氨酸', '组氨酸'] },
  { name: '含硫氨基酸', members: ['甲硫氨酸', '半胱氨酸'] },
  { name: '芳香族氨基酸', members: ['苯丙氨酸', '酪氨酸', '色氨酸'] },
  { name: '支链氨基酸', members: ['缬氨酸', '亮氨酸', '异亮氨酸'] },
];

/**
 * Notes carry no closing full stop, because the builders append it.
 */
const END_PRODUCTS: { of: string; product: string; note: string }[] = [
  { of: '嘌呤核苷酸', product: '尿酸', note: '尿酸生成过多或排泄减少可致痛风，别嘌醇抑制黄嘌呤氧化酶而减少尿酸生成' },
  { of: '氨', product: '尿素', note: '氨主要在肝内经鸟氨酸循环合成尿素，肝功能严重受损时血氨升高可致肝性脑病' },
  { of: '血红素', product: '胆红素', note: '衰老红细胞释放的血红素在单核-吞噬细胞系统中转变为胆红素，经肝转化后随胆汁排出' },
  { of: '胞嘧啶和尿嘧啶', product: 'β-丙氨酸', note: '嘧啶分解产物易溶于水，可直接随尿排出或进一步分解' },
  { of: '胸腺嘧啶', product: 'β-氨基异丁酸', note: '放疗、化疗后DNA破坏增多，尿中β-氨基异丁酸排出增多' },
  { of: '肌酸', product: '肌酐', note: '肌酐主要经肾小球滤过排出，血肌酐可反映肾小球滤过功能' },
];

/**
 * The last two entries are not the product of any row above, so they serve purely as distractors.
 * Taking out the right answer leaves seven, from which choice() draws four.
 */
const PRODUCT_CHOICES = ['尿酸', '尿素', '胆红素', 'β-丙氨酸', 'β-氨基异丁酸', '肌酐', '尿囊素', '胆汁酸'];

/** What is made from an amino acid. */
const DERIVED: { product: string; from: string; note: string }[] = [
  { product: '儿茶酚胺', from: '酪氨酸', note: '酪氨酸经羟化、脱羧生成多巴胺、去甲肾上腺素和肾上腺素' },
  { product: '黑色素', from: '酪氨酸', note: '酪氨酸经酪氨酸酶催化生成黑色素，此酶缺乏可致白化病' },
  { product: '5-羟色胺', from: '色氨酸', note: '色氨酸经羟化、脱羧生成5-羟色胺，在松果体可进一步生成褪黑素' },
  { product: 'γ-氨基丁酸', from: '谷氨酸', note: '谷氨酸脱羧生成γ-氨基丁酸，是中枢神经系统的抑制性递质，此反应需磷酸吡哆醛' },
  { product: '组胺', from: '组氨酸', note: '组氨酸脱羧生成组胺，可扩张血管、增加毛细血管通透性，促进胃酸分泌' },
  { product: '牛磺酸', from: '半胱氨酸', note: '半胱氨酸氧化、脱羧生成牛磺酸，是结合胆汁酸的组成成分' },
  { product: '多胺', from: '鸟氨酸', note: '鸟氨酸脱羧生成腐胺，再生成精脒和精胺，与细胞增殖有关' },
  { product: '一氧化氮', from: '精氨酸', note: '一氧化氮合酶催化精氨酸生成一氧化氮和瓜氨酸' },
];
/**
 * Holds each source named in DERIVED plus 甘氨酸 and 丙氨酸, which are there as wrong options.
 */
const DERIVED_SOURCES = ['酪氨酸', '色氨酸', '谷氨酸', '组氨酸', '半胱氨酸', '鸟氨酸', '精氨酸', '甘氨酸', '丙氨酸'];

/** Inborn errors and the enzyme each lacks. */
const DEFECTS: { disease: string; enzyme: string; note: string }[] = [
  { disease: '苯丙酮尿症', enzyme: '苯丙氨酸羟化酶', note: '苯丙氨酸不能转变为酪氨酸，经转氨基生成苯丙酮酸，大量蓄积损害神经系统' },
  { disease: '白化病', enzyme: '酪氨酸酶', note: '黑色素合成障碍，皮肤、毛发色浅' },
  { disease: '蚕豆病', enzyme: '葡萄糖-6-磷酸脱氢酶', note: '磷酸戊糖途径生成的NADPH不足，红细胞膜易受氧化损伤，进食蚕豆后发生溶血' },
  { disease: 'Lesch-Nyhan综合征', enzyme: '次黄嘌呤-鸟嘌呤磷酸核糖转移酶', note: '嘌呤核苷酸补救合成障碍，伴高尿酸血症和自毁容貌症' },
  { disease: '乳糖不耐受', enzyme: '乳糖酶', note: '乳糖不能在小肠分解吸收，进入结肠发酵引起腹胀、腹泻' },
  { disease: 'Ⅰ型糖原贮积症', enzyme: '葡萄糖-6-磷酸酶', note: '肝糖原不能分解为葡萄糖，空腹时发生严重低血糖' },
];

/** Drugs and poisons and what they act on. */
const INHIBITORS: { agent: string; target: string; note: string }[] = [
  { agent: '别嘌醇', target: '黄嘌呤氧化酶', note: '别嘌醇与次黄嘌呤结构相似，抑制黄嘌呤氧化酶，减少尿酸生成，用于治疗痛风' },
  { agent: '甲氨蝶呤', target: '二氢叶酸还原酶', note: '甲氨蝶呤是叶酸类似物，抑制四氢叶酸生成，干扰核苷酸合成，用作抗肿瘤药' },
  { agent: '5-氟尿嘧啶', target: '胸苷酸合酶', note: '5-氟尿嘧啶在体内转变为FdUMP，抑制胸苷酸合酶，阻断dTMP的合成' },
  { agent: '他汀类药物', target: 'HMG-CoA还原酶', note: '他汀类竞争性抑制胆固醇合成的关键酶HMG-CoA还原酶，降低血浆胆固醇' },
  { agent: '磺胺类药物', target: '二氢蝶酸合酶', note: '磺胺与对氨基苯甲酸结构相似，竞争性抑制细菌的二氢蝶酸合酶，使细菌叶酸合成受阻' },
  { agent: '氰化物', target: '细胞色素c氧化酶', note: '氰化物与细胞色素c氧化酶（复合体Ⅳ）的Fe³⁺结合，阻断电子传递给氧' },
  { agent: '鱼藤酮', target: '复合体Ⅰ（NADH-泛醌还原酶）', note: '鱼藤酮阻断电子从复合体Ⅰ的铁硫中心传递给泛醌' },
  { agent: '寡霉素', target: 'ATP合酶', note: '寡霉素结合ATP合酶的F₀部分，阻止质子回流，抑制ATP生成' },
];

/** The three steps of the central dogma. */
const SYNTHESES: { name: string; template: string; material: string; enzyme: string; product: string }[] = [
  { name: 'DNA复制', template: 'DNA两条链', material: 'dNTP', enzyme: 'DNA聚合酶', product: '子代DNA' },
  { name: '转录', template: 'DNA的模板链', material: 'NTP', enzyme: 'RNA聚合酶', product: 'RNA' },
  { name: '逆转录', template: '病毒RNA', material: 'dNTP', enzyme: '逆转录酶', product: 'cDNA' },
  { name: '翻译', template: 'mRNA', material: '氨基酸', enzyme: '氨基酰-tRNA合成酶等', product: '多肽链' },
];

/** Plasma lipoproteins. */
const LIPOPROTEINS: { name: string; made: string; carries: string }[] = [
  { name: '乳糜微粒', made: '小肠黏膜细胞', carries: '外源性甘油三酯和胆固醇' },
  { name: '极低密度脂蛋白', made: '肝细胞', carries: '内源性甘油三酯' },
  { name: '低密度脂蛋白', made: '血浆中由VLDL转变', carries: '内源性胆固醇至肝外组织' },
  { name: '高密度脂蛋白', made: '肝和小肠', carries: '胆固醇从肝外组织回肝（逆向转运）' },
];

// Questions written out, for what a table does not give.
const WRITTEN_SINGLES: ChoiceSeed[] = [
  { stem: '维持蛋白质二级结构稳定的主要化学键是', options: ['肽键', '氢键', '二硫键', '疏水作用', '离子键'], keys: [1], analysis: 'α-螺旋、β-折叠等二级结构主要靠肽链骨架原子间的氢键维持。' },
  { stem: 'DNA双螺旋结构中，碱基配对的规律是', options: ['A与G、C与T配对', 'A与T、G与C配对', 'A与C、G与T配对', 'A与U、G与C配对', '任意配对'], keys: [1], analysis: 'DNA中A与T形成2个氢键，G与C形成3个氢键；RNA中A与U配对。' },
  { stem: '酶的竞争性抑制作用的动力学特点是', options: ['Km不变，Vmax降低', 'Km增大，Vmax不变', 'Km降低，Vmax降低', 'Km增大，Vmax降低', 'Km和Vmax均不变'], keys: [1], analysis: '竞争性抑制剂与底物竞争酶的活性中心，增大底物浓度可解除抑制，表观Km增大而Vmax不变。' },
  { stem: '体内生成ATP的主要方式是', options: ['底物水平磷酸化', '氧化磷酸化', '光合磷酸化', '肌酸磷酸化', '糖原分解'], keys: [1], analysis: '代谢物脱下的氢经呼吸链传递给氧生成水，释放的能量使ADP磷酸化为ATP，是体内ATP的主要来源。' },
  { stem: 'DNA复制时，子链的合成方向是', options: ['3′→5′', '5′→3′', '两条链均为3′→5′', 'N端→C端', '随机方向'], keys: [1], analysis: 'DNA聚合酶只能在引物或子链的3′-OH末端添加脱氧核苷酸，子链沿5′→3′方向延长。' },
  {
    stem: '按米氏方程 $v=\\dfrac{V_{\\max}[S]}{K_m+[S]}$，当底物浓度 $[S]=K_m$ 时，反应速度 $v$ 为',
    options: ['$\\dfrac{1}{4}V_{\\max}$', '$\\dfrac{1}{3}V_{\\max}$', '$\\dfrac{1}{2}V_{\\max}$', '$\\dfrac{2}{3}V_{\\max}$', '$V_{\\max}$'],
    keys: [2],
    analysis: '代入得 $v=\\dfrac{V_{\\max}K_m}{2K_m}=\\dfrac{1}{2}V_{\\max}$，故 $K_m$ 等于反应速度为最大速度一半时的底物浓度。',
    latex: true,
    fixed: true,
  },
  {
    stem: '1分子葡萄糖经糖酵解生成2分子乳酸，净生成的ATP数为',
    options: ['$1$', '$2$', '$3$', '$4$', '$32$'],
    keys: [1],
    analysis: '糖酵解中底物水平磷酸化生成4分子ATP，己糖激酶和磷酸果糖激酶-1两步消耗2分子ATP，净生成2分子ATP。',
    latex: true,
    fixed: true,
  },
];

/**
 * shorts() appends these to the table-made questions, and the pool's shuffle then mixes the two.
 */
const WRITTEN_SHORTS: TextSeed[] = [
  { stem: '简述酮体的生成、利用及生理意义。', answer: '酮体包括乙酰乙酸、β-羟丁酸和丙酮，在肝细胞线粒体内以乙酰CoA为原料合成，关键酶是HMG-CoA合酶；肝内缺乏利用酮体的酶，酮体经血液运至肝外组织氧化利用；酮体分子小、易溶于水，能通过血脑屏障，是长期饥饿时脑的重要能源。', analysis: '糖尿病时酮体生成过多可致酮症酸中毒。' },
  { stem: '简述血氨的来源与去路。', answer: '来源：氨基酸脱氨基作用（主要来源）；肠道吸收的氨（蛋白质腐败和尿素分解）；肾小管上皮细胞分泌的氨。去路：在肝内合成尿素（主要去路）；合成谷氨酰胺；合成非必需氨基酸及其他含氮化合物；肾分泌氨中和酸，以铵盐形式排出。', analysis: '肠道偏酸性时NH₃转变为NH₄⁺而不易吸收，故肝性脑病患者禁用碱性肥皂水灌肠。' },
];

// --- building questions from the facts ---

// A small linear congruential generator: the same seed gives the same pool.
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the state stays in from here on.
  let s = seed >>> 0;
  // The state lives in this closure, so each call moves the sequence on for everyone holding the
  // function. Adding, dropping or reordering calls changes all later draws.
  return () => {
    // Math.imul keeps the low 32 bits of the product but may return a negative number; `>>> 0`
    // after the addition brings the state back to 0..4294967295. From state 0 the next state is
    // 1013904223.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, about 0.236 for state
    // 1013904223, so Math.floor(next() * n) is a valid index into n items.
    return s / 4294967296;
  };
}

/**
 * Fisher-Yates on a copy. The copy matters: callers pass the same `outside` list for several
 * questions, and it must keep its order between them. A list of n items uses n - 1 draws, and an
 * empty or single-item list uses none.
 */
function shuffle<T>(list: T[], next: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is: for i = 4, j runs from 0 to 4, and a draw of 0.5
    // gives 2.
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Five options: the right ones among distractors, in an order the seed picks. */
function choice(stem: string, right: string[], wrong: string[], analysis: string, next: () => number): ChoiceSeed {
  // One right answer takes four distractors, three take two. A short `wrong` list simply gives
  // fewer options. `right` must not exceed five: with six, slice(0, -1) would take nearly all the
  // distractors instead of none.
  const picked = shuffle(wrong, next).slice(0, 5 - right.length);
  const options = shuffle([...right, ...picked], next);
  // The keys are looked up by text after the shuffle, so right answers must be distinct and absent
  // from `wrong`. Options [x, R1, y, R2, z] give keys [1, 3], in ascending order whichever way
  // `right` was listed.
  return { stem, options, keys: right.map((r) => options.indexOf(r)).sort((a, b) => a - b), analysis, fixed: true };
}

/**
 * Compares rows by identity, so `p` must be an element of PATHWAYS itself; a copy would leave its
 * own enzymes among the wrong options.
 */
const enzymesOutside = (p: Pathway) => PATHWAYS.filter((q) => q !== p).flatMap((q) => q.keys);
/**
 * Ends with a full stop, so callers can put another sentence before or after it.
 */
const keyNote = (p: Pathway) => `${p.name}的关键酶是${p.keys.join('、')}；${p.name}的生理意义：${p.meaning}。`;
/**
 * Blank parts drop out together with their commas: vitamin E reads just 维生素E属脂溶性维生素。
 */
const vitaminNote = (v: Vitamin) =>
  `${v.name}属${v.fat ? '脂' : '水'}溶性维生素${v.form ? `，活性形式是${v.form}` : ''}${v.lack ? `，缺乏可致${v.lack}` : ''}。`;
/**
 * For the essential class this leaves 18 - 8 members - 2 disputed = 8 names. A class without
 * `disputed` loses its members alone, since the optional call gives undefined.
 */
const outsideOf = (c: AminoClass) => AMINO_ACIDS.filter((a) => !c.members.includes(a) && !c.disputed?.includes(a));
/** A lack that reads as one word, for fill-ins: 佝偻病（儿童） → 佝偻病. */
const lackWord = (v: Vitamin) => v.lack.replace(/（.+）$/, '');

/**
 * Walks the tables in order and spends draws from `next` in each choice() call, so the order of
 * the loops and pushes is part of what makes the pool repeatable.
 */
function singles(next: () => number): ChoiceSeed[] {
  const out: ChoiceSeed[] = [];
  for (const p of PATHWAYS) {
    for (const enzyme of p.keys) {
      // The stem changes with the number of keys: with several, it asks which one belongs to the
      // pathway, and the pathway's other keys are kept out of the options so that one answer is
      // right.
      out.push(choice(p.keys.length > 1 ? `下列属于${p.name}关键酶的是` : `${p.name}的关键酶是`, [enzyme], enzymesOutside(p), keyNote(p), next));
      // Filters by enzyme rather than by row, so a second pathway that used the same enzyme would
      // not be offered as wrong.
      out.push(choice(`${enzyme}是下列哪条代谢途径的关键酶`, [p.name], PATHWAYS.filter((q) => !q.keys.includes(enzyme)).map((q) => q.name), keyNote(p), next));
    }
    // Bypasses choice(): the options stay in PLACES order and no draw is used. 胞质和线粒体 gives key 2.
    out.push({ stem: `${p.name}进行的部位是`, options: PLACES, keys: [PLACES.indexOf(p.place)], analysis: `${p.name}在${p.place}中进行。${keyNote(p)}`, fixed: true });
  }
  for (const v of VITAMINS) {
    const others = VITAMINS.filter((w) => w !== v);
    // Rows without a form are dropped from the distractors too, or a blank option could appear.
    if (v.form) out.push(choice(`${v.name}在体内的活性形式是`, [v.form], others.filter((w) => w.form).map((w) => w.form), vitaminNote(v), next));
    if (v.coenzyme) out.push(choice(`${v.form}中所含的维生素是`, [v.name], others.map((w) => w.name), vitaminNote(v), next));
    if (v.lack) out.push(choice(`缺乏${v.name}可引起`, [v.lack], others.filter((w) => w.lack).map((w) => w.lack), vitaminNote(v), next));
    // The reverse question needs a single cause. Vitamins D and K have a `lack` but not this flag,
    // so they are asked in the forward direction alone.
    if (v.onlyCause) out.push(choice(`${lackWord(v)}是由于缺乏`, [v.name], others.map((w) => w.name), vitaminNote(v), next));
  }
  for (const c of AMINO_CLASSES) {
    const outside = outsideOf(c);
    for (const member of c.members) out.push(choice(`下列属于${c.name}的是`, [member], outside, `${c.name}包括${c.members.join('、')}。`, next));
  }
  for (const d of DERIVED) {
    // The second test removes any other amino acid DERIVED lists for the same product. Each
    // product has one row at present, so the first test already decides; the second matters once a
    // product gets two sources.
    out.push(choice(`体内${d.product}由下列哪种氨基酸生成`, [d.from], DERIVED_SOURCES.filter((a) => a !== d.from && !DERIVED.some((x) => x.product === d.product && x.from === a)), `${d.note}。`, next));
  }
  for (const d of DEFECTS) {
    const others = DEFECTS.filter((x) => x !== d);
    out.push(choice(`${d.disease}是由于先天缺乏`, [d.enzyme], others.map((x) => x.enzyme), `${d.note}。`, next));
    // Asking both ways needs one enzyme per disease and one disease per enzyme in DEFECTS; a
    // repeated enzyme would give this question two right answers.
    out.push(choice(`先天缺乏${d.enzyme}可引起`, [d.disease], others.map((x) => x.disease), `${d.note}。`, next));
  }
  for (const i of INHIBITORS) {
    const others = INHIBITORS.filter((x) => x !== i);
    out.push(choice(`${i.agent}的作用靶点是`, [i.target], others.map((x) => x.target), `${i.note}。`, next));
    out.push(choice(`抑制${i.target}的是`, [i.agent], others.map((x) => x.agent), `${i.note}。`, next));
  }
  for (const x of SYNTHESES) {
    const others = SYNTHESES.filter((y) => y !== x);
    const note = `${x.name}以${x.template}为模板、${x.material}为原料，由${x.enzyme}催化，生成${x.product}。`;
    // The other three rows give three templates; tRNA and rRNA bring the list to five, enough for
    // the four distractors. The filter guards against a template shared between rows.
    out.push(choice(`${x.name}的模板是`, [x.template], [...others.map((y) => y.template), 'tRNA', 'rRNA'].filter((t) => t !== x.template), note, next));
    // Reverse transcription is left out here; its raw material is asked about in multiples()
    // instead.
    if (x.name !== '逆转录') out.push(choice(`${x.name}的原料是`, [x.material], ['dNTP', 'NTP', '氨基酸', '脱氧核苷', '核苷', '葡萄糖'].filter((m) => m !== x.material), note, next));
  }
  for (const l of LIPOPROTEINS) {
    const others = LIPOPROTEINS.filter((y) => y !== l);
    // There are just three other lipoproteins to draw from, so this question has four options.
    out.push(choice(`血浆脂蛋白中，${l.name}的主要功能是转运`, [l.carries], others.map((y) => y.carries), `${l.name}在${l.made}生成，主要转运${l.carries}。`, next));
    // 清蛋白 is added as the fourth distractor, which brings this one to five options.
    out.push(choice(`主要转运${l.carries}的血浆脂蛋白是`, [l.name], [...others.map((y) => y.name), '清蛋白'], `${l.name}在${l.made}生成，主要转运${l.carries}。`, next));
  }
  for (const e of END_PRODUCTS) {
    out.push(choice(`人体内${e.of}代谢的终产物是`, [e.product], PRODUCT_CHOICES.filter((x) => x !== e.product), `${e.of}代谢的终产物是${e.product}。${e.note}。`, next));
  }
  return [...out, ...WRITTEN_SINGLES];
}

/**
 * Builds questions with several right answers. Each `right` list has to stay at four or fewer to
 * leave room for a wrong option among the five.
 */
function multiples(next: () => number): ChoiceSeed[] {
  const out: ChoiceSeed[] = [];
  for (const p of PATHWAYS.filter((q) => q.keys.length > 1)) {
    // 糖异生 has four keys, so its question carries a single distractor. The slice keeps a longer
    // list from filling all five places.
    out.push(choice(`属于${p.name}关键酶的有`, p.keys.slice(0, 4), enzymesOutside(p), keyNote(p), next));
    // When a pathway has a fourth key, it is not among the options at all, so leaving it out of
    // the answer is not a mistake.
    if (p.keys.length > 2) out.push(choice(`下列酶中，催化${p.name}不可逆反应的有`, p.keys.slice(0, 3), enzymesOutside(p), `${keyNote(p)}关键酶催化的多为不可逆反应。`, next));
  }
  for (const c of AMINO_CLASSES.filter((k) => k.members.length > 1)) {
    const outside = outsideOf(c);
    for (let k = 0; k + 1 < c.members.length; k++) {
      // A sliding pair, plus a third member in classes of more than three. With eight members, k =
      // 0 takes 0, 1 and 3, and k = 5 takes 5, 6 and 0. The limit matters: with three members (k +
      // 3) % 3 is k again, which would repeat an option.
      const right = [c.members[k], c.members[k + 1], ...(c.members.length > 3 ? [c.members[(k + 3) % c.members.length]] : [])];
      out.push(choice(`属于${c.name}的有`, right, outside, `${c.name}包括${c.members.join('、')}。`, next));
    }
  }
  const fat = VITAMINS.filter((v) => v.fat).map((v) => v.name);
  const water = VITAMINS.filter((v) => !v.fat).map((v) => v.name);
  for (let k = 0; k < 4; k++) {
    // The modulo assumes four names, A, D, E, K. Even k gives two and odd k three: k = 0 is A and
    // D, k = 1 is D, E and K, k = 3 is K, A and D. With fewer names some entries would be
    // undefined.
    out.push(choice('属于脂溶性维生素的有', [fat[k], fat[(k + 1) % 4], ...(k % 2 ? [fat[(k + 2) % 4]] : [])], water, '脂溶性维生素包括维生素A、D、E、K，其余为水溶性维生素。', next));
  }
  out.push(choice('缺乏后可引起巨幼细胞贫血的维生素有', ['叶酸', '维生素B₁₂'], ['维生素B₁', '维生素C', '维生素K', '维生素A', '维生素B₂'], '叶酸和维生素B₁₂参与一碳单位代谢和DNA合成，缺乏时DNA合成障碍，引起巨幼细胞贫血。', next));
  const pdh = ['TPP', '硫辛酸', '辅酶A', 'FAD', 'NAD⁺'];
  for (let k = 0; k < 3; k++) {
    // Three neighbouring cofactors out of five, for k = 0 to 2. The two left out are not offered,
    // so the key is complete for the options shown.
    out.push(choice('丙酮酸脱氢酶复合体所需的辅助因子有', [pdh[k], pdh[k + 1], pdh[k + 2]], ['生物素', '磷酸吡哆醛', '四氢叶酸', 'NADP⁺'], '丙酮酸脱氢酶复合体需TPP、硫辛酸、辅酶A、FAD和NAD⁺五种辅助因子，维生素B₁缺乏时丙酮酸氧化脱羧受阻。', next));
  }
  out.push(choice('可作为一碳单位来源的氨基酸有', ['丝氨酸', '甘氨酸', '组氨酸', '色氨酸'], ['谷氨酸', '天冬氨酸', '亮氨酸', '丙氨酸'], '一碳单位主要来自丝氨酸、甘氨酸、组氨酸和色氨酸的分解代谢，以四氢叶酸为载体。', next));
  out.push(choice('抑制呼吸链电子传递的有', ['氰化物', '鱼藤酮', '一氧化碳'], ['寡霉素', '2,4-二硝基苯酚', '别嘌醇'], '鱼藤酮阻断复合体Ⅰ，氰化物和一氧化碳抑制细胞色素c氧化酶；寡霉素抑制ATP合酶，2,4-二硝基苯酚是解偶联剂。', next));
  out.push(choice('由酪氨酸代谢生成的物质有', ['多巴胺', '肾上腺素', '黑色素'], ['5-羟色胺', '组胺', 'γ-氨基丁酸'], '酪氨酸可生成儿茶酚胺（多巴胺、去甲肾上腺素、肾上腺素）、黑色素和甲状腺激素。', next));
  for (const x of SYNTHESES.filter((y) => y.material === 'dNTP')) {
    out.push(choice(`${x.name}需要的物质有`, [x.template, x.material, x.enzyme], ['氨基酸', '氨基酰-tRNA合成酶', '核糖体'], `${x.name}以${x.template}为模板、${x.material}为原料，由${x.enzyme}催化。`, next));
  }
  // Both lists come from the table, and pathways that run in two places are in neither. The
  // analysis is written by hand, so it must be changed along with a pathway's `place`.
  out.push(choice('在线粒体中进行的代谢过程有', PATHWAYS.filter((p) => p.place === '线粒体').map((p) => p.name), PATHWAYS.filter((p) => p.place === '胞质').map((p) => p.name), '三羧酸循环、脂肪酸β-氧化、酮体生成和氧化磷酸化都在线粒体中进行。', next));
  return out;
}

/**
 * Makes true (`tof` 1) and false (`tof` 0) statements. A false one borrows a value from another
 * row, so it is false just as long as that value does not also fit the row it is put into.
 */
function judges(next: () => number): JudgeSeed[] {
  const out: JudgeSeed[] = [];
  for (const p of PATHWAYS) {
    for (const enzyme of p.keys) out.push({ stem: `${enzyme}是${p.name}的关键酶。`, tof: 1, analysis: keyNote(p) });
    // The filtered list is one shorter than PATHWAYS, hence the - 1: with 12 pathways the index
    // runs from 0 to 10.
    const other = PATHWAYS.filter((q) => q !== p)[Math.floor(next() * (PATHWAYS.length - 1))];
    out.push({ stem: `${other.keys[0]}是${p.name}的关键酶。`, tof: 0, analysis: `${other.keys[0]}是${other.name}的关键酶。${keyNote(p)}` });
    // Pathways that run in two places are skipped, because naming one of them would be neither
    // plainly true nor plainly false.
    if (p.place === '胞质' || p.place === '线粒体') {
      const wrong = p.place === '胞质' ? '线粒体' : '胞质';
      out.push({ stem: `${p.name}在${p.place}中进行。`, tof: 1, analysis: `${p.name}在${p.place}中进行。` });
      out.push({ stem: `${p.name}在${wrong}中进行。`, tof: 0, analysis: `${p.name}在${p.place}中进行。` });
    }
  }
  for (const v of VITAMINS) {
    if (v.form) out.push({ stem: `${v.name}的活性形式是${v.form}。`, tof: 1, analysis: vitaminNote(v) });
    out.push({ stem: `${v.name}属于${v.fat ? '脂溶性' : '水溶性'}维生素。`, tof: 1, analysis: '脂溶性维生素包括维生素A、D、E、K，其余为水溶性维生素。' });
    out.push({ stem: `${v.name}属于${v.fat ? '水溶性' : '脂溶性'}维生素。`, tof: 0, analysis: '脂溶性维生素包括维生素A、D、E、K，其余为水溶性维生素。' });
  }
  for (const c of AMINO_CLASSES) {
    const outside = outsideOf(c);
    out.push({ stem: `${c.members[0]}属于${c.name}。`, tof: 1, analysis: `${c.name}包括${c.members.join('、')}。` });
    // Drawn from outsideOf(), so a disputed member such as 组氨酸 is not called non-essential here.
    out.push({ stem: `${outside[Math.floor(next() * outside.length)]}属于${c.name}。`, tof: 0, analysis: `${c.name}包括${c.members.join('、')}。` });
  }
  for (const e of END_PRODUCTS) out.push({ stem: `${e.product}是人体内${e.of}代谢的终产物。`, tof: 1, analysis: `${e.note}。` });
  DERIVED.forEach((d, k) => {
    // The first two rows both come from 酪氨酸, so a step of one would pair them; a step of two gives
    // row 0 the source of row 2, 色氨酸. The check below drops a statement that would still turn out
    // true.
    const wrong = DERIVED[(k + 2) % DERIVED.length].from;
    out.push({ stem: `${d.product}由${d.from}代谢生成。`, tof: 1, analysis: `${d.note}。` });
    if (wrong !== d.from) out.push({ stem: `${d.product}由${wrong}代谢生成。`, tof: 0, analysis: `${d.note}。` });
  });
  DEFECTS.forEach((d, k) => {
    out.push({ stem: `${d.disease}是由于先天缺乏${d.enzyme}。`, tof: 1, analysis: `${d.note}。` });
    // Takes the next row's enzyme and wraps at the end, so the last disease gets the first enzyme.
    // Nothing checks for equality, so the enzymes must all differ.
    out.push({ stem: `${d.disease}是由于先天缺乏${DEFECTS[(k + 1) % DEFECTS.length].enzyme}。`, tof: 0, analysis: `${d.disease}是由于先天缺乏${d.enzyme}：${d.note}。` });
  });
  INHIBITORS.forEach((i, k) => {
    out.push({ stem: `${i.agent}的作用靶点是${i.target}。`, tof: 1, analysis: `${i.note}。` });
    // Row 0, 别嘌醇, gets the target of row 3, HMG-CoA还原酶. As with the defects, this relies on no two
    // agents sharing a target.
    out.push({ stem: `${i.agent}的作用靶点是${INHIBITORS[(k + 3) % INHIBITORS.length].target}。`, tof: 0, analysis: `${i.note}。` });
  });
  for (const l of LIPOPROTEINS) out.push({ stem: `${l.name}主要转运${l.carries}。`, tof: 1, analysis: `${l.name}在${l.made}生成。` });
  out.push({ stem: '高密度脂蛋白升高是动脉粥样硬化的危险因素。', tof: 0, analysis: 'HDL将胆固醇逆向转运回肝，有抗动脉粥样硬化的作用；LDL升高才是危险因素。' });
  out.push({ stem: 'RNA聚合酶催化转录时需要引物。', tof: 0, analysis: 'RNA聚合酶能直接启动RNA链的合成，不需要引物；DNA聚合酶则需要引物提供3′-OH。' });
  return out;
}

/**
 * Uses no random draws: each stem has one blank and a single expected answer taken from a table.
 */
function fills(): TextSeed[] {
  const out: TextSeed[] = [];
  // Pathways with several keys are left out, since one blank could then be filled in more than one
  // way.
  for (const p of PATHWAYS.filter((q) => q.keys.length === 1)) out.push({ stem: `${p.name}的关键酶是____。`, answer: p.keys[0], analysis: keyNote(p) });
  // Keeps deficiencies that are one term with one cause. Vitamin B₂ drops out because its `lack`
  // is a list joined by 、.
  for (const v of VITAMINS.filter((w) => w.onlyCause && !w.lack.includes('、'))) out.push({ stem: `缺乏${v.name}可引起____。`, answer: lackWord(v), analysis: vitaminNote(v) });
  for (const e of END_PRODUCTS) out.push({ stem: `人体内${e.of}代谢的终产物是____。`, answer: e.product, analysis: `${e.note}。` });
  for (const d of DERIVED) out.push({ stem: `${d.product}由____代谢生成。`, answer: d.from, analysis: `${d.note}。` });
  for (const d of DEFECTS) out.push({ stem: `${d.disease}是由于先天缺乏____。`, answer: d.enzyme, analysis: `${d.note}。` });
  for (const i of INHIBITORS) out.push({ stem: `${i.agent}的作用靶点是____。`, answer: i.target, analysis: `${i.note}。` });
  return out;
}

function shorts(): TextSeed[] {
  const out: TextSeed[] = [];
  for (const p of PATHWAYS) {
    out.push({ stem: `简述${p.name}的反应部位、关键酶及生理意义。`, answer: `部位：${p.place}。关键酶：${p.keys.join('、')}。生理意义：${p.meaning}。`, analysis: '关键酶催化的多为不可逆反应，其活性决定整条途径的速度和方向。' });
  }
  for (const v of VITAMINS.filter((w) => w.lack)) {
    // The stem asks for the active form just where there is one, so vitamin C is asked about its
    // deficiency alone.
    out.push({ stem: `简述${v.name}的${v.form ? '活性形式及' : ''}缺乏症。`, answer: vitaminNote(v), analysis: vitaminNote(v) });
  }
  for (const d of DEFECTS) {
    out.push({ stem: `简述${d.disease}的生化机制。`, answer: `${d.disease}是由于先天缺乏${d.enzyme}：${d.note}。`, analysis: '先天性代谢缺陷多为常染色体隐性遗传，常在婴幼儿期发病。' });
  }
  // The first five rows are the medicines that the shared analysis sentence speaks of; the poisons
  // and 寡霉素 come after them. Reordering INHIBITORS changes which agents are asked about here.
  for (const i of INHIBITORS.slice(0, 5)) {
    out.push({ stem: `简述${i.agent}的作用机制。`, answer: `${i.note}。`, analysis: '许多药物是酶的竞争性抑制剂，其结构与酶的底物相似。' });
  }
  return [...out, ...WRITTEN_SHORTS];
}

/**
 * Kept for the life of the process. Callers all get this same object, so one that sorts or edits
 * its lists changes them for the others.
 */
let pool: Pool | undefined;

/** The biochemistry pool; built on first use, the same at every start. */
export function biochemistryPool(): Pool {
  if (!pool) {
    // One generator runs through the whole build. The properties below are evaluated top to
    // bottom, each builder before the shuffle around it, so an extra draw in singles() alters the
    // lists after it as well.
    const next = random(20250101);
    pool = {
      singles: shuffle(singles(next), next),
      multiples: shuffle(multiples(next), next),
      judges: shuffle(judges(next), next),
      fills: shuffle(fills(), next),
      shorts: shuffle(shorts(), next),
    };
  }
  return pool;
}
