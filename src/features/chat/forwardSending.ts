// Sending a forward: the pressed message goes to every target, 100 ms
// apart, each line of the result showing its own state; the popups close.
import { ref, shallowRef, type Ref } from 'vue';
import { getImClient, type ImMessage } from '@/services/im';
import { targetName, UNSENT, type ForwardStatus, type MemberTarget, type Target } from './forwardTargets';
import type { ForwardMembers } from './forwardMembers';

/**
 * confirm copies the ticked targets, makes a result line for each and starts the timers; sendM
 * then resolves one target's address and moves its line from unsent to loading to 'true' or
 * 'false'.
 */
export function useForwardSending(
  shareArrList: Ref<Target[]>,
  popups: { show2: Ref<boolean>; show3: Ref<boolean> },
  members: ForwardMembers,
  options: { reloadChat: () => void; closeMenu?: () => void },
) {
  const { show2, show3 } = popups;
  const { showMembers, isOpenGroupMembers, GroupItem } = members;
  const showResult = ref(false);
  const results = ref<{ name: string; status: ForwardStatus }[]>([]);
  // Shallow, so the SDK is handed the message object itself and not a deep reactive proxy of it.
  const pressed = shallowRef<ImMessage | null>(null);
  const wait = (ms: number, run: () => void) => setTimeout(run, ms);

  // Leaves showResult and results alone, so the result lines stay up while the popups go. It runs
  // after each send, and repeating it is harmless.
  function closeAll() {
    show2.value = false;
    show3.value = false;
    showMembers.value = false;
    isOpenGroupMembers.value = false;
    GroupItem.value = null;
    options.closeMenu?.();
  }

  async function sendM(t: Target, line: { status: ForwardStatus }) {
    const original = pressed.value;
    // With no pressed message the line keeps its unsent state and nothing closes.
    if (!original) return;
    let dest: { to: string; conversationType: 'C2C' | 'GROUP' };
    // The order of tests matters: group_id marks a class, a type of C2C or GROUP marks a stored
    // conversation, and whatever is left is taken as a class member, addressed one to one.
    if ('group_id' in t) dest = { to: t.groupID, conversationType: 'GROUP' };
    else if ('type' in t && (t.type === 'C2C' || t.type === 'GROUP')) {
      const c = t;
      dest = c.type === 'C2C' ? { to: c.userProfile?.userID ?? '', conversationType: 'C2C' } : { to: c.groupProfile?.groupID ?? '', conversationType: 'GROUP' };
    } else dest = { to: (t as MemberTarget).userID, conversationType: 'C2C' };
    line.status = 'loading';
    const client = getImClient();
    try {
      const forward = client.createForwardMessage({ ...dest, payload: original });
      await client.sendMessage(forward);
      line.status = 'true';
      // The first send to finish already closes the popups; later ones carry on, since their
      // timers hold their own targets.
      closeAll();
      options.reloadChat();
    } catch {
      // A failure is recorded on this target's line only and does not stop the other sends.
      line.status = 'false';
      closeAll();
    }
  }

  /** Forwards to every target, 100 ms apart. */
  function confirm() {
    // A copy, so a change of selection during the sends cannot shift targets against their result
    // lines.
    const targets = [...shareArrList.value];
    results.value = targets.map((t) => ({ name: targetName(t), status: UNSENT }));
    showResult.value = true;
    // Targets 0, 1 and 2 start at 0, 100 and 200 ms, without waiting for the send before to
    // finish. The line is read back through results.value so that its status changes reach the
    // screen.
    targets.forEach((t, i) => wait(100 * i, () => void sendM(t, results.value[i])));
  }

  return { pressed, showResult, results, closeAll, confirm };
}
