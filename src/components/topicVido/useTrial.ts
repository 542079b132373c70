// The trial limit of the question video popups: once a length is set, every
// play counts down the seconds left (paused with the video) and the trial
// ends when they run out or the position reaches the length; the popup then
// closes and the membership offer shows.
import { ref } from 'vue';

export function useTrial(onEnd: () => void) {
  const offerShow = ref(false);
  const trySee = ref(false);
  const tryNum = ref(0);
  const nowNum = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
  }
  function end() {
    stop();
    onEnd();
    offerShow.value = true;
  }
  function setTryTime(seconds: number) {
    const n = Math.max(0, Math.floor(Number(seconds) || 0));
    trySee.value = true;
    tryNum.value = n;
    nowNum.value = n;
  }
  /** No trial: the video plays in full. */
  function clear() {
    stop();
    trySee.value = false;
    tryNum.value = 0;
    nowNum.value = 0;
  }
  /** Playback started: count down from the seconds left, unless a countdown runs. */
  function play() {
    if (!trySee.value || timer) return;
    if (nowNum.value <= 0) return end();
    timer = setInterval(() => {
      nowNum.value -= 1;
      if (nowNum.value <= 0) end();
    }, 1000);
  }
  /** Playback paused: the seconds left are kept. */
  function pause() {
    stop();
  }
  /** A position report; reaching the trial length ends the trial. */
  function position(seconds: number) {
    if (trySee.value && seconds >= tryNum.value) end();
  }
  /** The popup closed: the next play has the whole trial again. */
  function rewind() {
    stop();
    nowNum.value = tryNum.value;
  }

  /** What a <video> under the trial reports, bound once. */
  const videoEvents = Object.freeze({
    onPlay: play,
    onPause: pause,
    onTimeupdate: (e: Event) => position((e.target as HTMLVideoElement).currentTime),
  });

  return { offerShow, trySee, tryNum, nowNum, setTryTime, clear, play, pause, position, rewind, stop, videoEvents };
}
