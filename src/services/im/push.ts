// The offline-push plug-in's stand-in. A phone shows a push notice while the
// app is in the background and reports a tap on it with the extension its
// sender attached (the `pushEntity` JSON text). In the browser a received
// message's push information becomes a system notification while the page is
// hidden, and a click on it is reported the same way.
import type { OfflinePushInfo } from './types';

/** A tapped notice: `notification` is the extension text of its message. */
export interface PushClick {
  notification: string;
}

export type PushClickListener = (click: PushClick) => void;

export interface OfflinePushPlugin {
  addNotificationClickListener(listener: PushClickListener): void;
  removeNotificationClickListener(listener: PushClickListener): void;
}

const listeners = new Set<PushClickListener>();

const plugin: OfflinePushPlugin = {
  addNotificationClickListener: (listener) => void listeners.add(listener),
  removeNotificationClickListener: (listener) => void listeners.delete(listener),
};

export function loadPushPlugin(): OfflinePushPlugin {
  return plugin;
}

/** Reports a tap on a notice to the listeners (the notification's click, or a test). */
export function raisePushClick(click: PushClick): void {
  for (const listener of [...listeners]) {
    try {
      listener(click);
    } catch (err) {
      console.error('push click listener failed', err);
    }
  }
}

/** Shows a notice for a message received in the background; false when the browser may not. */
export function showPushNotice(info: OfflinePushInfo): boolean {
  try {
    // Never asks for permission from the background; the app asks when it shows notices itself.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const notice = new Notification(info.title || '新消息', { body: info.description ?? '' });
    notice.onclick = () => {
      globalThis.focus?.();
      notice.close();
      raisePushClick({ notification: info.extension ?? '' });
    };
    return true;
  } catch {
    return false;
  }
}
