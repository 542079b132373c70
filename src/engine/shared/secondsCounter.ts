// The seconds a candidate spends on a set, counted while the page is open
// and handed in with the answers. The page stops it on hand-in and unload.
import { ref } from 'vue';

export function useSecondsCounter() {
  const times = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;
  function stopCounter() {
    if (timer) clearInterval(timer);
    timer = null;
  }
  function startCounter() {
    stopCounter();
    timer = setInterval(() => (times.value += 1), 1000);
  }
  return { times, startCounter, stopCounter };
}
