// Sets a new password once an SMS code has confirmed the number: change mode
// for the signed-in account, forgot mode (type=1) for the number typed.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { centerPassword, mobileCenterChangePassword } from '@/request/api/authorize';
import { onLoad } from '@/platform/lifecycle';
import { reLaunch } from '@/platform/router';
import { setNavigationBarTitle } from '@/platform/frame';
import { clearSignIn, storedUser } from '@/utils/session';
import { getImClient } from '@/services/im';
import { store } from '@/store';
import { AGREE_FIRST, formChecker, MOBILE_RULE, PASSWORD_RULE, type FormRule } from '@/utils/formChecker';
import { useSmsCode } from '@/features/account/smsCountdown';
import { msg } from '@/utils/pageUtils';
import { currentTheme } from '@/utils/theme';

export { AGREE_FIRST };
export const RELAUNCH_DELAY_MS = 1500;

const CODE_RULE: FormRule = { name: 'code', checkType: 'string', checkRule: '4,6', errorMsg: '验证码错误', emptyErr: '请输入验证码' };

function isEmptyData(data: unknown): boolean {
  return data === null || data === undefined || (typeof data === 'object' && Object.keys(data).length === 0);
}

/** Ends the sign-in whole: the IM connection, its readiness and the stored records. */
async function signOut() {
  try {
    await getImClient().logout();
  } catch {
    // Signed out of IM already, or never signed in: nothing more to end.
  }
  store.commit('im/set_imSdkReady', false);
  clearSignIn();
}

export function useEditPassWord() {
  const isforget = ref(false);
  const dark = ref(false);
  const mobile = storedUser()?.mobile;
  const account = ref(typeof mobile === 'string' ? mobile : '');
  const pass = ref('');
  const confirpass = ref('');
  const code = ref('');
  const isAgree = ref(false);
  // A request on its way.
  let busy = false;
  // Set once the password was set: the page only waits for the login page then.
  let done = false;
  const sms = useSmsCode();
  const { is60 } = sms;

  const toast = (title: string) => msg(title, 2000);

  async function getCode() {
    if (sms.busy()) return;
    if (!formChecker.check({ account: account.value }, [MOBILE_RULE])) {
      toast(formChecker.error);
      return;
    }
    await sms.send(account.value);
  }

  async function formSubmit() {
    if (busy || done) return;
    if (!isAgree.value) {
      toast(AGREE_FIRST);
      return;
    }
    const values = { account: account.value, pass: pass.value, code: code.value };
    if (!formChecker.check(values, [MOBILE_RULE, PASSWORD_RULE, CODE_RULE])) {
      toast(formChecker.error);
      return;
    }
    if (confirpass.value !== pass.value) {
      toast('两次输入的密码不一致');
      return;
    }
    busy = true;
    try {
      const result = isforget.value
        ? await mobileCenterChangePassword({ password: pass.value, code: code.value, mobile: account.value })
        : await centerPassword({ password: pass.value, code: code.value });
      if (isFailure(result)) return;
      const reply = result.data;
      if (!isEmptyData(reply)) {
        if (reply?.msg) toast(String(reply.msg));
        return;
      }
      // The code is spent now; another tap would only be refused.
      done = true;
      // A changed password ends every sign-in of the account on the server; the app follows.
      if (!isforget.value) await signOut();
      toast('修改密码成功');
      // Runs even if the page is closed meanwhile: the user must sign in again.
      setTimeout(() => void reLaunch({ url: '/pages/login/login' }), RELAUNCH_DELAY_MS);
    } finally {
      busy = false;
    }
  }

  function toggleAgree() {
    isAgree.value = !isAgree.value;
  }

  onLoad((query) => {
    dark.value = currentTheme() === 'dark';
    isforget.value = String(query.type) === '1';
    if (isforget.value) setNavigationBarTitle({ title: '忘记密码' });
  });

  return { isforget, dark, account, pass, confirpass, code, isAgree, is60, getCode, formSubmit, toggleAgree };
}
