// The lesson player over the browser player view: it plays what its page
// hands it and answers with the player messages ({type, action}). It starts
// at the hand-off's position, stops a locked lesson at its trial length and
// never plays a locked lesson without one; the danmaku and the full screen
// are its parts, and what it shows of the view (playerDanmaku.ts,
// playerFullscreen.ts, playerViewState.ts).
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { PlayerView, type AuthResolver } from '@/services/vod';
import type { LessonHandOff } from '@/features/video/useLessonPlayer';
import { lockedWithoutTrial, trialOver } from '@/features/video/records';
import type { SliceFetch } from '@/features/video/danmaku';
import { playerDanmaku } from './playerDanmaku';
import { playerFullscreen } from './playerFullscreen';
import { playerViewState } from './playerViewState';

export interface WebPlayerProps {
  handOff: LessonHandOff | null;
  resolveAuth?: AuthResolver;
  /** the credential of a privately encrypted lesson */
  auth?: { playAuth: string; vid: string; region: string } | null;
  fetchSlice?: (lessonId: unknown) => SliceFetch;
  width: number;
  height: number;
  /** offers the button that opens the custom full-screen page */
  customFull?: boolean;
  /** the host was turned sideways when it handed this lesson over */
  landscape?: boolean;
  /** a single video, not a lesson of a list: no next-lesson button */
  noNext?: boolean;
  /** a player without danmaku: nothing to show, switch or send */
  noDanmaku?: boolean;
}

export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4];
/** a lesson played from one address or a credential offers speeds up to 2 */
export const DIRECT_SPEEDS = SPEEDS.filter((s) => s <= 2);

export function useWebPlayer(
  props: WebPlayerProps,
  post: (type: string, action?: unknown) => void,
  box: Ref<HTMLDivElement | null>,
  video: Ref<HTMLVideoElement | null>,
) {
  const shown = playerViewState(post, () => view);
  const { refused } = shown;
  const hls = ref(false);
  let view: PlayerView | null = null;
  let lesson: LessonHandOff | null = null;
  let seekPending = 0;
  let trialStopped = false;

  const danmaku = playerDanmaku({ noDanmaku: () => props.noDanmaku, fetchSlice: () => props.fetchSlice, post });
  const { danmuOn, lines, toggleDanmu } = danmaku;
  const { isFull, fullScreen, ...screen } = playerFullscreen(box, post);

  function onPosition(ms: number) {
    if (!lesson) return;
    const s = ms / 1000;
    // each report is compared with the trial length
    if (trialOver(lesson.lesson, s)) {
      view?.pause();
      if (!trialStopped) {
        trialStopped = true;
        post('try_ended');
      }
      return;
    }
    if (!view?.video.paused) post('playing', s);
    danmaku.at(ms, (then) => view?.getDuration(then));
  }

  function create() {
    if (!video.value) return;
    view?.destroy();
    view = new PlayerView(video.value, props.resolveAuth);
    shown.listen(view, {
      position: onPosition,
      prepared() {
        if (seekPending) view?.seekTo({ position: seekPending * 1000 });
        seekPending = 0;
        post('ready');
        // a lesson reached by "next" while sideways goes on in full screen; a refusal leaves it as it is
        if (lesson?.isNext && props.landscape && !hls.value && !isFull.value) screen.enter();
      },
      locked: () => !!lesson && lockedWithoutTrial(lesson.lesson),
    });
  }

  function start(h: LessonHandOff | null) {
    lesson = h;
    trialStopped = false;
    shown.reset();
    danmaku.clear();
    if (!h || !view) return;
    hls.value = h.kind === 'renditions';
    danmaku.begin(h);
    seekPending = h.seek;
    // a locked lesson without a trial is not started: its page covers the player
    if (lockedWithoutTrial(h.lesson)) {
      view.stop();
      return;
    }
    if (h.kind === 'auth') {
      if (props.auth) void view.setVidAuth(props.auth);
      return;
    }
    view.setRenditions(h.renditions);
    if (!h.renditions.length) return;
    view.play();
    if (h.kind === 'renditions') setTimeout(() => lesson === h && post('获取当前清晰度', view?.currentDefinition), 1000);
  }

  watch(() => props.handOff, start);
  watch(
    () => props.auth,
    (a) => {
      if (a && lesson?.kind === 'auth' && view && !lockedWithoutTrial(lesson.lesson)) {
        // a renewed credential goes on where the lesson was
        const at = video.value?.currentTime ?? 0;
        if (at) seekPending = at;
        void view.setVidAuth(a).then(() => view?.play());
      }
    },
  );

  function send(text: string) {
    const stime = Math.floor((video.value?.currentTime ?? 0) * 1000);
    post('发送弹幕', { stime, content: text });
    danmaku.showLine(text, true);
  }

  function play() {
    refused.value = false;
    view?.play();
  }

  /** The next-lesson button: out of full screen, the player emptied unless this is the last lesson, and the host told. */
  function next() {
    screen.leaveAny();
    const at = lesson?.curindex ?? 0;
    if (Number(at) < Number(lesson?.maxindex ?? 0)) view?.stop();
    post('next', at);
  }

  onMounted(() => {
    create();
    start(props.handOff);
    screen.follow();
  });
  onBeforeUnmount(() => {
    view?.destroy();
    view = null;
    screen.stop();
  });

  return {
    ...shown,
    hls,
    danmuOn,
    lines,
    isFull,
    toggleDanmu,
    send,
    play,
    pause: () => view?.pause(),
    seek: (s: number) => view?.seekTo({ position: s * 1000 }),
    next,
    fullScreen,
    view: () => view,
  };
}
