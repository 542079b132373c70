// The player view on HTML5 <video> and hls.js, with the operations and events
// of the native player view: a source by play credential, by renditions or by
// one address; play, pause, seek, duration, state, quality tracks and speed;
// position reports every 500 ms while playing, completion and errors.
import { attachSource, playable } from '@/utils/videoSource';

/** The source record of the video service: a credential, the video's id and the service region. */
export interface VidAuth {
  playAuth: string;
  vid: string;
  region: string;
}

export interface Rendition {
  /** definition code: FD, LD, SD, HD, OD */
  definition: string;
  url: string;
}

/** What the video service answers for a credential: the renditions it opens, or null. */
export type AuthResolver = (auth: VidAuth) => Promise<Rendition[] | null>;

export const PLAYER_STATE = { idle: 0, prepared: 2, playing: 3, paused: 4, stopped: 5, finished: 6, error: 7 } as const;
export type PlayerState = (typeof PLAYER_STATE)[keyof typeof PLAYER_STATE];

export interface PlayerEvents {
  prepared: void;
  /** value: the position in ms */
  info: { code: 'CurrentPosition'; value: number };
  stateChange: { state: PlayerState };
  error: { code: string; message: string };
  loadingBegin: void;
  loadingEnd: void;
  trackChange: { index: number };
  /** the browser refused to start playing without a tap (autoplay with sound) */
  playRefused: void;
}

type Listener<T> = (payload: T) => void;

export const POSITION_EVERY_MS = 500;

export const ERRORS = {
  noSource: { code: 'NO_SOURCE', message: '该视频暂无可播放的地址' },
  badAuth: { code: 'AUTH_FAILED', message: '播放凭证无效或已过期' },
  media: { code: 'MEDIA_ERROR', message: '播放视频出现错误，请检查网络或者尝试刷新' },
} as const;

export class PlayerView {
  private listeners = new Map<keyof PlayerEvents, Set<Listener<never>>>();
  private tracks: Rendition[] = [];
  private track = 0;
  private detachSource: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private state: PlayerState = PLAYER_STATE.idle;
  private wantPlay = false;
  private serial = 0;
  private detachEvents: () => void;

  constructor(
    readonly video: HTMLVideoElement,
    private resolveAuth: AuthResolver = () => Promise.resolve(null),
  ) {
    const on = (name: string, fn: () => void) => {
      video.addEventListener(name, fn);
      return () => video.removeEventListener(name, fn);
    };
    const offs = [
      on('loadedmetadata', () => {
        this.setState(PLAYER_STATE.prepared);
        this.emit('prepared', undefined);
      }),
      on('playing', () => {
        this.setState(PLAYER_STATE.playing);
        this.emit('loadingEnd', undefined);
        this.startReports();
      }),
      on('pause', () => {
        if (!video.ended) this.setState(PLAYER_STATE.paused);
        this.stopReports();
        this.report();
      }),
      on('waiting', () => this.emit('loadingBegin', undefined)),
      on('seeked', () => this.report()),
      on('ended', () => {
        this.stopReports();
        this.report();
        this.setState(PLAYER_STATE.finished);
      }),
      on('error', () => this.fail(ERRORS.media)),
    ];
    this.detachEvents = () => offs.forEach((off) => off());
  }

  on<K extends keyof PlayerEvents>(name: K, fn: Listener<PlayerEvents[K]>): () => void {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(fn);
    return () => this.listeners.get(name)?.delete(fn);
  }

  private emit<K extends keyof PlayerEvents>(name: K, payload: PlayerEvents[K]) {
    for (const fn of this.listeners.get(name) ?? []) (fn as Listener<PlayerEvents[K]>)(payload);
  }

  private setState(state: PlayerState) {
    this.state = state;
    this.emit('stateChange', { state });
  }

  private fail(error: { code: string; message: string }) {
    this.stopReports();
    this.state = PLAYER_STATE.error;
    this.emit('error', { ...error });
    this.emit('stateChange', { state: PLAYER_STATE.error });
  }

  private report() {
    if (this.tracks.length) this.emit('info', { code: 'CurrentPosition', value: Math.round(this.video.currentTime * 1000) });
  }

  private startReports() {
    this.stopReports();
    this.timer = setInterval(() => this.report(), POSITION_EVERY_MS);
  }

  private stopReports() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Plays renditions by quality; `first` is the index shown first. */
  setRenditions(list: readonly Rendition[], first = 0) {
    this.serial++;
    const usable = list.filter((r) => playable(r.url));
    this.tracks = [...usable];
    this.track = Math.min(Math.max(0, first), Math.max(0, this.tracks.length - 1));
    if (!this.tracks.length) return this.unload(ERRORS.noSource);
    void this.load(this.tracks[this.track].url, 0, this.serial);
  }

  /** Plays one address. */
  setUrl(url: string) {
    this.setRenditions(url ? [{ definition: 'OD', url }] : []);
  }

  /** Plays what a credential opens at the video service. */
  async setVidAuth(auth: VidAuth) {
    const mine = ++this.serial;
    const kept = this.currentDefinition;
    this.tracks = [];
    this.unload(null);
    if (!auth.playAuth || !auth.vid) return this.fail(ERRORS.noSource);
    const list = await this.resolveAuth(auth).catch(() => null);
    if (mine !== this.serial) return;
    if (!list) return this.fail(ERRORS.badAuth);
    // a renewed credential keeps the quality chosen
    const at = Math.max(0, list.findIndex((r) => r.definition === kept));
    this.setRenditions(list, at);
  }

  private unload(error: { code: string; message: string } | null) {
    this.stopReports();
    this.dropSource();
    this.video.removeAttribute('src');
    this.video.load?.();
    this.state = PLAYER_STATE.idle;
    if (error) this.fail(error);
  }

  private dropSource() {
    this.detachSource?.();
    this.detachSource = null;
  }

  private async load(url: string, startAt: number, mine: number) {
    this.dropSource();
    this.emit('loadingBegin', undefined);
    const attached = await attachSource(this.video, url, {
      startAt,
      wanted: () => mine === this.serial,
      onFatal: () => mine === this.serial && this.fail(ERRORS.media),
      keep: (detach) => (this.detachSource = detach),
    });
    if (attached && this.wantPlay) this.play();
  }

  /** Takes the source out: nothing plays and nothing is reported. */
  stop() {
    this.serial++;
    this.tracks = [];
    this.wantPlay = false;
    this.unload(null);
  }

  play() {
    this.wantPlay = true;
    if (!this.tracks.length) return;
    this.video.play()?.catch?.((e: unknown) => {
      if ((e as { name?: unknown })?.name === 'NotAllowedError') this.emit('playRefused', undefined);
    });
  }

  pause() {
    this.wantPlay = false;
    this.video.pause();
  }

  prepare() {
    if (this.tracks.length) void this.load(this.tracks[this.track].url, this.video.currentTime, this.serial);
  }

  prepareAndPlay() {
    this.wantPlay = true;
    this.prepare();
  }

  /** Seeks to a position in ms. */
  seekTo({ position }: { position: number }) {
    const s = Math.max(0, position / 1000);
    if (this.video.readyState >= 1) this.video.currentTime = s;
    else this.video.addEventListener('loadedmetadata', () => (this.video.currentTime = s), { once: true });
  }

  getDuration(cb: (ms: number) => void) {
    cb(Number.isFinite(this.video.duration) ? Math.round(this.video.duration * 1000) : 0);
  }

  getPlayerState(cb: (state: PlayerState) => void) {
    cb(this.state);
  }

  /** The quality tracks, in their order, with the one playing marked. */
  getAllVodTrack(cb: (tracks: { definition: string; active: boolean }[]) => void) {
    cb(this.tracks.map((t, i) => ({ definition: t.definition, active: i === this.track })));
  }

  /** Switches quality, keeping the position and whether it plays. */
  selectVodTrack(index: number) {
    if (index === this.track || !this.tracks[index]) return;
    const at = this.video.currentTime;
    const playing = !this.video.paused;
    this.track = index;
    this.wantPlay = playing;
    const mine = this.serial;
    void this.load(this.tracks[index].url, at, mine).then(() => {
      if (mine === this.serial) this.emit('trackChange', { index });
    });
  }

  setSpeed(rate: number) {
    this.video.playbackRate = rate;
    this.video.defaultPlaybackRate = rate;
  }

  get currentDefinition(): string {
    return this.tracks[this.track]?.definition ?? '';
  }

  destroy() {
    this.serial++;
    this.detachEvents();
    this.unload(null);
    this.listeners.clear();
  }
}
