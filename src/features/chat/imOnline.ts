// Whether the IM client is signed in (status 1), and a step run each time it
// becomes so: a chat, group or member page opened from an address comes up
// before the sign-in is done, and loads then.
import { watch } from 'vue';
import { store } from '@/store';

export const imOnline = () => Number(store.state.im.imStatus) === 1;

/** Runs `run` each time the IM status turns to 1 (online); the watch ends with the component that set it. */
export function whenImOnline(run: () => void) {
  watch(
    () => store.state.im.imStatus,
    (status, before) => {
      if (Number(status) === 1 && Number(before) !== 1) run();
    },
  );
}
