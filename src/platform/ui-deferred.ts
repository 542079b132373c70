// The toasts and dialogs come with their controls, which the first screen does
// not need: this stand-in takes the calls at once and hands them, in order, to
// the implementation of their kind once it has loaded. A kind loads with its
// first call, or earlier through `preload`.
import type { UiImpl } from './ui';
import { loadOnce } from './idle';

type ToastPart = Pick<UiImpl, 'showToast' | 'hideToast' | 'showLoading' | 'hideLoading'>;
type ModalPart = Pick<UiImpl, 'showModal'>;
type SheetPart = Pick<UiImpl, 'showActionSheet'>;

export interface UiParts {
  toast: () => Promise<ToastPart>;
  modal: () => Promise<ModalPart>;
  sheet: () => Promise<SheetPart>;
}

function lane<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let queued = 0;
  // Until something was shown there is nothing to hide, and nothing to load for it.
  let shown = false;
  // A failed load is tried again by the next call.
  const preload = loadOnce(() => load().then((impl) => (loaded = impl)));
  // Calls wait behind the ones queued before them, so a hide never overtakes its show.
  function call<R>(use: (impl: T) => R): Promise<R> | R {
    if (loaded && queued === 0) return use(loaded);
    queued += 1;
    const settled = preload().finally(() => (queued -= 1));
    return settled.then(use);
  }
  return {
    preload,
    show<R>(use: (impl: T) => R) {
      shown = true;
      return call(use);
    },
    hide(use: (impl: T) => void) {
      if (!shown) return;
      const result = call(use);
      if (result instanceof Promise) result.catch(() => {});
    },
  };
}

export function deferredUi(parts: UiParts): UiImpl & { preload(): Promise<unknown> } {
  const toast = lane(parts.toast);
  const modal = lane(parts.modal);
  const sheet = lane(parts.sheet);
  const quiet = (result: unknown) => {
    if (result instanceof Promise) result.catch(() => {});
  };
  return {
    preload: () => Promise.all([toast.preload(), modal.preload(), sheet.preload()]),
    showToast: (o) => quiet(toast.show((impl) => impl.showToast(o))),
    hideToast: () => toast.hide((impl) => impl.hideToast()),
    showLoading: (o) => quiet(toast.show((impl) => impl.showLoading(o))),
    hideLoading: () => toast.hide((impl) => impl.hideLoading()),
    showModal: (o) => Promise.resolve(modal.show((impl) => impl.showModal(o))),
    showActionSheet: (o) => Promise.resolve(sheet.show((impl) => impl.showActionSheet(o))),
  };
}
