// The results poster page, loaded by the results page in an invisible frame.
// It says when it is ready, draws the result it is sent and posts the poster
// back as PNG data. It talks to its host only, on its own origin, and loads
// no picture from elsewhere (a picture of another origin would taint the
// canvas, and the page fetches nothing it was not given).
import { drawable, readPosterData, type PosterInfo, type PosterMessage } from '@/features/poster/messages';
import { drawPoster, POSTER_HEIGHT, POSTER_WIDTH } from './draw';

function post(message: PosterMessage) {
  parent.postMessage([message], location.origin);
}

function picture(src: string): Promise<HTMLImageElement | null> {
  const usable = drawable(src, location.href);
  if (!usable) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = usable;
  });
}

const canvas = document.getElementById('poster') as HTMLCanvasElement;
canvas.width = POSTER_WIDTH;
canvas.height = POSTER_HEIGHT;

let latest = 0;

async function render(info: PosterInfo) {
  const call = ++latest;
  const [avatar, ring] = await Promise.all([picture(info.avatar), picture(info.base64)]);
  // a newer call came while the pictures loaded: only its poster goes back
  if (call !== latest) return;
  const g = canvas.getContext('2d');
  if (!g) return;
  g.clearRect(0, 0, canvas.width, canvas.height);
  drawPoster(g, info, avatar, ring);
  post({ action: canvas.toDataURL('image/png') });
}

/** The page's one call: draw the poster of this result and post it back. */
function msgFromApp(posterData: unknown) {
  const data = readPosterData(posterData);
  if (data) void render(data.info);
}
(window as unknown as { msgFromApp: typeof msgFromApp }).msgFromApp = msgFromApp;

addEventListener('message', (event: MessageEvent) => {
  if (event.source !== parent || event.origin !== location.origin) return;
  msgFromApp(event.data);
});

post({ isInit: true });
