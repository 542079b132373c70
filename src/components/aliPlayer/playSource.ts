// What the question video popups play, and how an address is put into a <video>.

/** Only web addresses, local previews and the app's own files are played; anything else gives ''. */
export function playable(address: unknown): string {
  return typeof address === 'string' && /^(https?:|blob:|\/)/i.test(address) ? address : '';
}

/**
 * Plays an address in a <video>: HLS through hls.js where the browser cannot
 * play it itself, anything else directly. Returns a function that detaches.
 */
export async function attachSource(video: HTMLVideoElement, address: string): Promise<() => void> {
  const isHls = /\.m3u8(\?|$)/i.test(address);
  if (isHls && !video.canPlayType('application/vnd.apple.mpegurl')) {
    const { default: Hls } = await import('hls.js');
    if (Hls.isSupported()) {
      const hls = new Hls();
      hls.loadSource(address);
      hls.attachMedia(video);
      return () => hls.destroy();
    }
  }
  video.src = address;
  return () => {
    video.removeAttribute('src');
    video.load();
  };
}
