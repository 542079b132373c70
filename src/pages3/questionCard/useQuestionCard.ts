// The question card of a set: the card's filter choices (stored for the set
// pages to read), practice or exam, and the answer sheet of the chapter's
// questions with what the user answered so far and where they stopped. Each
// of the five cards is this composable with its set type.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { decodeParam } from '@/utils/pageUtils';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import type { SetData } from '@/request/api/sets';
import { getEntry } from '@/engine/sets/exam3Cache';
import { leaveOrHome } from '@/engine/shared/loadState';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, isWrong, type QuestionRecord } from '@/engine/shared/question';
import { readNavEntry, readNavFilter, writeNavEntry, type NavGroup } from '@/engine/sets/navFilter';
import { ANSWER_MODE, SET_TABLE, loadQuery, type FilterGroup, type SetMode, type SetType } from '@/engine/sets/setTable';
import type { SheetCell } from '@/engine/views/answerSheet/sheetModel';
import { tapCell } from '@/engine/views/answerSheet/sheetModel';

/** The choices a card offers in each group; a set page reads the position of the selected one. */
export const GROUP_CHOICES: Readonly<Record<FilterGroup, readonly string[]>> = {
  掌握: ['全部', '已掌握', '未掌握'],
  收藏: ['全部', '已收藏', '未收藏'],
  消错: ['手动', '自动'],
};

export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
export const EMPTY_CARD_TEXT = '暂无试题';
export const NO_CHAPTER_TEXT = '缺少章节参数，无法加载';

/** The groups of a card, its stored choices laid over the defaults (the first choice of each group). */
export function cardGroups(groups: readonly FilterGroup[], stored: NavGroup[] | undefined): NavGroup[] {
  return groups.map((name) => {
    const kept = stored?.find((g) => g.name === name);
    const at = kept ? kept.children.findIndex((c) => c.isSelect === 1) : -1;
    const chosen = at >= 0 && at < GROUP_CHOICES[name].length ? at : 0;
    return { name, children: GROUP_CHOICES[name].map((choice, i) => ({ name: choice, isSelect: i === chosen ? 1 : 0 })) };
  });
}

/** A sheet cell of a loaded question, marked from the answer cached for it. */
export function cellOf(q: QuestionRecord, index: number, cached: string | undefined): SheetCell {
  const cell: SheetCell = { id: q.id as SheetCell['id'], sort: q.sort ?? index + 1 };
  if (cached === undefined || cached === '') return cell;
  cell.done_answer = cached;
  const type = Number(q.type);
  const judged = type === QUESTION_TYPE.SINGLE || type === QUESTION_TYPE.MULTIPLE || type === QUESTION_TYPE.TRUE_FALSE;
  cell.done_status = judged ? (isWrong(q, cached) ? 0 : 1) : -1;
  return cell;
}

/** How a card opens its set: answered as practice or as an exam, or read with the key shown (背题). */
export type CardMode = SetMode | 'recitation';

const CARD_MODE: Readonly<Record<CardMode, number>> = { practice: ANSWER_MODE.PRACTICE, exam: ANSWER_MODE.EXAM, recitation: ANSWER_MODE.RECITATION };

/**
 * The card's "已答": the sheet's questions answered, either handed in before
 * (the ids the server names, as the home tab counts them) or answered in the
 * attempt still open; each question once.
 */
export function answeredCount(cells: readonly SheetCell[], handedIn: readonly unknown[]): number {
  const done = new Set(handedIn.map(String));
  return cells.filter((c) => c.done_answer !== undefined || done.has(String(c.id))).length;
}

export function useQuestionCard(type: SetType) {
  const kind = SET_TABLE[type];
  const query = ref<PageQuery>({});
  const chapter_id = ref('');
  const title = ref('');
  const year = ref('');
  const mode = ref<CardMode>('practice');
  const groups = ref<NavGroup[]>([]);
  const questions = shallowRef<QuestionRecord[]>([]);
  const loading = ref(true);
  const loadError = ref('');
  const emptyText = ref('');
  /** the ids of the chapter's questions already handed in */
  const handedIn = shallowRef<unknown[]>([]);
  /** rises whenever the cache may have changed (on every show), so the marks follow */
  const seen = ref(0);
  let unloaded = false;
  let loadedOnce = false;
  let loadNo = 0;

  // Recitation reads the practice entry: its place is where a recitation leaves off.
  const row = computed(() => kind[mode.value === 'exam' ? 'exam' : 'practice']);
  const currentMode = computed(() => CARD_MODE[mode.value]);
  const entry = computed(() => {
    void seen.value;
    return getEntry(row.value.cacheList, chapter_id.value);
  });
  const cells = computed<SheetCell[]>(() => {
    const answers = new Map((entry.value?.lists ?? []).map((a) => [String(a.exam_id), a.answer]));
    return questions.value.map((q, i) => cellOf(q, i, answers.get(String(q.id))));
  });
  /** where the user stopped in this mode, when that question is on the sheet */
  const curId = computed(() => {
    const id = entry.value?.curId;
    return id !== undefined && questions.value.some((q) => sameId(q.id, id)) ? id : '';
  });
  const answered = computed(() => answeredCount(cells.value, handedIn.value));

  async function load() {
    if (!chapter_id.value) return;
    const no = ++loadNo;
    loadError.value = '';
    const filters = readNavFilter(kind.practice.navKey, chapter_id.value);
    let reply: Result<SetData>;
    try {
      reply = await kind.practice.load(loadQuery(kind.practice, chapter_id.value, year.value, filters));
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (unloaded || no !== loadNo) return;
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || LOAD_FAILED_TEXT;
      return;
    }
    loadedOnce = true;
    const list = Array.isArray(reply.data.lists) ? reply.data.lists.filter((q): q is QuestionRecord & { id: SheetCell['id'] } => Boolean(q) && q.id !== undefined && q.id !== null) : [];
    questions.value = list;
    const doneIds = reply.data.chapter?.done_ids;
    handedIn.value = Array.isArray(doneIds) ? doneIds : [];
    emptyText.value = list.length ? '' : EMPTY_CARD_TEXT;
    if (!title.value && reply.data.chapter?.name) setNavigationBarTitle({ title: String(reply.data.chapter.name) });
  }

  /** A choice of a group: stored for the set pages, and the sheet reloads with it. */
  function choose(groupIndex: number, choiceIndex: number) {
    const group = groups.value[groupIndex];
    if (!group || !group.children[choiceIndex]) return;
    group.children.forEach((c, i) => (c.isSelect = i === choiceIndex ? 1 : 0));
    writeNavEntry(kind.practice.navKey, { id: chapter_id.value, navList: groups.value.map((g) => ({ name: g.name, children: g.children.map((c) => ({ ...c })) })) });
    void load();
  }

  function setMode(next: CardMode) {
    mode.value = next;
  }

  /** "继续做题" opens the question where the user stopped, "开始做题" the first. */
  async function start() {
    const list = cells.value;
    if (!list.length) return;
    const at = curId.value === '' ? list[0] : (list.find((c) => sameId(c.id, curId.value)) ?? list[0]);
    await tapCell({ list, chapter_id: chapter_id.value, currentMode: currentMode.value, isShowRightAndWrong: false, type, year: year.value }, at);
  }

  function retry() {
    loading.value = true;
    void load();
  }

  const leave = () => leaveOrHome(() => unloaded);

  onLoad((q) => {
    query.value = { ...q };
    chapter_id.value = decodeParam(q.id ?? q.chapter_id ?? '');
    title.value = decodeParam(q.title ?? '');
    year.value = decodeParam(q.year ?? '');
    if (title.value) setNavigationBarTitle({ title: title.value });
    groups.value = cardGroups(kind.practice.filters, readNavEntry(kind.practice.navKey, chapter_id.value)?.navList);
    if (!chapter_id.value) {
      loading.value = false;
      emptyText.value = NO_CHAPTER_TEXT;
    }
  });

  // Back from a set page: its answers, the clearing of a wrong question or a hand-in changed the sheet.
  onShow(() => {
    seen.value += 1;
    if (chapter_id.value && (loadedOnce || loading.value)) void load();
  });

  onUnload(() => {
    unloaded = true;
  });

  return {
    type,
    chapter_id,
    title,
    year,
    mode,
    currentMode,
    groups,
    cells,
    curId,
    answeredCount: answered,
    loading,
    loadError,
    emptyText,
    choose,
    setMode,
    start,
    retry,
    leave,
  };
}

export type QuestionCardPage = ReturnType<typeof useQuestionCard>;
