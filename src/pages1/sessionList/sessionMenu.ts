// The conversation list's long-press menu: a finger resting on a row (or the
// browser's own long-press menu) opens the row's entries; a choice is shown
// at once and put back when the IM service refuses it.
import { ref, type ShallowRef } from 'vue';
import type { ImConversation } from '@/services/im';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';
import type { ConversationRow } from '@/features/chat/conversations';
import { applyLocally, menuEntries, refusalText, runAtService, type MenuEntry } from '@/features/chat/conversationMenu';

/** How long a finger rests on a row before its menu opens. */
export const LONG_PRESS_MS = 700;
/** A finger that moves further than this (px) scrolls rather than presses. */
const PRESS_SLOP_PX = 10;

interface Point {
  clientX: number;
  clientY: number;
}
const pointOf = (e: unknown): Point | undefined => (e as { touches?: Point[] } | null)?.touches?.[0];

export function useSessionMenu(all: ShallowRef<ImConversation[]>, load: () => Promise<void>) {
  const list = ref<MenuEntry[]>([]);
  const show = ref(false);
  let pressed: ConversationRow | undefined;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let pressAt: Point | undefined;
  let menuByPress = false;
  let touching = false;

  // The browser's own long-press menu event may come before the timer: either opens it.
  function showMenu(_event: unknown, row: ConversationRow, _index: number) {
    clearTimeout(pressTimer);
    if (touching) menuByPress = true;
    pressed = row;
    list.value = menuEntries(row.conversation, row.kind);
    show.value = true;
  }
  function startTouch(event: unknown, row: ConversationRow, index: number) {
    clearTimeout(pressTimer);
    menuByPress = false;
    touching = true;
    pressAt = pointOf(event);
    pressTimer = setTimeout(() => showMenu(event, row, index), LONG_PRESS_MS);
  }
  function touchmove(event: unknown) {
    const at = pointOf(event);
    if (!at || !pressAt) return;
    if (Math.abs(at.clientX - pressAt.clientX) > PRESS_SLOP_PX || Math.abs(at.clientY - pressAt.clientY) > PRESS_SLOP_PX) clearTimeout(pressTimer);
  }
  /** True when the touch that ended opened the menu: it is then no tap on the row. */
  function endTouch(): boolean {
    clearTimeout(pressTimer);
    const opened = menuByPress;
    menuByPress = false;
    touching = false;
    return opened;
  }

  async function select(entry: MenuEntry | undefined) {
    show.value = false;
    const row = pressed;
    if (!row || !entry) return;
    if (entry.action === 'delete') {
      const { confirm } = await ui.showModal({ title: '删除会话', content: '删除后将清空该会话的聊天记录' });
      if (!confirm) return;
    }
    const before = all.value;
    const changed = applyLocally(before, row.id, entry.action);
    all.value = changed;
    try {
      await runAtService(row.conversation, entry.action);
      void load();
    } catch (err) {
      // A load since then already shows the service's truth.
      if (all.value === changed) all.value = before;
      msg(refusalText(err, entry.action));
    }
  }

  const stop = () => clearTimeout(pressTimer);

  return { list, show, showMenu, startTouch, touchmove, endTouch, select, stop };
}
