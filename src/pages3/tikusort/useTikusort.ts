// The course-tab sorting page: the home tab hands its tabs over in `navs`,
// the user drags them into an order of their own, and "保存排序" stores that
// order for this user and examination and hands it back to the home tab.
import { computed, ref } from 'vue';
import { useStore } from 'vuex';
import type { AppState } from '@/store';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { ui } from '@/platform/ui';
import { decodeParam } from '@/utils/pageUtils';
import { navSortKey, NAV_SORT_EVENT } from '@/features/courses/courseTabs';
import { currentTheme } from '@/utils/theme';

/** One course tab of the home tab; fields other than `title` and `index` pass through untouched. */
export interface HomeCourseTab {
  id: number | string;
  title: string;
  course_id?: number | string;
  basic_type?: number | string;
  index: number;
  [key: string]: unknown;
}

/** Sent on the app-wide channel with the new order; the home tab adopts it. */
export const ITEM_HEIGHT = 96;
/** The page closes this long after a save, so the user sees it happen. */
export const SAVE_BACK_MS = 500;

export const NAVS_BROKEN = '题库数据有误，请返回重试';
export const NAVS_EMPTY = '暂无可排序的题库';
export const SAVE_FAILED = '排序保存失败，请重试';

const isTab = (value: unknown): value is HomeCourseTab =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && ['number', 'string'].includes(typeof (value as { id?: unknown }).id) && (value as { id: unknown }).id !== '';

/**
 * The tab list of a `navs` parameter (URI-encoded JSON text), or the message
 * to show instead. Entries that are not tab records are left out; a tab
 * named twice is kept once.
 */
export function readNavs(raw: unknown): { list: HomeCourseTab[] } | { error: string } {
  if (raw === undefined || raw === null || raw === '') return { error: NAVS_EMPTY };
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeParam(raw));
  } catch {
    return { error: NAVS_BROKEN };
  }
  if (!Array.isArray(parsed)) return { error: NAVS_BROKEN };
  if (parsed.length === 0) return { error: NAVS_EMPTY };
  const seen = new Set<string>();
  const list = parsed.filter((entry): entry is HomeCourseTab => isTab(entry) && !seen.has(String(entry.id)) && Boolean(seen.add(String(entry.id))));
  return list.length ? { list } : { error: NAVS_BROKEN };
}

export function useTikusort() {
  const store = useStore<AppState>();
  const theme = computed(() => store?.state.look.theme ?? currentTheme());
  const navList = ref<HomeCourseTab[]>([]);
  const itemHeight = ITEM_HEIGHT;
  /** Shown instead of the list when the handed tabs cannot be sorted. */
  const error = ref('');
  const saved = ref(false);
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  onLoad((query: PageQuery) => {
    const result = readNavs(query.navs);
    if ('error' in result) error.value = result.error;
    else navList.value = result.list;
  });

  // Leaving by the back key before the delayed return must not take a second page with it.
  onUnload(() => {
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
  });

  function sortChange(records: Record<string, unknown>[]) {
    navList.value = records.map((record, i) => ({ ...(record as HomeCourseTab), index: i }));
  }

  /**
   * Stores the order, then hands it to the home tab and closes. The order is
   * stored first: a write that fails says so and sends nothing, so the home
   * tab never shows an order that its next load would lose.
   */
  function saveSort() {
    if (error.value || saved.value) return;
    const list = navList.value.map((tab) => ({ ...tab }));
    if (!storage.set(navSortKey(), list)) {
      ui.showToast({ title: SAVE_FAILED, icon: 'none' });
      return;
    }
    saved.value = true;
    channel.$emit(NAV_SORT_EVENT, list);
    backTimer = setTimeout(() => {
      backTimer = null;
      void navigateBack({ delta: 1 });
    }, SAVE_BACK_MS);
  }

  return { theme, navList, itemHeight, error, saved, sortChange, saveSort };
}
