// The teacher's contacts on the trial screen: asked when the user wants them,
// shown in a popup with the phone number to call and the WeChat card to save
// or look at.
import { ref } from 'vue';
import { device } from '@/platform/device';
import { isFailure } from '@/request/result';
import { getcall, type CustomerInfo } from '@/request/api/customer';
import { msg } from '@/utils/pageUtils';

export const CONTACT_TEXTS = {
  noContact: '暂无老师联系方式',
  saved: '图片保存到相册成功',
  saveFailed: '图片保存失败',
} as const;

/** `isUnloaded`: the page is gone, and a late reply opens nothing. */
export function useTeacherContacts(isUnloaded: () => boolean) {
  const kfinfo = ref<CustomerInfo | null>(null);
  const kefuShow = ref(false);

  async function callopen() {
    const reply = await getcall();
    if (isUnloaded() || isFailure(reply)) return;
    const info = reply.data.info;
    if (!info || (!info.customer_phone && !info.customer_wx)) {
      msg(CONTACT_TEXTS.noContact);
      return;
    }
    kfinfo.value = info;
    kefuShow.value = true;
  }

  /** The popup's own open state. */
  function change(open: boolean) {
    kefuShow.value = open;
  }

  async function callPhone() {
    const phone = kfinfo.value?.customer_phone;
    if (phone && (await device.makePhoneCall(phone))) kefuShow.value = false;
  }

  async function saveIamge() {
    const address = kfinfo.value?.customer_wx;
    if (!address) return;
    try {
      const res = await fetch(address);
      if (!res.ok) throw new Error(String(res.status));
      const name = address.split('/').pop()?.split('?')[0] || 'teacher-qr.png';
      if (!(await device.saveFile(await res.blob(), name))) throw new Error('save');
      msg(CONTACT_TEXTS.saved);
      kefuShow.value = false;
    } catch {
      msg(CONTACT_TEXTS.saveFailed);
    }
  }

  function previewImage() {
    const address = kfinfo.value?.customer_wx;
    if (address) device.previewImage({ urls: [address], current: 0, loop: false, indicator: false });
  }

  return { kfinfo, kefuShow, callopen, change, callPhone, saveIamge, previewImage };
}
