import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { centerEquipUnbind, equipUnbind } from '@/request/api/account';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { navigateTo, reLaunch } from '@/platform/router';
import { onLoad } from '@/platform/lifecycle';
import { appCache, formatCacheSize } from '@/platform/appCache';
import { getImClient } from '@/services/im';
import { store } from '@/store';
import { clearSignIn, storedUser } from '@/utils/session';
import { getversion, update } from '@/app/version';
import { msg } from '@/utils/pageUtils';
import { GO_INDEX_KEY, IM_AUDIO_KEY, VIDEO_PLAY_TYPE_KEY } from '@/config/storageKeys';
import { currentTheme } from '@/utils/theme';

export const PLAYER_MODES = [
  { id: 1, title: 'STS模式' },
  { id: 3, title: '优越模式' },
] as const;

/** Device-binding states: the row's text and what the dialog says. State 3 opens nothing. */
export const UNBIND_STATES: Record<number, { text: string; content?: string }> = {
  0: { text: '待审核', content: '已在申请审核中' },
  1: { text: '已锁定设备', content: '是否申请解绑设备?' },
  2: { text: '解绑被拒绝', content: '请联系老师进行相关操作' },
  3: { text: '未绑定设备' },
};

export const SET_ROUTES = {
  fontsize: '/pages/fontsize/fontsize',
  password: '/pages/editPassWord/editPassWord',
  address: '/pages2/ptGoodsDetail/address',
  manage: '/pages/manage/manage',
  login: '/pages/login/login',
} as const;

/** How long the logout toast shows before the login page opens. */
export const LOGOUT_RELAUNCH_MS = 700;

export interface ThemeBox {
  changeTheme(): void;
}

function storedPlayerMode(): number {
  const value = storage.get<unknown>(VIDEO_PLAY_TYPE_KEY);
  if (value === undefined || value === null || value === '') return 1;
  const n = Number(value);
  return Number.isFinite(n) ? n : 1;
}

/** `themeBox` is the page's own theme wrapper, whose `changeTheme` the night-mode switch calls. */
export function useSet(themeBox: Ref<ThemeBox | null | undefined>) {
  const theme = currentTheme();
  const nightMode = ref(theme === 'dark');
  const videoType = ref(storedPlayerMode());
  const imAudio = ref(storage.get(IM_AUDIO_KEY) === true);
  const status = ref(1);
  const equip_status = ref(0);
  const cacheSize = ref('');
  const version = ref('');
  const showAccount = Boolean(storedUser()?.mobile);

  const logoutDialog = ref(false);
  const unbindDialog = ref(false);
  const cacheDialog = ref(false);
  const playerPopup = ref(false);

  const modeTitle = computed(() => PLAYER_MODES.find((m) => m.id === videoType.value)?.title ?? '');
  const unbindText = computed(() => UNBIND_STATES[status.value]?.text ?? '');
  const unbindContent = computed(() => UNBIND_STATES[status.value]?.content ?? '');
  const showUnbind = computed(() => Number(equip_status.value) === 1);
  const cacheText = computed(() => (cacheSize.value === '0B' ? '' : cacheSize.value));

  async function loadDeviceState() {
    const result = await centerEquipUnbind();
    // A failed request keeps the defaults, so the row stays hidden.
    if (isFailure(result)) return;
    const reply = result.data;
    if (reply.status !== undefined && reply.status !== null) status.value = Number(reply.status);
    if (reply.equip_status !== undefined && reply.equip_status !== null) equip_status.value = Number(reply.equip_status);
  }

  async function measureCache() {
    cacheSize.value = formatCacheSize(await appCache.size());
  }

  onLoad(() => {
    void loadDeviceState();
    void measureCache();
    void getversion().then((name) => (version.value = name));
  });

  function open(url: string) {
    void navigateTo({ url });
  }

  function onNightModeChange() {
    themeBox.value?.changeTheme();
  }

  function onImAudioChange(value: boolean) {
    imAudio.value = value;
    storage.set(IM_AUDIO_KEY, value);
  }

  function chooseMode(id: number) {
    // A tap on the active mode leaves the popup open.
    if (id === videoType.value) return;
    videoType.value = id;
    storage.set(VIDEO_PLAY_TYPE_KEY, id);
    playerPopup.value = false;
  }

  function tapUnbind() {
    if (UNBIND_STATES[status.value]?.content) unbindDialog.value = true;
  }

  async function confirmUnbind() {
    if (status.value === 0) {
      unbindDialog.value = false;
      return;
    }
    const reply = await equipUnbind();
    // On failure the request function has shown why; state and dialog stay.
    if (isFailure(reply)) return;
    status.value = 0;
    unbindDialog.value = false;
  }

  function tapCache() {
    cacheDialog.value = true;
  }

  async function confirmCache() {
    cacheDialog.value = false;
    try {
      await appCache.clear();
      ui.showToast({ title: '缓存清理完成', icon: 'success', duration: 2000 });
    } catch (error) {
      console.warn('cache clearing failed', error);
    }
    // Measured either way: a clearing that failed part way may still have removed some.
    await measureCache();
  }

  function checkUpdate() {
    void update(1);
  }

  function tapLogout() {
    logoutDialog.value = true;
  }

  function confirmLogout() {
    logoutDialog.value = false;
    // The IM sign-out finishes on its own time; the local sign-out does not wait for it.
    getImClient()
      .logout()
      .then(() => store.commit('im/set_imSdkReady', false))
      .catch((error: unknown) => console.log('IM logout failed', error));
    clearSignIn();
    msg('退出登录成功');
    storage.set(GO_INDEX_KEY, true);
    // Not cancelled on unload: the user is signed out whichever page is shown by then.
    setTimeout(() => void reLaunch({ url: SET_ROUTES.login }), LOGOUT_RELAUNCH_MS);
  }

  return {
    nightMode,
    videoType,
    imAudio,
    status,
    equip_status,
    cacheSize,
    version,
    showAccount,
    logoutDialog,
    unbindDialog,
    cacheDialog,
    playerPopup,
    modeTitle,
    unbindText,
    unbindContent,
    showUnbind,
    cacheText,
    open,
    onNightModeChange,
    onImAudioChange,
    chooseMode,
    tapUnbind,
    confirmUnbind,
    tapCache,
    confirmCache,
    checkUpdate,
    tapLogout,
    confirmLogout,
    measureCache,
  };
}
