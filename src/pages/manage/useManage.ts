/*
 * Drives a three-step dialog that ends in deleting the account. Opening starts at step 0, each
 * agreement moves one step on, and the request can go out only from step 2. A successful reply
 * clears the stored sign-in, closes the dialog and relaunches at the login page; a failed one
 * leaves both the dialog and the sign-in as they were.
 */
import { computed, ref } from 'vue';
import { useStore } from 'vuex';
import type { AppState } from '@/store';
import { isFailure } from '@/request/result';
import { centerLogout } from '@/request/api/center';
import { ui } from '@/platform/ui';
import { reLaunch } from '@/platform/router';
import { storage } from '@/platform/storage';
import { clearSignIn, endingSignIn } from '@/utils/session';
import { USER_INFO_KEY } from '@/config/storageKeys';
import { currentTheme } from '@/utils/theme';

/**
 * The three entries match steps 0 to 2. Another step would also need the limit in next() and the
 * guard in confirCancellation() moved.
 */
export const CANCELLATION_STEPS = [
  {
    heading: '确定注销账号吗?',
    lines: ['注意！注销账号意味着当前账号所关联的所有信息都将被抹除清零，且操作不可恢复，请谨慎操作!'],
    left: '确定注销',
    right: '不注销',
  },
  {
    heading: '真的要狠心离开吗?',
    lines: ['万水千山总是情，依依不舍是明川～', '您的陪伴是我们成长的动力，请再给我们一次机会'],
    left: '狠心离开',
    right: '我再想想',
  },
  {
    heading: '祝您前程似锦!',
    lines: ['青山不改，绿水长流，来日方长', '愿我们江湖再见，明川定当初心依旧'],
    left: '江湖再见',
    right: '我要留下',
  },
] as const;

/** The account-deletion endpoint (the server deletes; the app then signs out). */
export const ACCOUNT_DELETE_PATH = centerLogout.path;

export function useManage() {
  const store = useStore<AppState>();
  // Falls back to currentTheme() when no store is installed or its theme is unset.
  const theme = computed(() => store?.state.look.theme ?? currentTheme());
  const cancellationStatus = ref<0 | 1 | 2>(0);
  const show = ref(false);
  const busy = ref(false);

  function cancellation() {
    cancellationStatus.value = 0;
    show.value = true;
  }
  function close() {
    show.value = false;
    cancellationStatus.value = 0;
  }
  // Stops at 2: calls from step 0 give 1, 2, 2.
  function next() {
    if (cancellationStatus.value < 2) cancellationStatus.value = (cancellationStatus.value + 1) as 1 | 2;
  }
  async function confirCancellation() {
    // Reached only from the last step, after two confirmations.
    if (cancellationStatus.value !== 2 || busy.value) return;
    // Set before the first await, so a second tap during the request returns at the guard above.
    busy.value = true;
    try {
      // The sign-in is cleared before the relay's word that it ended can be read.
      const reply = await endingSignIn(async () => {
        const answer = await centerLogout();
        if (!isFailure(answer)) clearSignIn();
        return answer;
      });
      if (isFailure(reply)) return;
      show.value = false;
      storage.remove(USER_INFO_KEY);
      ui.showToast({ title: '账号已注销', icon: 'none', duration: 2000 });
      // Awaited so that busy is released only after the relaunch has settled.
      await reLaunch({ url: '/pages/login/login' });
    } finally {
      busy.value = false;
    }
  }
  return { theme, cancellationStatus, show, busy, cancellation, close, next, confirCancellation };
}
