// A page that loads one thing its query names (an order after delivery, the
// activity that unlocks a course): the mask while it loads, the reason it
// did not with a retry and a way back, and a page opened without what it
// names saying so. Only the latest load of a page still there is shown.
import { ref } from 'vue';
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/lifecycle';
import { isFailure, type Result } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import { leaveOrHome } from '@/engine/shared/loadState';

export const QUERY_LOAD_FAILED = '加载失败，请稍后重试';

export interface QueryLoad<T> {
  /** what the query names; '' for nothing */
  idOf: (query: PageQuery) => string;
  /** said in the mask's place when the query names nothing */
  missingText: string;
  fetch: (id: string, query: Record<string, string>) => Promise<Result<T>>;
  apply: (data: T) => void;
  /** load again each time the page comes back, once a load has shown */
  againOnShow?: boolean;
}

export function useQueryLoad<T>({ idOf, missingText, fetch, apply, againOnShow = false }: QueryLoad<T>) {
  const id = ref('');
  const query = ref<Record<string, string>>({});
  const loading = ref(true);
  /** why nothing can be shown; the page offers a retry and a way back */
  const loadError = ref('');
  let round = 0;
  let unloaded = false;
  let loaded = false;
  onUnload(() => (unloaded = true));

  async function load() {
    if (!id.value) {
      loading.value = false;
      loadError.value = missingText;
      return;
    }
    const mine = ++round;
    const reply = await fetch(id.value, query.value);
    if (mine !== round || unloaded) return;
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || QUERY_LOAD_FAILED;
      sayIfSilent(reply, QUERY_LOAD_FAILED);
      return;
    }
    loadError.value = '';
    loaded = true;
    apply(reply.data);
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void load();
  }

  const back = () => leaveOrHome(() => unloaded);

  if (againOnShow) {
    onShow(() => {
      if (loaded) void load();
    });
  }
  onLoad((q) => {
    query.value = { ...q };
    id.value = idOf(q);
    void load();
  });

  return { id, query, loading, loadError, load, retry, back };
}
