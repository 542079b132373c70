// The app-wide dialog service: confirmations and notices shown on the common
// dialog page. Each call opens the page with its texts, waits for the page's
// one answer and runs the matching callback once. The page and this service
// share the route, the answer event and the texts named here.
import { channel } from '@/platform/events';
import { navigateTo, onStackChange, routerState, topPage } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';

export const DIALOG_ROUTE = 'components/dialog/dialog';
export const DIALOG_EVENT = 'pazu_common_dialog';

/** What closed the dialog page. */
export type DialogKind = 'mask' | 'confirm' | 'cancel';

/** The dialog page's texts and behaviour, as its query carries them. */
export interface DialogInfo {
  type: string;
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  isMaskClose: string;
}

type Callback = (() => void) | undefined | null;

interface Pending {
  /** The dialog page this call opened; null until it is on the stack. */
  pageId: number | null;
  settle(kind: DialogKind | null): void;
}

const pending: Pending[] = [];
let installed = false;

function onAnswer(kind: DialogKind) {
  // Only the top page can be tapped, so the answer belongs to the call whose page is on top.
  const top = topPage();
  const index = top ? pending.findIndex((p) => p.pageId === top.id) : -1;
  if (index < 0) return;
  const [request] = pending.splice(index, 1);
  request.settle(kind);
}

function dropClosed() {
  const open = new Set(routerState.stack.map((p) => p.id));
  for (let i = pending.length - 1; i >= 0; i--) {
    const request = pending[i];
    // Closed without an answer (a system back, a relaunch): nothing runs.
    if (request.pageId !== null && !open.has(request.pageId)) {
      pending.splice(i, 1);
      request.settle(null);
    }
  }
}

/** Wires the service to the dialog page's answers; done once by the launch hook. */
export function installDialog() {
  if (installed) return;
  installed = true;
  channel.$on(DIALOG_EVENT, onAnswer);
  onStackChange(dropClosed);
}

export function dialogAddress(options: Partial<DialogInfo>): string {
  return routeUrl(DIALOG_ROUTE, options);
}

function run(callback: Callback) {
  try {
    callback?.();
  } catch (error) {
    console.error('[dialog] callback failed', error);
  }
}

/** Opens the dialog page; settles with the kind that closed it, or null when it closed without one. */
function open(options: Partial<DialogInfo>, callbacks: Partial<Record<DialogKind, Callback>>): Promise<DialogKind | null> {
  installDialog();
  return new Promise((resolve) => {
    let settled = false;
    const request: Pending = {
      pageId: null,
      settle(kind) {
        if (settled) return;
        settled = true;
        if (kind) run(callbacks[kind]);
        resolve(kind);
      },
    };
    pending.push(request);
    void navigateTo({
      url: dialogAddress(options),
      success() {
        const top = topPage();
        if (top?.route === DIALOG_ROUTE) request.pageId = top.id;
      },
    }).then((result) => {
      if (result.ok && request.pageId !== null) return;
      const index = pending.indexOf(request);
      if (index >= 0) pending.splice(index, 1);
      request.settle(null);
    });
  });
}

export const dialog = {
  /** A confirmation with two buttons; a tap on the mask closes it and runs neither callback. */
  confirm(
    title: string,
    content: string,
    onConfirm?: Callback,
    onCancel?: Callback,
    confirmText?: string,
    cancelText?: string,
  ): Promise<DialogKind | null> {
    return open({ type: 'confirm', title, content, confirmText, cancelText }, { confirm: onConfirm, cancel: onCancel });
  },
  /** A notice with one button. */
  alert(title: string, content: string, onConfirm?: Callback, confirmText?: string): Promise<DialogKind | null> {
    return open({ type: 'alert', title, content, confirmText }, { confirm: onConfirm });
  },
};
