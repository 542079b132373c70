// The result of one handed-in mock exam: the score in a ring of the correct
// share and the figures of the paper and of each part, and its share poster.
import { computed, ref, shallowRef } from 'vue';
import { settings } from '@/config/settings';
import { onLoad, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { isFailure } from '@/request/result';
import { decodeParam, msg } from '@/utils/pageUtils';
import { thirdMockExaminationFruit, type MockPartResult, type MockResultInfo } from '@/request/api/mock';
import { avatarData } from '@/features/poster/posterFiles';
import { ringPicture } from '@/features/poster/ringPicture';
import { usePosterExchange } from '@/features/poster/usePosterExchange';

/** The ring's fill from 0 to 1; a result that counted no question fills nothing. */
export function ringValue(correct: unknown, total: unknown): number {
  const c = Number(correct);
  const t = Number(total);
  if (!Number.isFinite(c) || !Number.isFinite(t) || t <= 0) return 0;
  return Math.min(1, Math.max(0, c / t));
}

/** Seconds as minutes and seconds, without leading zeros: 125 reads 2分5秒. */
export function formatSeconds(s: unknown): string {
  const n = Math.max(0, Math.floor(Number(s) || 0));
  return `${Math.floor(n / 60)}分${n % 60}秒`;
}

/** The ring is drawn this long after the result, its picture taken this long after that. */
export const RING_DELAY_MS = 200;
export const PICTURE_DELAY_MS = 2000;

function address(a: string): string {
  try {
    return new URL(a, settings.apiServiceAddress).href;
  } catch {
    return a;
  }
}

/** The default avatar goes to the poster as its address; any other as picture data. */
const isDefaultAvatar = (avatar: string) => !avatar || address(avatar) === address(settings.defaultAvatarAddress);

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

export function useExamResults() {
  const result_id = ref('');
  const info = shallowRef<MockResultInfo | null>(null);
  /** the server refused the result (a stale address) */
  const refused = ref(false);
  const lists = shallowRef<MockPartResult[]>([]);
  const ring = computed(() => ringValue(info.value?.correct_num, info.value?.total_num));
  const figures = computed(() => {
    const i = info.value ?? {};
    return { exam_num: num(i.exam_num), correct: num(i.correct_num), wrong: Math.max(0, num(i.done_num) - num(i.correct_num)), undone: Math.max(0, num(i.total_num) - num(i.done_num)) };
  });
  const parts = computed(() => lists.value.filter((p) => num(p.total_num) > 0));
  const poster = usePosterExchange(() => info.value);

  async function getServerData() {
    const reply = await thirdMockExaminationFruit({ result_id: result_id.value });
    if (isFailure(reply)) {
      if (reply.msg) msg(reply.msg, 1500);
      // The server knows no such result: the page says so instead of an empty card.
      if (reply.code === 0 && !info.value) refused.value = true;
      return;
    }
    const shown: MockResultInfo = { ...(reply.data.info ?? {}), invite_id: storage.get<{ id?: unknown }>('user')?.id ?? '' };
    info.value = shown;
    lists.value = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    let drawn = shown;
    const avatar = typeof shown.avatar === 'string' ? shown.avatar : '';
    if (!isDefaultAvatar(avatar)) {
      const data = await avatarData(address(avatar));
      // without the avatar there is no poster on this show
      if (!data) return;
      drawn = { ...shown, avatar: data };
      // a later show may have put a newer result here meanwhile
      if (info.value === shown) info.value = drawn;
    }
    setTimeout(() => setTimeout(() => getImage(drawn), PICTURE_DELAY_MS), RING_DELAY_MS);
  }

  function getImage(of: MockResultInfo) {
    const picture = ringPicture(ringValue(of.correct_num, of.total_num));
    if (!picture) return console.warn('ring picture failed');
    poster.ringReady(of, picture);
  }

  const redo = () => {
    poster.leave();
    void navigateTo({ url: `/pages3/examRecords/analyze?mw_id=${result_id.value}` });
  };

  onLoad((q) => {
    result_id.value = decodeParam(q.result_id ?? '');
    storage.set('isCommit', true);
  });
  onShow(() => {
    poster.show();
    void getServerData();
  });

  return { result_id, info, lists, ring, figures, parts, redo, getServerData, poster, refused };
}
