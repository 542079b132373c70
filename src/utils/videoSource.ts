// How an address is put into a <video>: HLS through hls.js where the browser
// cannot play it itself, anything else directly. The question and live
// players and the lesson player view all attach their sources here.

/** Only web addresses, local previews and the app's own files are played; anything else gives ''. */
export function playable(address: unknown): string {
  return typeof address === 'string' && /^(https?:|blob:|\/)/i.test(address) ? address : '';
}

/** An HLS playlist, also when a gateway names it in its query (`?f=….m3u8`). */
export const isHlsAddress = (url: string) => /\.m3u8(\?|&|$)|[?&]f=[^&]*\.m3u8/i.test(url);

export interface AttachOptions {
  /** where to start, in seconds */
  startAt?: number;
  /** false once the caller has moved on while hls.js was loading: nothing is attached */
  wanted?: () => boolean;
  /** the stream broke for good */
  onFatal?: () => void;
  /** handed the detach the moment the source is attached, before the promise settles */
  keep?: (detach: () => void) => void;
}

/**
 * Plays an address in a <video>. Settles with the function that detaches it,
 * or null when the caller moved on before anything was attached.
 */
export function attachSource(video: HTMLVideoElement, address: string, options?: Omit<AttachOptions, 'wanted'>): Promise<() => void>;
export function attachSource(video: HTMLVideoElement, address: string, options: AttachOptions): Promise<(() => void) | null>;
export async function attachSource(video: HTMLVideoElement, address: string, options: AttachOptions = {}): Promise<(() => void) | null> {
  if (isHlsAddress(address) && !video.canPlayType('application/vnd.apple.mpegurl')) {
    const { default: Hls } = await import('hls.js');
    if (options.wanted && !options.wanted()) return null;
    if (Hls.isSupported()) {
      const hls = new Hls({ startPosition: options.startAt || -1 });
      const { onFatal } = options;
      if (onFatal) hls.on(Hls.Events.ERROR, (_e, data) => data.fatal && onFatal());
      hls.loadSource(address);
      hls.attachMedia(video);
      return kept(() => hls.destroy());
    }
    video.src = address;
  } else {
    video.src = address;
    if (options.startAt) video.currentTime = options.startAt;
  }
  return kept(() => {
    video.removeAttribute('src');
    video.load?.();
  });

  function kept(detach: () => void) {
    options.keep?.(detach);
    return detach;
  }
}
