// The sign-in to IM: the server's consent, the user's IM identity and the
// client's own sign-in. It loads when first dispatched (after the first
// screen's content, or on a chat page), so the store the first screen needs
// does not carry it.
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { isFailure } from '@/request/result';
import { centerIm } from '@/request/api/center';
import { imLogin as imSignIn } from '@/request/api/im';
import { debugLog } from '@/request/api/debug';
import { loadImClient } from '@/services/im';
import { globalData } from '@/config/globalData';
import { storedToken, storedUser, updateSignIn } from '@/utils/session';
import { IM_RELOGIN_TIME_KEY, IM_SDK_KEY } from '@/config/storageKeys';
import { isBlank } from '@/utils/text';

/** The IM client's answer to a sign-in of the user it already has: nothing went wrong. */
const IM_REPEATED_LOGIN = 2025;
const IM_RELOGIN_AFTER_MS = 1800000;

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

export async function imLogin() {
  // The handshake spans several awaits; a sign-out or another sign-in meanwhile
  // must not get this user's IM identity written into its record.
  const token = storedToken();
  const stillSameUser = () => storedToken() === token;

  storage.set(IM_SDK_KEY, 0);
  // The client loads while the server is asked.
  const client = loadImClient();
  client.catch(() => {});

  const center = await centerIm();
  if (isFailure(center) || center.data.type !== 1) return;
  if (!stillSameUser()) return;

  const reply = await imSignIn();
  if (isFailure(reply)) return;
  const info = reply.data.info;
  if (!info || isBlank(info.id) || isBlank(info.sign)) return;
  if (!storedUser() || !stillSameUser()) return;

  const userID = String(info.id);
  const userSig = String(info.sign);
  updateSignIn({ userID, userSig });

  let answer;
  try {
    answer = await (await client).login({ userID, userSig });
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

