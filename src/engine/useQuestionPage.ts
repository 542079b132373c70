// The answering engine of the first-generation question pages. A page gives
// it its mode, loader, cache list, server copy and hand-in; the engine owns
// the question list, the three-slot window, answering, the answer caches,
// the seconds counter, the confirmed hand-in and the bottom bar's requests.
import { nextTick, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, reLaunch, redirectTo } from '@/platform/router';
import { HOME_TAB } from '@/utils/session';
import { setNavigationBarTitle, pageScrollTo } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { cm, api } from '@/request/apis';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import {
  choiceOptions,
  isKnownType,
  isWrong,
  lacksOptions,
  pairOptions,
  prepareQuestions,
  progressText,
  sameId,
  toggledValues,
  upsertAnswer,
  type Id,
  type Question,
  type QuestionOption,
  type SubmittedAnswer,
  type TrueFalseOption,
} from './question';
import { clampIndex, fillWindow, step, swipeDirection, type EdgeNotice, type Slots } from './window';
import {
  EXAM_TIME_MEMBER,
  findEntry,
  mergeServerCopy,
  readExamCache,
  removeEntry,
  emptyList,
  restoreAnswers,
  resumeIndex,
  storeAnswer,
  type CachedAnswer,
  type ExamCacheList,
} from './examCache';

export type AnswerMode = 'practice' | 'exam';

export interface PaperInfo {
  top_name?: string;
  chapter_name?: string;
  exam_minutes?: number;
  exam_num?: number;
  view_type?: number;
  view_seconds?: number;
  course_id?: Id;
  chapter_id?: Id;
  id?: Id;
  [member: string]: unknown;
}

/** What the host components offer the engine through their references. */
export interface NoticePopup {
  popshow(): void;
}
export interface QuestionBarHandle {
  resetErrorForm(): void;
  resetNote(): void;
}
export interface VideoPopupHandle {
  open(src: string): void;
  setTryTime?(seconds: number): void;
}
export interface ExplanationPlayerHandle {
  init(videoId: string): void;
  setTryTime?(seconds: number): void;
}

export interface ResultPage {
  route: string;
  /** in the order the result page expects them; values are sent encoded */
  query: [string, unknown][];
}

/** What a hand-in is told of the page. */
export interface HandInState {
  course_id: string;
  chapter_id: string;
  /** seconds counted */
  times: number;
  query: PageQuery;
}

export interface QuestionPageConfig {
  mode: AnswerMode;
  /** query members without which nothing is loaded */
  required?: string[];
  /** the set loader: resolves with the reply ({info, lists}), or a failure */
  load(query: PageQuery): Promise<unknown>;
  /** after a code-0 refusal of the loader: go back 2000 ms later ('back'), or stay under the mask */
  onRefusedLoad?: 'back' | 'stay';
  /** the local answer cache list, and the query member that keys the set's entry in it */
  cache?: { list: ExamCacheList; keyParam: string };
  /** the server's copy of an unfinished set: fetched after load, posted on leave */
  server?: {
    fetch: string;
    post: string;
    /** members of the copy that are not answers */
    notAnswers?: readonly string[];
    /** the copy carries the elapsed seconds as `exam_time` */
    withTime?: boolean;
  };
  /** the query member naming the question to resume at */
  resumeParam?: string;
  /** the confirmed hand-in; a page that hands in on its own leaves it out */
  handIn?: {
    send(exams: SubmittedAnswer[], page: HandInState): Promise<unknown>;
    /** the page that replaces this one after a successful hand-in */
    result(reply: Record<string, any>, page: HandInState): ResultPage;
    /** more local clean-up after success (the cache entry is dropped by the engine) */
    after?(reply: Record<string, any>, page: HandInState): void;
    /** lists emptied as a whole after success */
    emptyLists?: ExamCacheList[];
  };
  /** runs before a swipe or a jump moves (practice: the analysis tabs reset) */
  onMove?(kind: 'swipe' | 'jump'): void;
  /** the per-answer hook, run in place of the local cache store (and its "确认成功") */
  postcache?(q: Question, answer: string, type: number): void;
  /** the dialog text of a set that came back without questions */
  emptySetText?: string;
  /** practice mode shows the progress of the first question at load; false keeps 0 until the first move */
  progressOnLoad?: boolean;
  /** false: the page counts no seconds */
  counter?: boolean;
}

export const HAND_IN_DEBOUNCE_MS = 2000;
export const MASK_DELAY_MS = 1500;
export const RESUME_DELAY_MS = 500;
export const BACK_DELAY_MS = 2000;
export const EMPTY_SET_TEXT = '该试卷暂无试题,请等待老师上传试题';

/** A reply counts as failed when the request function marked it or gave nothing. */
export function failed(reply: unknown): boolean {
  return !reply || (typeof reply === 'object' && (reply as { requestFail?: boolean }).requestFail === true);
}

function refusedWithCode0(reply: unknown): boolean {
  return Boolean(reply) && typeof reply === 'object' && Number((reply as { code?: unknown }).code) === 0;
}

// Timings the benchmark reads; a browser without the timing API just skips them.
function mark(name: string) {
  try {
    globalThis.performance?.mark?.(name);
  } catch {}
}
function measure(name: string, start: string) {
  try {
    globalThis.performance?.measure?.(name, start);
  } catch {}
}

/** A route with its query, every value encoded (the receiving page decodes). */
export function pageAddress(page: ResultPage): string {
  const query = page.query.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&');
  return `/${page.route}${query ? `?${query}` : ''}`;
}

export type QuestionEngine = ReturnType<typeof useQuestionPage>;

export function useQuestionPage(config: QuestionPageConfig) {
  const practice = config.mode === 'practice';

  const query = ref<PageQuery>({});
  const course_id = ref('');
  const chapter_id = ref('');
  const info = shallowRef<PaperInfo | null>(null);
  // The list is shallow: only the three questions of the window render, and
  // each question is its own reactive object, so a step never walks the list.
  const lists = shallowRef<Question[]>([]);
  const exams = shallowRef<SubmittedAnswer[]>([]);
  const show_list = shallowRef<Slots<Question> | null>(null);
  const displayIndex = ref(0);
  const originIndex = ref(0);
  const current = ref(0);
  const totalProgress = ref('0');
  const times = ref(0);
  const lodingShow = ref(true);
  const exam_tip_show = ref(false);
  const isApiCache = ref(true);
  const scode = ref(true);
  const collect_status = ref(0);
  /** why the page has nothing to show, when it has not */
  const emptyText = ref('');
  const diyFontSize = ref<{ fontSize: number; lineHeight: number }>({ ...DEFAULT_FONT });
  const watermark = ref(false);
  const statusBarHeight = ref(0);
  const curExcamId = ref<Id | ''>('');

  // Host components, bound by the view through `ref="..."`.
  const topicbar = ref<QuestionBarHandle | null>(null);
  const firstpop = ref<NoticePopup | null>(null);
  const lastpop = ref<NoticePopup | null>(null);
  const topicvido = ref<VideoPopupHandle | null>(null);
  const aliPlayer = ref<ExplanationPlayerHandle | null>(null);

  /** answers given during this visit; a late server copy never overrides them */
  const given = new Map<string, CachedAnswer>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let handingIn: Promise<boolean> | null = null;
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  let unloaded = false;

  function later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      timeouts.delete(t);
      if (!unloaded) run();
    }, ms);
    timeouts.add(t);
  }

  function startCounter() {
    stopCounter();
    timer = setInterval(() => {
      times.value += 1;
    }, 1000);
  }
  function stopCounter() {
    if (timer) clearInterval(timer);
    timer = null;
  }

  const cacheKey = (): Id | undefined => {
    if (!config.cache) return undefined;
    const key = query.value[config.cache.keyParam];
    return key === undefined || key === '' ? undefined : key;
  };

  const currentQuestion = (): Question | undefined => lists.value[originIndex.value];

  // ---- window ----

  function initSwiperData() {
    show_list.value = fillWindow(lists.value, originIndex.value, displayIndex.value);
  }

  function getTotalProgress() {
    totalProgress.value = progressText(originIndex.value, lists.value.length);
  }

  function notify(notices: EdgeNotice[]) {
    for (const n of notices) (n === 'first' ? firstpop : lastpop).value?.popshow();
  }

  function move(forward: boolean) {
    const n = lists.value.length;
    if (!n) return;
    const next = step({ originIndex: originIndex.value, displayIndex: displayIndex.value }, n, forward);
    originIndex.value = next.position.originIndex;
    displayIndex.value = next.position.displayIndex;
    initSwiperData();
    notify(next.notices);
  }

  /** The swiper settled on a slot. */
  function swiper_change(e: { detail: { current: number } }) {
    const slot = Number(e?.detail?.current);
    config.onMove?.('swipe');
    // After the slots are patched, so the page is laid out once, not twice.
    void nextTick(() => pageScrollTo({ scrollTop: 0, duration: 0 }));
    if (!Number.isInteger(slot) || slot < 0 || slot > 2) return;
    current.value = slot;
    const direction = swipeDirection(displayIndex.value, slot);
    if (direction) move(direction > 0);
    if (practice) getTotalProgress();
  }

  /** Previous or next, from the bar's arrows. */
  function switchQuestions(forward: boolean) {
    move(Boolean(forward));
    if (practice) getTotalProgress();
  }

  /** Shows question `index` in the first slot, without a slide. */
  function showAt(index: number) {
    originIndex.value = index;
    displayIndex.value = 0;
    initSwiperData();
    if (practice) getTotalProgress();
  }

  /** Jump from the answer card. */
  function tikaxuan(index: number) {
    if (!lists.value.length) return;
    config.onMove?.('jump');
    showAt(clampIndex(Number(index), lists.value.length));
  }

  // ---- answering ----

  function record(q: Question, answer: string) {
    upsertAnswer(exams.value, { id: q.id as Id, answer });
    given.set(String(q.id), { answer, exam_id: q.id as Id });
  }

  /** Stores one answer in the local cache; a confirmed short answer says so. */
  function postcache(answer: string, id: Id, type: number) {
    if (Number(type) === 5) ui.showToast({ title: '确认成功', icon: 'none', duration: 1500 });
    const key = cacheKey();
    if (config.cache && key !== undefined) storeAnswer(config.cache.list, key, id, answer);
  }

  // Every answer ends here: the page's own hook when it has one, else the local cache.
  function answered(q: Question, answer: string, type: number) {
    if (config.postcache) config.postcache(q, answer, type);
    else postcache(answer, q.id as Id, type);
  }

  const answerable = (q: Question | undefined): q is Question =>
    Boolean(q) && q!.id !== undefined && q!.id !== null && isKnownType(q!) && !lacksOptions(q!);

  function optionSelect(q: Question, index: number, value?: unknown) {
    if (!answerable(q)) return;
    const type = Number(q.type);
    const options = choiceOptions(q);
    const option: QuestionOption | undefined = options[index];
    if (!option) return;
    if (practice && q.chooes) return;
    if (type === 1) {
      const answer = String(value ?? option.value ?? '');
      record(q, answer);
      q.chooes = true;
      q.optselect = index;
      if (practice) {
        q.error = isWrong(q, answer);
        q.answerResult = answer;
      }
      answered(q, answer, type);
      return;
    }
    if (type !== 2) return;
    option.chooes = !option.chooes;
    if (practice) return;
    // Exam mode: every toggle is the answer; unticking the last option keeps the one recorded before.
    const values = toggledValues(q);
    if (values.length) answerMultiple(q, values);
  }

  /** A multiple choice answered with its toggled values, in option order. */
  function answerMultiple(q: Question, values: string[]) {
    const answer = values.join(',');
    q.answerResult = answer;
    q.optselect = JSON.stringify(values);
    q.chooes = true;
    record(q, answer);
    answered(q, answer, 2);
  }

  /** "确认" under a practice multiple choice. */
  function moreSubmit(q: Question) {
    if (!answerable(q) || Number(q.type) !== 2 || q.chooes) return;
    const values = toggledValues(q);
    if (!values.length) {
      msg('请先选择答案再提交！');
      return;
    }
    answerMultiple(q, values);
  }

  /** "正确" / "错误". */
  function judge(q: Question, entry: TrueFalseOption, type?: number) {
    if (!answerable(q) || Number(q.type) !== 3 || !entry) return;
    if ((practice && q.chooes) || entry.isActive) return;
    const pair = pairOptions(q);
    if (!pair.includes(entry)) {
      // The view may hand over a copy; act on the question's own entry.
      const own = pair.find((o) => o.type === entry.type);
      if (!own || own.isActive) return;
      entry = own;
    }
    for (const o of pair) o.isActive = o === entry;
    const answer = String(type ?? entry.type);
    q.answerResult = answer;
    q.chooes = true;
    if (practice) q.error = isWrong(q, answer);
    record(q, answer);
    answered(q, answer, 3);
  }

  /** "确认" under a short answer; it can be confirmed again. */
  function shortAnswer(q: Question) {
    if (!answerable(q) || Number(q.type) !== 5) return;
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    q.chooes = true;
    record(q, text);
    answered(q, text, 5);
  }

  // ---- loading, caches, resume ----

  /** Back one page; a page opened alone (from an address) has none, so it goes home instead of stranding the user. */
  async function leave() {
    const back = await navigateBack({ delta: 1 });
    if (!back.ok && !unloaded) await reLaunch({ url: HOME_TAB });
  }

  async function getinfo() {
    const reply = (await config.load(query.value)) as Record<string, any> | undefined;
    if (unloaded) return;
    if (failed(reply)) {
      if (config.onRefusedLoad === 'back' && refusedWithCode0(reply)) later(BACK_DELAY_MS, () => void leave());
      return;
    }
    info.value = reply!.info && typeof reply!.info === 'object' ? reply!.info : null;
    const prepared = prepareQuestions(reply!.lists);
    if (!prepared.length) {
      // An empty chapter, or a reply with nothing usable in it: say so and go back.
      const text = config.emptySetText ?? EMPTY_SET_TEXT;
      emptyText.value = text;
      lodingShow.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: text, showCancel: false });
      if (answer.confirm && !unloaded) void leave();
      return;
    }
    later(MASK_DELAY_MS, () => (lodingShow.value = false));
    lists.value = prepared.map((q) => reactive(q) as Question);
    if (info.value?.top_name) setNavigationBarTitle({ title: String(info.value.top_name) });
    originIndex.value = 0;
    displayIndex.value = 0;
    initSwiperData();
    if (practice && config.progressOnLoad !== false) getTotalProgress();
    await nextTick();
    if (!unloaded) await getcache();
  }

  /** Fetches the server copy, merges it into the local entry, then restores. */
  async function getcache() {
    const key = cacheKey();
    if (!config.cache || key === undefined) {
      hideMaskNextPass();
      return;
    }
    if (!config.server) {
      getcacheLocal();
      return;
    }
    const reply = (await cm(config.server.fetch, { [config.cache.keyParam]: key })) as Record<string, any> | undefined;
    if (unloaded) return;
    if (failed(reply)) {
      hideMaskNextPass();
      return;
    }
    const copy = reply!.lists;
    if (config.server.withTime && copy && typeof copy === 'object' && EXAM_TIME_MEMBER in copy) {
      const seconds = Number(copy[EXAM_TIME_MEMBER]);
      if (Number.isFinite(seconds) && seconds >= 0) times.value = Math.floor(seconds);
    }
    const notAnswers = [...(config.server.notAnswers ?? []), ...(config.server.withTime ? [EXAM_TIME_MEMBER] : [])];
    mergeServerCopy(config.cache.list, key, copy, { notAnswers, given: [...given.values()] });
    getcacheLocal();
  }

  /** Puts the cached answers back onto the list and resumes. */
  function getcacheLocal() {
    const key = cacheKey();
    const entry = config.cache && key !== undefined ? findEntry(readExamCache(), config.cache.list, key) : undefined;
    if (entry) {
      mark('answer-restore-start');
      restoreAnswers(lists.value, entry.lists, exams.value, { judged: practice, skip: new Set(given.keys()) });
      measure('answer-restore', 'answer-restore-start');
      const cachedCount = entry.lists.length;
      later(RESUME_DELAY_MS, () => {
        const at = resumeIndex(lists.value, cachedCount, curExcamId.value);
        if (at === null) return;
        // A named question is a jump (the move hook runs); a count only places the window.
        if (curExcamId.value !== '') tikaxuan(at);
        else showAt(at);
      });
    }
    hideMaskNextPass();
  }

  function hideMaskNextPass() {
    void nextTick(() => {
      if (!unloaded) lodingShow.value = false;
    });
  }

  /** Posts this visit's answers to the server copy, unless the set was handed in. */
  async function exitPagePostcache() {
    if (handingIn) {
      // Leaving while a hand-in is out: post only if it does not go through.
      const ok = await handingIn;
      if (ok) return;
    }
    if (!config.server || !isApiCache.value || !exams.value.length) return;
    const key = cacheKey();
    if (!config.cache || key === undefined) return;
    const body: Record<string, unknown> = { [config.cache.keyParam]: key, exams: exams.value.slice() };
    if (config.server.withTime) body.exam_time = times.value;
    await cm(config.server.post, body, { type: 'POST' });
  }

  // ---- hand-in ----

  const handInState = (): HandInState => ({ course_id: course_id.value, chapter_id: chapter_id.value, times: times.value, query: query.value });

  /** The bar's hand-in button of a practice-style page: ask first. */
  function askHandIn() {
    if (!exams.value.length) {
      msg('请至少完成一题再提交！');
      return;
    }
    exam_tip_show.value = true;
  }

  /** The confirmed hand-in. Resolves true when the set went in. */
  async function handIn(): Promise<boolean> {
    const handInConfig = config.handIn;
    if (!handInConfig || handingIn) return false;
    if (!(await debounce.debounce(HAND_IN_DEBOUNCE_MS))) return false;
    if (handingIn) return false;
    handingIn = (async () => {
      const reply = (await handInConfig.send(exams.value.slice(), handInState())) as Record<string, any> | undefined;
      if (failed(reply)) return false;
      isApiCache.value = false;
      stopCounter();
      const key = cacheKey();
      if (config.cache && key !== undefined) removeEntry(config.cache.list, key);
      for (const list of handInConfig.emptyLists ?? []) emptyList(list);
      const state = handInState();
      handInConfig.after?.(reply!, state);
      const result = handInConfig.result(reply!, state);
      if (!unloaded) void redirectTo({ url: pageAddress(result) });
      times.value = 0;
      return true;
    })();
    try {
      return await handingIn;
    } finally {
      handingIn = null;
    }
  }

  // ---- the bar's requests, one at a time under `scode` ----

  async function busy<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (!scode.value) return undefined;
    scode.value = false;
    try {
      return await run();
    } finally {
      scode.value = true;
    }
  }

  async function shoucang(examId: unknown) {
    await busy(async () => {
      const reply = await cm(api.talkCollectAction, { chapter_id: chapter_id.value, course_id: course_id.value, exam_id: examId }, { type: 'POST' });
      if (failed(reply)) return;
      const q = sameId(currentQuestion()?.id, examId) ? currentQuestion() : lists.value.find((x) => sameId(x.id, examId));
      if (q) q.collect_status = reply.type ? 1 : 0;
    });
  }

  async function errpost(report: { exam_id?: unknown; images?: unknown; label?: unknown; content?: unknown }) {
    await busy(async () => {
      const reply = await cm(
        api.talkErrorCorrection,
        { course_id: course_id.value, exam_id: report?.exam_id, images: report?.images, label: report?.label, content: report?.content },
        { type: 'POST' },
      );
      if (failed(reply)) return;
      topicbar.value?.resetErrorForm();
      msg('提交成功');
    });
  }

  async function bijipost(note: { exam_id?: unknown; content?: unknown }) {
    await busy(async () => {
      const reply = await cm(
        api.talkCommentAction,
        { course_id: course_id.value, exam_id: note?.exam_id ?? currentQuestion()?.id, content: note?.content, chapter_id: chapter_id.value },
        { type: 'POST' },
      );
      if (failed(reply)) return;
      topicbar.value?.resetNote();
      msg('发送成功');
    });
  }

  /** Media: 1 an image preview, 2 the video popup, 3 the explanation player. */
  function lookwmm(kind: number, src?: unknown, trialSeconds?: number) {
    const address = src === undefined || src === null ? '' : String(src);
    if (!address) return;
    if (Number(kind) === 1) device.previewImage({ urls: [address], current: 0, loop: false, indicator: false });
    else if (Number(kind) === 2) {
      if (trialSeconds !== undefined) topicvido.value?.setTryTime?.(trialSeconds);
      topicvido.value?.open(address);
    } else if (Number(kind) === 3) {
      if (trialSeconds !== undefined) aliPlayer.value?.setTryTime?.(trialSeconds);
      aliPlayer.value?.init(address);
    }
  }

  // ---- lifecycle ----

  onLoad((q) => {
    query.value = { ...q };
    course_id.value = q.course_id ?? '';
    chapter_id.value = q.chapter_id ?? '';
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get('watermark')) === 1;
    statusBarHeight.value = device.getSystemInfoSync().statusBarHeight || 0;
    if (config.resumeParam && q[config.resumeParam] !== undefined) curExcamId.value = q[config.resumeParam];
    if (config.counter !== false) startCounter();
    const required = config.required ?? [];
    if (required.some((name) => !q[name])) {
      emptyText.value = '缺少题目参数，无法加载';
      lodingShow.value = false;
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    unloaded = true;
    stopCounter();
    for (const t of timeouts) clearTimeout(t);
    timeouts.clear();
    void exitPagePostcache();
  });

  return {
    query,
    course_id,
    chapter_id,
    info,
    lists,
    exams,
    show_list,
    displayIndex,
    originIndex,
    current,
    totalProgress,
    times,
    lodingShow,
    exam_tip_show,
    isApiCache,
    scode,
    collect_status,
    emptyText,
    diyFontSize,
    watermark,
    statusBarHeight,
    curExcamId,
    topicbar,
    firstpop,
    lastpop,
    topicvido,
    aliPlayer,
    currentQuestion,
    initSwiperData,
    getTotalProgress,
    swiper_change,
    switchQuestions,
    tikaxuan,
    optionSelect,
    moreSubmit,
    judge,
    shortAnswer,
    postcache,
    getinfo,
    getcache,
    getcacheLocal,
    exitPagePostcache,
    askHandIn,
    handIn,
    stopCounter,
    busy,
    shoucang,
    errpost,
    bijipost,
    lookwmm,
    later,
    isUnloaded: () => unloaded,
  };
}
