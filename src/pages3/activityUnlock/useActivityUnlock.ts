// 活动解锁: the activity through which a locked course opens. The app has no
// request for an activity's own details, so the page names the activity and
// leads to the customer-service entry, where the user is told how to take
// part; the server opens the content once the activity is done.
import { ref } from 'vue';
import { memberCustom } from '@/request/api/orders';
import { isFailure } from '@/request/result';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { sayIfSilent } from '@/utils/failureNotice';
import { leaveOrHome } from '@/engine/loadState';

export const NO_ACTIVITY_TEXT = '缺少活动参数，无法加载';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
export const NO_SERVICE_TEXT = '暂无客服联系方式';

/** The customer-service entry of the general kind, as the order center picks it: the last of sort 3. */
export function generalService(customs: { sort?: unknown; url_type?: unknown; url?: unknown }[] | undefined) {
  const entry = (customs ?? []).filter((c) => Number(c.sort) === 3 && typeof c.url === 'string' && c.url.trim()).pop();
  return entry ? { kind: Number(entry.url_type) === 2 ? 2 : 1, url: String(entry.url).trim() } : null;
}

export function useActivityUnlock() {
  const activityId = ref('');
  const loading = ref(true);
  const loadError = ref('');
  const service = ref<{ kind: number; url: string } | null>(null);
  let unloaded = false;
  let round = 0;
  onUnload(() => (unloaded = true));

  async function load() {
    if (!activityId.value) {
      loading.value = false;
      loadError.value = NO_ACTIVITY_TEXT;
      return;
    }
    const mine = ++round;
    const reply = await memberCustom({}, { showToast: false });
    if (mine !== round || unloaded) return;
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || LOAD_FAILED_TEXT;
      sayIfSilent(reply, LOAD_FAILED_TEXT);
      return;
    }
    loadError.value = '';
    service.value = generalService(reply.data.custom?.customs);
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void load();
  }

  const back = () => leaveOrHome(() => unloaded);

  onLoad((query) => {
    const id = String(query.activity_id ?? '').trim();
    activityId.value = id && id !== '0' ? id : '';
    void load();
  });

  return { activityId, loading, loadError, service, retry, back };
}
