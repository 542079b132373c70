// Plays an address in a <video>: HLS through hls.js where the browser cannot
// play it itself, anything else directly. Returns a function that detaches.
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
