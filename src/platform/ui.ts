// Toasts, modal dialogs, action sheets and the loading mask. The browser
// implementation lives in ui-vant.ts and is installed by the app's entry;
// tests install a recording implementation.

export interface ToastOptions {
  title: string;
  /** 'none' (plain text, the default), 'success', 'fail' or 'loading'. */
  icon?: 'none' | 'success' | 'fail' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** an app-wide notice (signed in elsewhere, a new version) that stays when the page it came over is left */
  keepOnLeave?: boolean;
  /** tappable texts under the content (the documents a consent is about); a tap runs `open` */
  links?: readonly { text: string; open: () => void }[];
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetResult {
  /** Index of the chosen item; absent when the sheet was dismissed. */
  tapIndex?: number;
  cancel: boolean;
}

export interface UiImpl {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<ActionSheetResult>;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
}

export interface UiCall {
  kind: keyof UiImpl;
  options?: unknown;
}

/** Records every call; modals and sheets answer from the queues a test fills. */
export function recordingUi() {
  const calls: UiCall[] = [];
  const modalAnswers: ModalResult[] = [];
  const sheetAnswers: ActionSheetResult[] = [];
  const state = { toast: null as ToastOptions | null, loading: null as { title?: string } | null };
  const impl: UiImpl = {
    showToast(options) {
      calls.push({ kind: 'showToast', options });
      state.toast = options;
    },
    hideToast() {
      calls.push({ kind: 'hideToast' });
      state.toast = null;
    },
    showModal(options) {
      calls.push({ kind: 'showModal', options });
      return Promise.resolve(modalAnswers.shift() ?? { confirm: true, cancel: false });
    },
    showActionSheet(options) {
      calls.push({ kind: 'showActionSheet', options });
      return Promise.resolve(sheetAnswers.shift() ?? { cancel: true });
    },
    showLoading(options) {
      calls.push({ kind: 'showLoading', options });
      state.loading = options ?? {};
    },
    hideLoading() {
      calls.push({ kind: 'hideLoading' });
      state.loading = null;
    },
  };
  return {
    impl,
    calls,
    state,
    modalAnswers,
    sheetAnswers,
    toasts: () => calls.filter((c) => c.kind === 'showToast').map((c) => c.options as ToastOptions),
  };
}

let impl: UiImpl = recordingUi().impl;

export const ui: UiImpl & { use(next: UiImpl): void } = {
  showToast: (o) => impl.showToast(o),
  hideToast: () => impl.hideToast(),
  showModal: (o) => impl.showModal(o),
  showActionSheet: (o) => impl.showActionSheet(o),
  showLoading: (o) => impl.showLoading(o),
  hideLoading: () => impl.hideLoading(),
  use(next) {
    impl = next;
  },
};
