// The delivery address of a checkout: taken on every show from the one last
// picked in the address book, else the server's default; checked before an
// order that is sent is made.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { centerAddress, type AddressRecord } from '@/request/api/commerce';
import { onShow, exposePage } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { msg } from '@/utils/pageUtils';
import { defaultAddress, hasRegion, pickedAddress } from './address';

export const ADDRESS_ROUTE = '/pages2/ptGoodsDetail/address';
export const NO_REGION = '收货地址缺少所在地区，请修改后重试';

/** `needed`: whether this order is sent; `acceptsSwitchAdr`: the address book may hand the pick to this page directly. */
export function useCheckoutAddress(needed: () => boolean, acceptsSwitchAdr = false) {
  const address: Ref<AddressRecord | null> = ref(null);
  const needsAddress = computed(needed);

  async function refreshAddress() {
    const picked = pickedAddress();
    if (picked) {
      address.value = picked;
      return;
    }
    const reply = await centerAddress();
    if (isFailure(reply)) return;
    address.value = defaultAddress(reply.data.lists);
  }

  /** Whether an order may be made now; says why not. */
  function addressReady(): boolean {
    if (!needsAddress.value) return true;
    if (!address.value) {
      msg('请添加地址', 2000);
      return false;
    }
    if (!hasRegion(address.value)) {
      msg(NO_REGION, 2000);
      return false;
    }
    return true;
  }

  function goAddress() {
    void navigateTo({ url: ADDRESS_ROUTE });
  }

  onShow(() => void refreshAddress());
  if (acceptsSwitchAdr) exposePage({ switchAdr: (a: AddressRecord) => (address.value = a) });

  return { address, needsAddress, addressReady, goAddress };
}
