// Two parts of the player's controls: the video's time as the bar shows it,
// followed from the video's own events, and the danmaku input, which keeps
// the last text of at most 20 characters and refuses a longer one as it is
// typed.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { MAX_DANMAKU_CHARS, DANMAKU_TEXTS } from '@/features/video/danmaku';

const VIDEO_EVENTS = ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked'];

/** The position and length of `video`, in seconds; the events are let go with the controls. */
export function videoTime(video: () => HTMLVideoElement | null) {
  const now = ref(0);
  const duration = ref(0);

  function onTime() {
    now.value = video()?.currentTime ?? 0;
    const d = video()?.duration;
    duration.value = Number.isFinite(d) ? (d ?? 0) : 0;
  }

  let offVideo = () => {};
  watch(
    video,
    (v) => {
      offVideo();
      offVideo = () => {};
      if (!v) return;
      VIDEO_EVENTS.forEach((name) => v.addEventListener(name, onTime));
      offVideo = () => VIDEO_EVENTS.forEach((name) => v.removeEventListener(name, onTime));
    },
    { immediate: true },
  );
  onBeforeUnmount(() => offVideo());

  return { now, duration };
}

export interface DanmakuInputHooks {
  send(text: string): void;
  refused(text: string): void;
  /** the input took or left the focus: the bar stays while it has it */
  focused(on: boolean): void;
  isFull(): boolean;
}

export function danmakuInput(input: Ref<HTMLInputElement | null>, hooks: DanmakuInputHooks) {
  /** in full screen the input in use spans the view's width */
  const inputWide = ref(false);
  let sendText = '';

  function onType(value: string) {
    const text = value.trim();
    if (text.length > MAX_DANMAKU_CHARS) return hooks.refused(DANMAKU_TEXTS.tooLong);
    sendText = text;
  }
  function send() {
    if (!sendText) return hooks.refused(DANMAKU_TEXTS.empty);
    hooks.send(sendText);
    sendText = '';
    if (input.value) input.value.value = '';
  }
  function onInputTap() {
    input.value?.focus();
    hooks.focused(true);
    inputWide.value = hooks.isFull();
  }
  function onInputBlur() {
    hooks.focused(false);
    inputWide.value = false;
  }

  return { inputWide, onType, send, onInputTap, onInputBlur };
}
