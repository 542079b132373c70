// The three invoice pages: the picked orders as the server confirms them with
// its total, the header form, and the issued invoice's picture.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { invoice_display_orders, invoice_get_invoice_img, invoice_submit_invoice, type AnyOrder } from '@/request/api/orders';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { invoiceFields, kindOf, ORDER_KINDS } from '@/features/orders/orders';

export const TITLE_TYPES = [
  { code: 1, label: '企业单位' },
  { code: 2, label: '非企业单位' },
  { code: 3, label: '个人' },
] as const;
export const MAX_TITLE = 50;

export function useInvoiceOrders() {
  const current = ref(0);
  const rows = ref<AnyOrder[]>([]);
  const total = ref('');

  async function show(ids: string) {
    const reply = await invoice_display_orders(invoiceFields(current.value, ids));
    if (isFailure(reply)) return;
    rows.value = reply.data[ORDER_KINDS[current.value].invoiceField] ?? [];
    total.value = String(reply.data.pay_amount_total ?? '');
  }

  /** Takes the order at `at` off the list; the last one is never removed, the page goes back instead. */
  async function remove(at: number) {
    const answer = await ui.showModal({ title: '提示', content: '确定移除该订单？', cancelText: '取消', confirmText: '移除' });
    if (!answer.confirm) return;
    if (rows.value.length === 1) return void navigateBack();
    await show(rows.value.map((r) => r.order_no).filter((_no, i) => i !== at).join(','));
  }

  function goForm() {
    void navigateTo({
      url: routeUrl('pages2/ptGoodsDetail/order_invoice_submit', { ids: rows.value.map((r) => r.order_no).join(','), current: current.value, pay_amount_total: total.value }),
    });
  }

  onLoad((query) => {
    current.value = kindOf(query.current);
    void show(decodeURIComponent(query.ids ?? ''));
  });

  return { current, rows, total, remove, goForm, back: () => void navigateBack() };
}

export interface InvoiceForm {
  type: number;
  title: string;
  tax_id: string;
  remark: string;
}

/** The first check the form fails, in the order the form reads; '' when it passes. */
export function invoiceFormError(f: InvoiceForm): string {
  const title = f.title.trim();
  if (!title) return '请输入发票抬头';
  if ([...title].length > MAX_TITLE) return `发票抬头不能超过${MAX_TITLE}个字`;
  if (f.type !== 3 && !f.tax_id.trim()) return '请输入税号';
  return '';
}

export function useInvoiceSubmit() {
  const current = ref(0);
  const ids = ref('');
  const count = ref(0);
  const amount = ref('');
  const form = ref<InvoiceForm>({ type: 1, title: '', tax_id: '', remark: '' });
  let sending = false;

  async function submit() {
    const error = invoiceFormError(form.value);
    if (error) return msg(error);
    if (sending) return;
    const f = form.value;
    sending = true;
    const reply = await invoice_submit_invoice({
      ...invoiceFields(current.value, ids.value),
      type: f.type, title: f.title.trim(), tax_id: f.type === 3 ? '' : f.tax_id.trim(), remark: f.remark.trim(), invoice_amount: amount.value,
    });
    sending = false;
    if (isFailure(reply)) return;
    await ui.showModal({ title: '提示', content: '提交成功！', showCancel: false, confirmText: '确定' });
    // Past the picked orders, back to the order center.
    void navigateBack({ delta: 2 });
  }

  onLoad((query) => {
    current.value = kindOf(query.current);
    ids.value = decodeURIComponent(query.ids ?? '');
    count.value = ids.value ? ids.value.split(',').length : 0;
    amount.value = decodeURIComponent(query.pay_amount_total ?? '');
  });

  return { form, count, amount, submit, back: () => void navigateBack() };
}

export function useInvoiceDownload() {
  const img = ref('');
  /** the server gave no invoice picture for this order */
  const missing = ref(false);

  async function download() {
    try {
      const res = await fetch(img.value);
      if (res.status !== 200) return;
      const saved = await device.saveFile(await res.blob(), 'invoice.svg');
      if (saved) ui.showToast({ title: '已保存到相册！', icon: 'success', duration: 2000 });
    } catch {
      // A failed download says nothing, as a failed album save does not.
    }
  }

  onLoad((query) => {
    const q = { invoice_id: query.invoice_id ?? '', order_id: query.order_id ?? '', order_type: query.order_type ?? '' };
    void invoice_get_invoice_img(q).then((reply) => {
      if (!isFailure(reply)) img.value = String(reply.data.invoice_img ?? '');
      missing.value = !img.value;
    });
  });

  return { img, missing, download };
}
