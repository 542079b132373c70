// The home tab's study-group bubble: its pop-up shows the invitation a step
// at a time, then the group's QR code.
import { ref, type Ref } from 'vue';
import type { GroupConfig } from '@/request/api/home';
import { device } from '@/platform/device';

export interface MessageBubble {
  kind: 'text' | 'image';
  loading: boolean;
}

export const REVEAL_MS = 1000;

export function useHomeGroup(groupConfig: Ref<GroupConfig>, later: (ms: number, run: () => void) => void) {
  const messageList = ref<MessageBubble[]>([]);
  const messageHeight = ref(398);
  const messagePopupShow = ref(false);

  let revealSession = 0;
  function openMessagePopup() {
    const session = ++revealSession;
    messagePopupShow.value = true;
    messageList.value = [{ kind: 'text', loading: true }];
    // A step of a pop-up that was closed (or opened anew) since does nothing.
    later(REVEAL_MS, () => {
      if (session !== revealSession) return;
      messageList.value[0].loading = false;
      messageList.value.push({ kind: 'image', loading: true });
      later(REVEAL_MS, () => {
        if (session !== revealSession || !messageList.value[1]) return;
        messageList.value[1].loading = false;
      });
    });
  }

  function closeMessagePupup() {
    revealSession += 1;
    messageList.value = [];
    messagePopupShow.value = false;
  }

  function previewImage() {
    const qr = groupConfig.value.qr_code;
    if (qr) device.previewImage({ urls: [qr], current: 0 });
  }

  return { messageList, messageHeight, messagePopupShow, openMessagePopup, closeMessagePupup, previewImage };
}
