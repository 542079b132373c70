// Binding a mobile number from the profile page: the number, the SMS code
// with its countdown, and the bind itself, which replaces the stored sign-in
// only with the new record the server sends.
import { computed, ref } from 'vue';
import { isFailure } from '@/request/result';
import { memberBind_mobile } from '@/request/api/account';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { saveSignIn } from '@/utils/session';
import { ADDRESS_KEY } from '@/config/storageKeys';
import { useSmsCode } from '@/features/account/smsCountdown';

/** `bound` runs once the number is bound and the new sign-in kept. */
export function useMobileBind(bound: () => Promise<void>) {
  const bindShow = ref(false);
  const bindMobile = ref('');
  const bindCode = ref('');
  const binding = ref(false);
  const sms = useSmsCode();
  const { is60, counting } = sms;
  const codeButton = computed(() => (counting() ? `${is60.value}s` : '获取验证码'));

  function openBind() {
    bindShow.value = true;
  }

  function closeBind() {
    bindShow.value = false;
  }

  function mobileLooksRight(): boolean {
    if (bindMobile.value.length === 11) return true;
    ui.showToast({ title: '请输入正确手机号', icon: 'none', duration: 1500 });
    return false;
  }

  /** Sends the code to the number typed; the countdown starts only once it was sent. */
  async function sendCode() {
    if (sms.busy() || !mobileLooksRight()) return;
    await sms.send(bindMobile.value);
  }

  async function bind() {
    if (binding.value || !mobileLooksRight()) return;
    if (!bindCode.value.trim()) {
      ui.showToast({ title: '请输入验证码', icon: 'none', duration: 1500 });
      return;
    }
    binding.value = true;
    let result;
    try {
      result = await memberBind_mobile({ mobile: bindMobile.value, code: bindCode.value.trim() });
    } finally {
      binding.value = false;
    }
    if (isFailure(result)) return;
    const reply = result.data;
    const info = reply.info;
    // Without a new record the stored sign-in stays; overwriting it would sign the user out.
    if (!info || !info.token) return;
    storage.remove(ADDRESS_KEY);
    saveSignIn(info);
    bindShow.value = false;
    bindCode.value = '';
    const password = reply.default_password ? String(reply.default_password) : '';
    void ui.showModal({ title: '绑定成功', content: password ? `该账户默认登录密码为：${password}` : '', showCancel: false });
    await bound();
  }

  return { bindShow, bindMobile, bindCode, codeButton, counting, openBind, closeBind, sendCode, bind, stopCountdown: sms.stop };
}
