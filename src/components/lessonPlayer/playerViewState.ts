// What the lesson player shows of its player view: the renditions on offer
// and the speed, the play state, a failed start, and a start the browser
// refused (a tap starts it then). Every state change is told to the host as a
// player message.
import { ref } from 'vue';
import type { PlayerView } from '@/services/vod';
import type { PlayStatus } from '@/features/video/playerControls';

export interface PlayerViewHooks {
  /** a position report, in milliseconds */
  position(ms: number): void;
  /** the lesson is ready to play */
  prepared(): void;
  /** the lesson on screen may not be played at all */
  locked(): boolean;
}

/** `current` is the player's view, or null once the player is gone. */
export function playerViewState(post: (type: string, action?: unknown) => void, current: () => PlayerView | null) {
  const tracks = ref<{ definition: string; active: boolean }[]>([]);
  const speed = ref(1);
  const failed = ref('');
  const status = ref<PlayStatus>('other');
  /** the browser would not start the lesson with sound: a tap starts it */
  const refused = ref(false);

  const readTracks = (view: PlayerView | null) => view?.getAllVodTrack((t) => (tracks.value = t));

  function listen(view: PlayerView, hooks: PlayerViewHooks) {
    view.on('info', (e) => hooks.position(e.value));
    view.on('prepared', () => {
      readTracks(current());
      hooks.prepared();
    });
    view.on('playRefused', () => (refused.value = true));
    view.on('trackChange', () => readTracks(current()));
    view.on('stateChange', ({ state }) => {
      status.value = state === 3 ? 'playing' : state === 4 ? 'pause' : 'other';
      if (state === 3) {
        refused.value = false;
        if (hooks.locked()) {
          current()?.pause();
          post('lock_status', '未购买');
          return;
        }
        post('play');
      } else if (state === 4) post('pause');
      else if (state === 6) post('ended');
    });
    view.on('loadingBegin', () => post('loading'));
    view.on('error', (e) => {
      failed.value = e.message;
      post('error', e.message);
    });
  }

  /** A new lesson (or none): nothing of the last one's state is left. */
  function reset() {
    failed.value = '';
    tracks.value = [];
    refused.value = false;
    status.value = 'other';
  }

  function chooseTrack(i: number) {
    if (tracks.value[i]?.active) return;
    current()?.selectVodTrack(i);
    post('切换清晰度', tracks.value[i].definition);
  }

  function chooseSpeed(rate: number) {
    speed.value = rate;
    current()?.setSpeed(rate);
  }

  return { tracks, speed, failed, status, refused, listen, reset, chooseTrack, chooseSpeed };
}
