// Sign-in by mobile number and password, and registration with an SMS code.
import { computed, ref, watch } from 'vue';
import { isFailure } from '@/request/result';
import { authorizeMobile2 } from '@/request/api/authorize';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { onBackPress, onLoad } from '@/platform/lifecycle';
import { debounce } from '@/utils/tapGuard';
import { HOME_TAB, STUDY_TAB } from '@/utils/session';
import { AGREE_FIRST, digitsOnly, formChecker, MOBILE_RULE, PASSWORD_RULE, type FormRule } from '@/utils/formChecker';
import { useSmsCode } from '@/features/account/smsCountdown';
import { msg } from '@/utils/pageUtils';
import { deviceIdFor, loginLanding } from './loginLanding';
import { encryptionBase64 } from '@/utils/util';
import { MOBILE_KEY, VIDEO_PLAY_TYPE_KEY } from '@/config/storageKeys';

export { AGREE_FIRST };
export { HOME_TAB, STUDY_TAB };

export const SUBMIT_DEBOUNCE_MS = 3000;

const CODE_RULE: FormRule = { name: 'code', checkType: 'string', checkRule: '6', errorMsg: '验证码错误', emptyErr: '请输入验证码' };

/** A refused sign-in that may go ahead with an SMS code. */
const asksForCode = (data: unknown) => Boolean(data) && typeof data === 'object' && Number((data as { need_code?: unknown }).need_code) === 1;

export function useLogin() {
  const account = ref('');
  const pass = ref('');
  const code = ref('');
  const current = ref<0 | 1>(0);
  const logintype = computed(() => current.value === 1);
  const agree = ref<[boolean, boolean]>([false, false]);
  const uuid = ref('');
  const isPad = ref(false);
  /** the server asked this number's sign-in for an SMS code: the sign-in tab shows the code row */
  const codeNeeded = ref(false);
  const showsCode = computed(() => logintype.value || codeNeeded.value);
  const sms = useSmsCode();
  const { is60 } = sms;
  const landing = loginLanding();

  // Every time the number becomes 11 characters long, the device identifier is read again.
  watch(
    account,
    (text, before) => {
      if (text.length === 11 && text !== before) uuid.value = deviceIdFor(text);
      // The request for a code was about the number it was asked for.
      if (text !== before) codeNeeded.value = false;
    },
    { flush: 'sync' },
  );

  function navChange(index: number) {
    current.value = index === 1 ? 1 : 0;
  }

  function toggleAgree() {
    const next: [boolean, boolean] = [...agree.value];
    next[current.value] = !next[current.value];
    agree.value = next;
  }

  const toast = (title: string) => msg(title, 2000);

  async function getCode() {
    if (sms.busy()) return;
    if (!agree.value[current.value]) {
      toast(AGREE_FIRST);
      return;
    }
    if (!formChecker.check({ account: account.value }, [MOBILE_RULE])) {
      toast(formChecker.error);
      return;
    }
    await sms.send(account.value);
  }

  function formSubmit() {
    if (!agree.value[current.value]) {
      toast(AGREE_FIRST);
      return;
    }
    const values = { account: account.value, pass: pass.value, code: code.value };
    const rules = showsCode.value ? [MOBILE_RULE, CODE_RULE, PASSWORD_RULE] : [MOBILE_RULE, PASSWORD_RULE];
    if (!formChecker.check(values, rules)) {
      toast(formChecker.error);
      return;
    }
    return signIn();
  }

  function payload() {
    // Key order matters to the server: mobile, code (registration only), password, uuid.
    // A sign-in the server asked a code of brings it as `sms_code`.
    if (logintype.value) return { mobile: account.value, code: code.value, password: pass.value, uuid: uuid.value };
    if (codeNeeded.value) return { mobile: account.value, sms_code: code.value, password: pass.value, uuid: uuid.value };
    return { mobile: account.value, password: pass.value, uuid: uuid.value };
  }

  async function signIn() {
    if (!(await debounce.debounce(SUBMIT_DEBOUNCE_MS, 'signIn'))) return;
    const registering = logintype.value;
    ui.showLoading({ title: '请稍后', mask: true });
    const result = await authorizeMobile2({ value: await encryptionBase64(payload()) }, { headerShow: registering });
    ui.hideLoading();
    if (isFailure(result)) {
      // Too many wrong passwords at this number: the request function has
      // shown why; the sign-in now asks for a code sent to the number.
      if (!registering && asksForCode(result.data)) {
        codeNeeded.value = true;
        code.value = '';
      }
      return;
    }
    const reply = result.data;
    const info = reply.info;
    if (registering) {
      if (info) {
        toast('注册成功');
        current.value = 0;
      } else if (reply.msg) toast(String(reply.msg));
      return;
    }
    if (!info) {
      if (reply.msg) toast(String(reply.msg));
      return;
    }
    landing.afterSignIn(info, account.value);
  }

  const { goHome, forgetPassword } = landing;

  onLoad((query) => {
    isPad.value = device.getSystemInfoSync().deviceType === 'pad';
    if (!storage.get(VIDEO_PLAY_TYPE_KEY)) storage.set(VIDEO_PLAY_TYPE_KEY, 1);
    if (String(query.openApp) === '1') landing.keepAdvert();
    const mobile = storage.get(MOBILE_KEY);
    if (mobile !== undefined && mobile !== null) account.value = digitsOnly(mobile, 11);
    void device.lockOrientation('portrait');
  });

  // The system back never closes the sign-in: it leads home instead.
  onBackPress((e) => {
    if (e?.from === 'navigateBack') return false;
    goHome();
    return true;
  });

  return {
    account,
    pass,
    code,
    current,
    logintype,
    codeNeeded,
    showsCode,
    agree,
    uuid,
    is60,
    isPad,
    navChange,
    toggleAgree,
    getCode,
    formSubmit,
    goHome,
    forgetPassword,
  };
}
