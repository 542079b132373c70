// 活动解锁: the activity through which a locked course opens. The app has no
// request for an activity's own details, so the page names the activity and
// leads to the customer-service entry, where the user is told how to take
// part; the server opens the content once the activity is done.
import { ref } from 'vue';
import { memberCustom } from '@/request/api/orders';
import { QUERY_LOAD_FAILED, useQueryLoad } from '@/features/orders/queryLoad';

export const NO_ACTIVITY_TEXT = '缺少活动参数，无法加载';
export const LOAD_FAILED_TEXT = QUERY_LOAD_FAILED;
export const NO_SERVICE_TEXT = '暂无客服联系方式';

/** The customer-service entry of the general kind, as the order center picks it: the last of sort 3. */
export function generalService(customs: { sort?: unknown; url_type?: unknown; url?: unknown }[] | undefined) {
  const entry = (customs ?? []).filter((c) => Number(c.sort) === 3 && typeof c.url === 'string' && c.url.trim()).pop();
  return entry ? { kind: Number(entry.url_type) === 2 ? 2 : 1, url: String(entry.url).trim() } : null;
}

export function useActivityUnlock() {
  const service = ref<{ kind: number; url: string } | null>(null);
  const { id: activityId, loading, loadError, retry, back } = useQueryLoad({
    idOf: (query) => {
      const id = String(query.activity_id ?? '').trim();
      return id && id !== '0' ? id : '';
    },
    missingText: NO_ACTIVITY_TEXT,
    fetch: () => memberCustom({}, { showToast: false }),
    apply: (data) => (service.value = generalService(data.custom?.customs)),
  });

  return { activityId, loading, loadError, service, retry, back };
}
