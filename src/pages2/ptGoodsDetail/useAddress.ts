// The address book: the user's delivery addresses on the server, the form
// that adds and edits them, and the pick that hands one to a checkout.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import {
  baseAreas, centerAddress, centerAddressAdd, centerAddressDefault, centerAddressDel, centerAddressEdit,
  type AddressRecord, type AreaNode,
} from '@/request/api/commerce';
import { onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { getCurrentPages, navigateBack } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { forgetPickedAddress, pickAddress } from '@/features/commerce/address';

export const SAVE_DEBOUNCE_MS = 2000;
export const PICK_BACK_MS = 100;
/** A record another page may leave here; a pick is written into its `addressInfo`. */
export const PICK_HOLDER_KEY = '2022gqj';
/**
 * Coming from this page the book is only being managed, so a tap on an address picks nothing.
 */
export const SETTINGS_ROUTE = 'pages/set/set';

export type AddressForm = AddressRecord & { name: string; mobile: string; province: string; city: string; district: string; address: string };

/**
 * A function, so that each form gets an object of its own and typing in one cannot leak into the
 * next.
 */
const emptyForm = (): AddressForm => ({ name: '', mobile: '', province: '', city: '', district: '', address: '' });
/**
 * Eleven digits in all: 1, then 3 to 9, then nine more. A number beginning with 139 can pass, one
 * beginning with 129 fails, and so does one with spaces around it, because the value is not
 * trimmed.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** The first failing check of the form, in the order the form reads; '' when it passes. */
export function formError(f: AddressForm): string {
  if (!f.name.trim()) return '请填写姓名';
  if (!MOBILE.test(f.mobile)) return '请填写正确的手机号';
  // Only the province is looked at; the picker writes province, city and district together.
  if (!f.province) return '请选择地区';
  if (!f.address.trim()) return '请填写详细地址';
  return '';
}

/**
 * Server data is never patched locally: each successful save, delete or default change loads the
 * list again. `parmar` is the form's working copy, and its `id` alone decides whether a save edits
 * or adds.
 */
export function useAddress() {
  const lists = ref<AddressRecord[]>([]);
  const addressList = ref<AreaNode[]>([]);
  const parmar = ref<AddressForm>(emptyForm());
  const address = ref<string[]>([]);
  const formShow = ref(false);
  const pickerShow = ref(false);
  const listFailed = ref(false);
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  async function loadList() {
    const reply = await centerAddress();
    // Set on every load, so a later success clears the failed state. A failed load leaves the
    // earlier list in place.
    listFailed.value = isFailure(reply);
    if (isFailure(reply)) {
      sayIfSilent(reply, '地址加载失败');
      return;
    }
    lists.value = reply.data.lists ?? [];
  }

  async function loadAreas() {
    const reply = await baseAreas();
    // A failure is silent here, because openAddressPicker() asks again while the list is still
    // empty.
    if (!isFailure(reply)) addressList.value = reply.data.lists ?? [];
  }

  onLoad(() => void loadAreas());
  onShow(() => void loadList());
  onUnload(() => {
    // Leaving within the 100 ms of a pick must cancel the pending step back, or it would close one
    // page too many.
    if (backTimer) clearTimeout(backTimer);
  });

  function openAddress(record?: AddressRecord) {
    // A copy, so typing does not change the row in the list. The empty form underneath fills in
    // fields the record lacks, which keeps the trim() calls in formError() from meeting undefined.
    parmar.value = record ? { ...emptyForm(), ...record } : emptyForm();
    address.value = record ? [record.province ?? '', record.city ?? '', record.district ?? ''] : [];
    formShow.value = true;
  }

  function hide() {
    formShow.value = false;
    // Also drops the `id`, so a save after this adds a new address instead of overwriting the last
    // one edited.
    parmar.value = emptyForm();
    address.value = [];
  }

  function openAddressPicker() {
    if (!addressList.value.length) void loadAreas();
    pickerShow.value = true;
  }

  /** The picker's three nodes, province to district. */
  function handleConfirmAddress(nodes: (AreaNode | undefined)[]) {
    // A level that was not picked becomes '' instead of keeping the old label, so no district of a
    // former city stays behind.
    const [province, city, district] = nodes;
    parmar.value.province = province?.label ?? '';
    parmar.value.city = city?.label ?? '';
    parmar.value.district = district?.label ?? '';
    address.value = [parmar.value.province, parmar.value.city, parmar.value.district];
    pickerShow.value = false;
  }

  async function saveAddress() {
    // Comes before the checks, so a tap that ends in an error message also starts the 2000 ms
    // window.
    if (!(await debounce.debounce(SAVE_DEBOUNCE_MS, 'saveAddress'))) return;
    const error = formError(parmar.value);
    if (error) {
      msg(error);
      return;
    }
    // Read before hide() empties the form, because the message after it still needs to know which
    // case this was.
    const editing = parmar.value.id !== undefined && parmar.value.id !== '';
    const record = { ...parmar.value };
    const reply = await (editing ? centerAddressEdit(record) : centerAddressAdd(record));
    // Returns before hide(), so what the user typed is still there for another try.
    if (isFailure(reply)) {
      sayIfSilent(reply, '保存失败，请重试');
      return;
    }
    hide();
    msg(editing ? '地址修改成功！' : '地址添加成功！');
    await loadList();
  }

  function editAddress(record: AddressRecord) {
    openAddress(record);
  }

  async function deleteAddress(record: AddressRecord) {
    const answer = await ui.showModal({ content: '确定删除此地址吗？' });
    if (!answer.confirm || record.id === undefined) return;
    const reply = await centerAddressDel({ id: record.id });
    if (isFailure(reply)) {
      sayIfSilent(reply, '删除失败，请重试');
      return;
    }
    msg('地址删除成功！');
    // Runs whichever address was deleted, so a checkout cannot go on using a pick that no longer
    // exists. It waits for the server's success; a refused delete keeps the pick.
    forgetPickedAddress();
    await loadList();
  }

  async function defaultAddress(record: AddressRecord) {
    if (record.id === undefined) return;
    const reply = await centerAddressDefault({ id: record.id });
    if (isFailure(reply)) {
      sayIfSilent(reply, '设置失败，请重试');
      return;
    }
    msg('设置成功！');
    await loadList();
  }

  // Hands the address over in one of two ways. If a record lies under PICK_HOLDER_KEY, the user is
  // asked and the address goes into that record. Otherwise it is stored as the picked address and
  // also given to the page below, if that page exposes `switchAdr`.
  async function backNav(record: AddressRecord) {
    const holder = storage.get<Record<string, unknown>>(PICK_HOLDER_KEY);
    if (holder && typeof holder === 'object') {
      const answer = await ui.showModal({ content: '是否确定该选择？' });
      if (!answer.confirm) return;
      // The other fields of the record are kept: { id: 9 } becomes { id: 9, addressInfo: record }.
      storage.set(PICK_HOLDER_KEY, { ...holder, addressInfo: record });
      void navigateBack();
      return;
    }
    const pages = getCurrentPages();
    // With a single page on the stack the index is -1 and gives undefined, which ends the pick
    // below. The page is held from here on, because after the step back it would no longer be last
    // but one.
    const previous = pages[pages.length - 2];
    if (!previous || previous.route === SETTINGS_ROUTE) return;
    pickAddress(record);
    backTimer = setTimeout(() => {
      backTimer = null;
      // The callback waits for the step back, so `switchAdr` runs when its page is on top again.
      void navigateBack().then(() => {
        const switchAdr = previous.exposed.switchAdr;
        if (typeof switchAdr === 'function') (switchAdr as (a: AddressRecord) => void)(record);
      });
    }, PICK_BACK_MS);
  }

  return {
    lists,
    addressList,
    parmar,
    address,
    formShow,
    pickerShow,
    listFailed,
    loadList,
    openAddress,
    hide,
    openAddressPicker,
    handleConfirmAddress,
    saveAddress,
    editAddress,
    deleteAddress,
    defaultAddress,
    backNav,
  };
}
