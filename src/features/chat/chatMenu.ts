// The long-press menu of a chat message: revoke, copy, delete and (for
// teachers) forward.
import { ref, shallowRef } from 'vue';
import { getImClient, type ImMessage } from '@/services/im';
import { device } from '@/platform/device';
import { msg } from '@/utils/pageUtils';
import { storedUser } from '@/utils/session';
import { failureOf, type ChatList, type ChatPageConfig } from './chatList';

export interface MenuEntry {
  id: 1 | 2 | 3 | 4;
  name: string;
}

/**
 * Order matters: the entry for teachers must stay last, because others get the first three by
 * slice.
 */
const MENU: MenuEntry[] = [
  { id: 1, name: '撤回' },
  { id: 2, name: '复制' },
  { id: 3, name: '删除' },
  { id: 4, name: '转发' },
];

export function useChatMenu(config: ChatPageConfig, chat: ChatList) {
  const im = () => getImClient();
  const message = shallowRef<ImMessage | null>(null);
  // Decided once, when the menu is set up. Number() accepts a teacher flag of 1 or '1'; with no
  // stored user it yields NaN, so the short list is used.
  const list = ref<MenuEntry[]>(Number(storedUser()?.teacher) === 1 ? MENU : MENU.slice(0, 3));
  const show = ref(false);

  let longTimer: ReturnType<typeof setInterval> | undefined;
  let longTimes = 0;
  let pageStartY = 0;
  // Harmless when no press is running, so it also serves as pressEnd and as the reset at the start
  // of a press.
  const stopPress = () => {
    clearInterval(longTimer);
    longTimer = undefined;
  };
  function pressStart(m: ImMessage, pageY: number) {
    stopPress();
    pageStartY = pageY;
    longTimes = 0;
    longTimer = setInterval(() => {
      longTimes += 10;
      // 100 ticks of 10 make exactly 1000, which is not enough; the 101st tick, at 1010, opens the
      // menu.
      if (longTimes > 1000) {
        stopPress();
        message.value = m;
        show.value = true;
      }
    }, 10);
  }
  function pressMove(pageY: number) {
    // Measured from where the press began: a drift of 100 still counts as a press, 101 cancels it.
    if (Math.abs(pageY - pageStartY) > 100) stopPress();
  }

  /** The forward popup opens on "转发"; the page gives how. */
  let openForward: (m: ImMessage) => void = () => {};
  const onForward = (open: (m: ImMessage) => void) => (openForward = open);

  async function select(entry: MenuEntry) {
    show.value = false;
    const m = message.value;
    if (!m) return;
    if (entry.id === 1) {
      try {
        await im().revokeMessage(m);
        // Marked only after the service agreed. m is the same object the list holds, so changing
        // it and redrawing updates the row.
        m.isRevoked = true;
        chat.redraw();
      } catch (err) {
        // A failure code without a configured text passes silently.
        const text = config.revokeTexts[failureOf(err).code];
        if (text) msg(text);
      }
    } else if (entry.id === 2) {
      if (m.type !== 'TIMTextElem') {
        msg('只可复制文本内容');
        return;
      }
      await device.setClipboardData(String(m.payload?.text ?? ''));
    } else if (entry.id === 3) {
      try {
        await im().deleteMessage([m]);
        // The message is flagged, not taken out, so the positions of the other rows do not shift.
        m.isDeleted = true;
        chat.redraw();
      } catch (err) {
        console.log('deleteMessage', err);
      }
    } else {
      openForward(m);
    }
  }

  return { message, list, show, pressStart, pressMove, pressEnd: stopPress, stopPress, select, onForward };
}
