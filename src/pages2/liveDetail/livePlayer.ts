// The live room's player: a <video> made in the player box for the live
// stream or the replay's line, kept playing while live, and the line switch.
import { nextTick, ref, shallowRef, type Ref } from 'vue';
import { ui } from '@/platform/ui';
import { attachSource, playable } from '@/components/aliPlayer/playSource';
import type { LivePlayData, LiveRecord } from '@/request/api/live';
import { orderedStreams } from '@/features/live/liveRecord';

export const RESUME_MS = 200;

interface LivePlayer {
  video: HTMLVideoElement;
  dispose(): void;
}

export function useLivePlayer(curlivedata: Ref<LiveRecord | undefined>, live_play_data: Ref<LivePlayData | undefined>, later: (ms: number, run: () => void) => void) {
  const isShow = ref(true);
  const isended = ref(false);
  const playType = ref(true);
  /** the element the player is created in, bound by the view */
  const playerBox = shallowRef<HTMLElement | null>(null);
  let player: LivePlayer | undefined;

  function disposePlayer() {
    player?.dispose();
    player = undefined;
  }

  /** Creates a <video> in the player box playing `address`; the one before goes. */
  async function createPlayer(address: string, isLive: boolean) {
    disposePlayer();
    const box = playerBox.value;
    if (!box || !address) return;
    const video = document.createElement('video');
    Object.assign(video, { autoplay: true, playsInline: true, controls: true });
    video.setAttribute('playsinline', '');
    video.setAttribute('data-test', 'live-video');
    video.className = 'live-video';
    box.replaceChildren(video);
    const onEnded = () => (isended.value = true);
    // Once the live shows, the cover picture over it goes.
    const onPlaying = () => isLive && (isShow.value = false);
    // A live cannot stay paused.
    const onPause = () => {
      // An ended stream pauses too; that one stays ended.
      if (isLive && !video.ended) later(RESUME_MS, () => player?.video === video && !video.ended && !isended.value && void video.play().catch(() => {}));
    };
    video.addEventListener('ended', onEnded);
    video.addEventListener('pause', onPause);
    video.addEventListener('playing', onPlaying);
    let detach: (() => void) | undefined = undefined;
    const made: LivePlayer = {
      video,
      dispose() {
        video.removeEventListener('ended', onEnded);
        video.removeEventListener('pause', onPause);
        video.removeEventListener('playing', onPlaying);
        detach?.();
        video.remove();
      },
    };
    player = made;
    detach = await attachSource(video, address);
    if (player !== made) return detach();
    // Where sound may not start by itself, the picture still does.
    video.play().catch(() => {
      video.muted = true;
      void video.play().catch(() => {});
    });
  }

  function playerInitNow() {
    const urls = live_play_data.value?.play_url as { rts?: Record<string, unknown>; hls?: Record<string, unknown> } | undefined;
    const streams = orderedStreams(Number(curlivedata.value?.rts) === 1 ? urls?.rts : urls?.hls);
    isended.value = false;
    void createPlayer(playable(streams[0]?.[1]), true);
  }

  /** Line 1 plays the replay's first rendition, line 2 its second (or the first when it has one only). */
  function playerInitBack() {
    const renditions = Object.values(live_play_data.value?.play_url ?? {}).filter((v): v is string => typeof v === 'string');
    const address = playType.value ? renditions[0] : (renditions[1] ?? renditions[0]);
    void nextTick(() => void createPlayer(playable(address), false));
  }

  function closeimg() {
    isShow.value = false;
    playerInitNow();
  }

  async function changeline() {
    const next = playType.value ? 2 : 1;
    const { confirm } = await ui.showModal({ title: '切换线路', content: `是否切换到线路${next}` });
    if (!confirm) return;
    playType.value = !playType.value;
    playerInitBack();
    ui.showToast({ title: `已切换到线路${next}`, icon: 'none', duration: 2000 });
  }

  return { isShow, isended, playType, playerBox, disposePlayer, playerInitNow, playerInitBack, closeimg, changeline };
}
