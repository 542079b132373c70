// A form's send button: a second tap while a send is under way sends
// nothing, and after a send that succeeded (the page is about to leave)
// nothing more is sent either.
import { ref } from 'vue';

export function useOneAtATime() {
  const busy = ref(false);
  let done = false;

  /** Runs `send` unless one runs or one succeeded; `send` answers whether it succeeded. */
  async function run(send: () => Promise<boolean>): Promise<void> {
    if (busy.value || done) return;
    busy.value = true;
    try {
      done = await send();
    } finally {
      busy.value = false;
    }
  }

  return { busy, run };
}
