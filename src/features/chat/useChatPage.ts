// The model both chat pages are built on: the message list, its history
// with paging and the read mark, sending every kind (with upload progress),
// the IM events it hears, the long-press menu, and what a tap on a message
// opens. The group and one-to-one pages configure it.
import { ref } from 'vue';
import { storage } from '@/platform/storage';
import { onHide, onShow, onUnload } from '@/platform/lifecycle';
import { storedUser } from '@/utils/session';
import { THEME_KEY } from '@/config/storageKeys';
import { useChatList, type ChatPageConfig } from './chatList';
import { useChatHistory } from './chatHistory';
import { useChatSending } from './chatSending';
import { useChatEvents } from './chatEvents';
import { useChatMenu } from './chatMenu';
import { useChatMedia } from './chatMedia';
import { parseFileText } from './message';

export type { ChatPageConfig, SendKind } from './chatList';
export type { Upload } from './chatSending';
export type { MenuEntry } from './chatMenu';
export { useVoicePlayer, type VoicePlayer } from './chatMedia';

export function useChatPage(config: ChatPageConfig) {
  const chat = useChatList(config);
  const history = useChatHistory(config, chat);
  const sending = useChatSending(config, chat);
  const menu = useChatMenu(config, chat);
  const media = useChatMedia(chat);
  const events = useChatEvents(config, chat, media.stopVoice);

  const boxOpen = ref(false);
  const theme = ref(String(storage.get(THEME_KEY) ?? '') || 'light');
  const svip = ref(0);
  const userinfo = ref(storedUser());

  function workOutSvip() {
    const u = storedUser();
    if (Number(u?.svip) !== 1) {
      svip.value = 0;
      return;
    }
    const look = storage.get<unknown>('svip');
    svip.value = look === 0 || look === 1 ? look : 1;
  }

  onShow(workOutSvip);
  onHide(() => {
    history.leaveShow();
    if (config.kind === 'single') media.stopVoice();
  });
  onUnload(() => {
    history.leaveShow();
    menu.stopPress();
    chat.clearTimers();
    events.stopListening();
    media.releasePlayer();
  });

  return {
    ...chat,
    ...history,
    ...sending,
    ...menu,
    ...media,
    ...events,
    boxOpen,
    theme,
    svip,
    userinfo,
    parseFileText,
  };
}

export type ChatPage = ReturnType<typeof useChatPage>;
