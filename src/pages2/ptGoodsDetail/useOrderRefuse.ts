// The refund (before shipping) or return (after shipping) request of a
// physical order. The server gives the amounts and the reasons, and decides
// whether the order may ask; proof pictures go up through the image upload.
import { computed, ref } from 'vue';
import { isFailure } from '@/request/result';
import { centerRefund, centerRefundAction, type RefundForm } from '@/request/api/orders';
import { uploadImage } from '@/request/apis';
import { onLoad } from '@/platform/lifecycle';
import { device } from '@/platform/device';
import { navigateBack } from '@/platform/router';
import { msg } from '@/utils/pageUtils';

export const MAX_PICS = 6;
export const MAX_EXPLAIN = 200;
/**
 * Tested against the MIME type of the file, not its name, and anchored at both ends, so
 * image/svg+xml or an empty type is refused.
 */
const PICTURE = /^image\/(jpeg|png|gif|webp|bmp)$/;

export function useOrderRefuse() {
  const id = ref('');
  const type = ref(1);
  const step = ref(1);
  const info = ref<NonNullable<RefundForm['info']>>({});
  const lists = ref<NonNullable<RefundForm['lists']>>([]);
  const list = ref<string[]>([]);
  const list2 = ref<string[]>([]);
  const reson = ref('');
  const value = ref('');
  const explain = ref('');
  const pics = ref<string[]>([]);
  const isLoading = ref(false);
  const failed = ref(false);
  const pickerShow = ref(false);
  // Not a ref, since the page never gets it; it only makes submit() return while a request is
  // still out.
  let sending = false;

  const isShow = computed(() => pics.value.length < MAX_PICS);
  // Type 2 offers the reply's return_reasons, type 1 its reasons; load() fills both lists
  // whichever type is open.
  const reasons = computed(() => (type.value === 2 ? list2.value : list.value));

  async function load() {
    isLoading.value = true;
    const reply = await centerRefund({ id: id.value, type: type.value });
    isLoading.value = false;
    failed.value = isFailure(reply);
    // After a failure the info, lists and reasons of an earlier load stay as they were; only
    // failed tells the page, and the next good load clears it.
    if (isFailure(reply)) return;
    info.value = reply.data.info ?? {};
    lists.value = reply.data.lists ?? [];
    list.value = reply.data.reasons ?? [];
    list2.value = reply.data.return_reasons ?? [];
  }

  function confirmReason(choice: string) {
    reson.value = choice;
    value.value = choice;
    pickerShow.value = false;
  }

  function setExplain(text: string) {
    // Spreading the text splits it by code point, so an emoji counts as one character and the cut
    // cannot leave half of a surrogate pair.
    explain.value = [...text].slice(0, MAX_EXPLAIN).join('');
  }

  async function addPics() {
    const chosen = await device.chooseImage({ count: MAX_PICS - pics.value.length });
    for (const image of chosen) {
      // Tested again for each image, because the list grows inside the loop; this holds the limit
      // however many images the chooser returns.
      if (pics.value.length >= MAX_PICS) break;
      if (!PICTURE.test(image.file.type)) {
        msg('只能上传图片作为凭证');
        continue;
      }
      isLoading.value = true;
      const reply = await uploadImage(image.file, image.file.name);
      isLoading.value = false;
      // A code sent as the text '1' passes too. Any other code, or a success without a url, ends
      // in the toast, and the loop goes on with the next image.
      const url = reply && Number(reply.code) === 1 ? reply.data?.url : '';
      if (!url) {
        msg(reply?.msg || '凭证上传失败，请重试');
        continue;
      }
      pics.value = [...pics.value, url];
    }
  }

  function removePic(url: string) {
    pics.value = pics.value.filter((p) => p !== url);
  }

  async function submit() {
    if (sending) return;
    if (!reson.value) return msg('请选择退款原因');
    sending = true;
    // The explanation and the pictures go out only with type 2; type 1 sends them empty whatever
    // the refs hold.
    const reply = await centerRefundAction({ id: id.value, type: type.value, reason: reson.value, explain: type.value === 2 ? explain.value.trim() : '', pics: type.value === 2 ? pics.value : [] });
    sending = false;
    // The step moves on only after a success; a refused request leaves the form filled in, ready
    // to be sent again.
    if (!isFailure(reply)) step.value = 2;
  }

  onLoad((query) => {
    id.value = query.id ?? '';
    // Anything but the text '2', a missing type included, becomes 1.
    type.value = query.type === '2' ? 2 : 1;
    void load();
  });

  return { type, step, info, lists, reasons, reson, value, explain, pics, isShow, isLoading, failed, pickerShow, load, confirmReason, setExplain, addPics, removePic, submit, back: () => void navigateBack() };
}
