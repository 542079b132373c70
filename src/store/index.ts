// What several pages share while the app runs: the look, the IM presence and
// readiness, and the forum's cached lists. `imLogin` signs the user in to IM.
import { createStore, type Store } from 'vuex';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { isFailure } from '@/request/result';
import { centerIm } from '@/request/api/center';
import { imLogin as imSignIn } from '@/request/api/im';
import { debugLog } from '@/request/api/debug';
import { getImClient } from '@/services/im';
import { globalData } from '@/config/globalData';
import { storedToken, storedUser, updateSignIn } from '@/utils/session';
import { IM_RELOGIN_TIME_KEY, IM_SDK_KEY } from '@/config/storageKeys';
import { currentTheme } from '@/utils/theme';
import { textOf } from '@/utils/text';

export type ForumEntry = Record<string, unknown>;

export interface MessageLists {
  communication: Record<'listsOne' | 'listsTwo' | 'listsThree' | 'listsFour' | 'listsFive', ForumEntry[]>;
  personageDynamic: Record<
    'listsOne' | 'listsTwo' | 'listsThree' | 'listsFour' | 'listsFive' | 'listsSix' | 'listsSeven' | 'listsEight',
    ForumEntry[]
  >;
}

export interface AppState {
  theme: string;
  imStatus: string | number;
  imSdkReady: boolean;
  message: MessageLists;
}

export type MessageChange =
  | { type: 1; id: unknown; answer_id?: unknown; praise: unknown; collect_num: unknown }
  | { type: 2; id: unknown; answer_id?: unknown; star: unknown; like_num: unknown }
  | { type: 3; member_id: unknown; focus_status: unknown };

export interface SetMessagePayload {
  page: keyof MessageLists;
  type: string;
  list: ForumEntry[];
}

/** The IM client's answer to a sign-in of the user it already has: nothing went wrong. */
const IM_REPEATED_LOGIN = 2025;
const IM_RELOGIN_AFTER_MS = 1800000;

function emptyMessage(): MessageLists {
  const lists = (names: string[]) => Object.fromEntries(names.map((n) => [n, [] as ForumEntry[]]));
  return {
    communication: lists(['listsOne', 'listsTwo', 'listsThree', 'listsFour', 'listsFive']) as MessageLists['communication'],
    personageDynamic: lists([
      'listsOne',
      'listsTwo',
      'listsThree',
      'listsFour',
      'listsFive',
      'listsSix',
      'listsSeven',
      'listsEight',
    ]) as MessageLists['personageDynamic'],
  };
}

const isEmptyId = (v: unknown) => v === undefined || v === null || v === '';
const sameMember = (a: unknown, b: unknown) => !isEmptyId(a) && !isEmptyId(b) && textOf(a) === textOf(b);

function applyChange(entry: ForumEntry, change: MessageChange) {
  if (!entry || typeof entry !== 'object') return;
  const type = Number(change.type);
  if (type === 1 || type === 2) {
    const c = change as Extract<MessageChange, { type: 1 | 2 }>;
    // Ids match only when equal in type and value; an empty answer id means the post and all its answers.
    if (entry.id !== c.id || !(isEmptyId(c.answer_id) || entry.answer_id === c.answer_id)) return;
    if (type === 1) {
      const one = change as Extract<MessageChange, { type: 1 }>;
      entry.collect_status = one.praise;
      entry.collect_num = one.collect_num;
    } else {
      const two = change as Extract<MessageChange, { type: 2 }>;
      entry.like_status = two.star;
      entry.like_num = two.like_num;
    }
  } else if (type === 3) {
    const three = change as Extract<MessageChange, { type: 3 }>;
    // Member ids arrive as numbers or texts; they match by value.
    if (sameMember(entry.member_id, three.member_id)) entry.focus_status = three.focus_status;
  }
}

/** The JSON text of an IM failure, with the user's signature kept out of it. */
function failureText(failure: unknown, userSig: string): string {
  const value = failure instanceof Error ? { message: failure.message } : failure;
  let text: string;
  try {
    text = JSON.stringify(value, (key, v: unknown) => (key === 'userSig' ? undefined : v)) ?? String(value);
  } catch {
    text = String(value);
  }
  return userSig ? text.split(userSig).join('***') : text;
}

async function imLogin() {
  // The handshake spans several awaits; a sign-out or another sign-in meanwhile
  // must not get this user's IM identity written into its record.
  const token = storedToken();
  const stillSameUser = () => storedToken() === token;

  storage.set(IM_SDK_KEY, 0);

  const center = await centerIm();
  if (isFailure(center) || center.data.type !== 1) return;
  if (!stillSameUser()) return;

  const reply = await imSignIn();
  if (isFailure(reply)) return;
  const info = reply.data.info;
  if (!info || isEmptyId(info.id) || isEmptyId(info.sign)) return;
  if (!storedUser() || !stillSameUser()) return;

  const userID = String(info.id);
  const userSig = String(info.sign);
  updateSignIn({ userID, userSig });

  let answer;
  try {
    answer = await getImClient().login({ userID, userSig });
  } catch (failure) {
    ui.hideLoading();
    if ((failure as { code?: unknown } | null)?.code === IM_REPEATED_LOGIN) return;
    const osName = String(device.getSystemInfoSync().osName ?? '').toLowerCase();
    const record = `im登录报错1-${osName}-${globalData.version}：${failureText(failure, userSig)}`;
    void debugLog({ record });
    return;
  }
  ui.hideLoading();
  if (!stillSameUser()) return;
  storage.set(IM_RELOGIN_TIME_KEY, Date.now() + IM_RELOGIN_AFTER_MS);
  if (answer?.data?.repeatLogin === true) storage.set(IM_SDK_KEY, 1);
}

export function createAppStore(): Store<AppState> {
  return createStore<AppState>({
    state: () => ({
      // An empty stored look counts as light here too.
      theme: currentTheme() || 'light',
      imStatus: '',
      imSdkReady: false,
      message: emptyMessage(),
    }),
    getters: {
      get_theme: (state) => state.theme,
      get_imStatus: (state) => state.imStatus,
      get_imSdkReady: (state) => state.imSdkReady,
    },
    mutations: {
      set_message(state, { page, type, list }: SetMessagePayload) {
        const lists = state.message[page] as Record<string, ForumEntry[]> | undefined;
        if (!lists || !(type in lists)) {
          console.warn(`set_message: no list ${String(page)}.${type}`);
          return;
        }
        lists[type] = Array.isArray(list) ? list : [];
      },
      change_message(state, change: MessageChange) {
        for (const page of Object.values(state.message) as Record<string, ForumEntry[]>[]) {
          for (const list of Object.values(page)) {
            for (const entry of list) applyChange(entry, change);
          }
        }
      },
      set_theme(state, theme: string) {
        state.theme = theme;
      },
      set_imStatus(state, status: string | number) {
        state.imStatus = status;
      },
      set_imSdkReady(state, ready: boolean) {
        state.imSdkReady = ready;
      },
    },
    actions: {
      imLogin,
    },
  });
}

export const store = createAppStore();
