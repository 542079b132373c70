// The common dialog page: a transparent page over the current one whose texts
// and behaviour come from its query, and which reports the element that
// closed it on the app-wide channel.
import { computed, reactive } from 'vue';
import { onLoad, type PageQuery } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { channel } from '@/platform/events';
import { decodeParam } from '@/utils/pageUtils';
import { DIALOG_EVENT, type DialogInfo, type DialogKind } from '@/services/dialog';

export const DIALOG_DEFAULTS: Readonly<DialogInfo> = Object.freeze({
  type: 'alert',
  title: '',
  content: '',
  cancelText: '取消',
  confirmText: '确定',
  isMaskClose: '1',
});

/** The defaults overlaid with the query values of the same names. */
export function dialogInfo(query: PageQuery | undefined): DialogInfo {
  const info: DialogInfo = { ...DIALOG_DEFAULTS };
  for (const key of Object.keys(DIALOG_DEFAULTS) as (keyof DialogInfo)[]) {
    if (query && Object.prototype.hasOwnProperty.call(query, key) && query[key] !== undefined) info[key] = decodeParam(query[key]);
  }
  return info;
}

export function useDialog() {
  const info = reactive<DialogInfo>({ ...DIALOG_DEFAULTS });
  // A second tap while the page is on its way out must not report again.
  let closed = false;

  onLoad((query) => Object.assign(info, dialogInfo(query)));

  const isAlert = computed(() => info.type === 'alert');

  function tap(kind: DialogKind) {
    if (closed) return;
    if (kind === 'mask' && info.isMaskClose !== '1') return;
    closed = true;
    void navigateBack({ delta: 1 });
    // Sent while the page is still on top: whoever waits for it sees which
    // dialog answered, and navigations it starts run after this one closes.
    channel.$emit(DIALOG_EVENT, kind);
  }

  return { info, isAlert, tap };
}
