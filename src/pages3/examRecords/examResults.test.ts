// The results page's side of the poster: what the poster is made of (the
// avatar as picture data, fetched without the sign-in headers; the inviting
// user; the ring picture) and what an avatar that cannot be had leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { fetchHttp, http, type DownloadOptions } from '@/platform/http';
import type { recordingUi } from '@/platform/ui';
import { settings } from '@/config/settings';
import { settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';

// Vitest moves these calls above the imports, so the factories fetch their helpers themselves.
// Each is given the real module to build on.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// no canvas here: the ring's picture is a stand-in PNG of the share it was drawn for
vi.mock('@/features/poster/ringPicture', () => ({ ringPicture: (share: number) => `data:image/png;base64,${btoa(`ring${share}`)}` }));

/**
 * Loaded with await import after the mocks are declared, so the page picks up the mocked modules.
 */
const { useExamResults, PICTURE_DELAY_MS, RING_DELAY_MS } = await import('./useExamResults');
const { POSTER_FAILED, POSTER_TIMEOUT_MS, posterAddress } = await import('@/features/poster/usePosterExchange');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
const downloads: DownloadOptions[] = [];

/**
 * The figures fit together: 30 right of 50 gives the ring 0.6, 45 done leaves 5 undone, and 45
 * less 30 makes 15 wrong.
 */
const result = (avatar: string) => ({
  info: { avatar, nickname: '明川学员', score: 30, title: '本周周考', accuracy: '60%', total_num: 50, done_num: 45, correct_num: 30, exam_minute: 125 },
  lists: [],
});

/**
 * Replaces just the download of the HTTP layer and keeps the rest of fetchHttp. The options are
 * noted before the outcome is chosen, so a failing download is recorded as well.
 */
function serveAvatar(reply: { statusCode: number; bytes: readonly number[] } | 'network down') {
  http.use({
    ...fetchHttp,
    downloadFile(options) {
      downloads.push(options);
      if (reply === 'network down') return Promise.reject(new Error('network down'));
      // The blob's type matters: the picture data expected later starts with image/jpeg.
      const blob = new Blob([Uint8Array.from(reply.bytes)], { type: 'image/jpeg' });
      return Promise.resolve({ statusCode: reply.statusCode, blob, tempFilePath: URL.createObjectURL(blob) });
    },
  });
}

/** The page opened, its poster page ready; `sent` is what the poster page was posted. */
async function open() {
  const page = runInPage(() => useExamResults(), { route: 'pages3/examRecords/examResults', query: { result_id: '9001' } });
  await settle();
  const x = page.result;
  const frame = document.createElement('iframe');
  // The frame has to be in the document before its contentWindow is used, as a detached iframe has
  // none.
  document.body.appendChild(frame);
  const sent: { info: Record<string, string> }[] = [];
  // Catches what the page posts to the frame instead of delivering it, so tests can look at the
  // messages in order.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((m: unknown) => void sent.push(m as { info: Record<string, string> }));
  x.poster.attach(frame);
  // Plays the poster page's ready message, with the origin and source window that a real message
  // from that frame would carry. It must follow attach, which tells the poster which frame it has.
  dispatchEvent(new MessageEvent('message', { data: [{ isInit: true }], origin: new URL(posterAddress()).origin, source: frame.contentWindow }));
  return { page, x, sent };
}

async function drawn() {
  // Moving the clock by the sum covers both delays, whether they run side by side or one after the
  // other. settle then lets the promises they started finish.
  vi.advanceTimersByTime(RING_DELAY_MS + PICTURE_DELAY_MS);
  await settle();
}

beforeEach(() => {
  // The brackets around the assignment are required, since a line starting with a brace would be
  // read as a block.
  ({ bank, rec } = startPageTest());
  downloads.length = 0;
});
afterEach(() => {
  // The HTTP layer is shared module state, so a replaced download would otherwise reach the next
  // test.
  http.use(fetchHttp);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('what the poster is made of', () => {
  it.each([
    ['the default avatar, as the server names it', '/images/avatar.png'],
    ['the default avatar, as its whole address', settings.defaultAvatarAddress],
  ])('%s goes as its address, fetched by nobody', async (_, avatar) => {
    bank.on('mock/examination_fruit', result(avatar));
    const { sent } = await open();
    await drawn();
    expect(downloads).toEqual([]);
    // Compares the whole record, so an extra or missing field fails too. The score 30 goes out as
    // text, and the ring is drawn for 30 / 50 = 0.6.
    expect(sent.at(-1)?.info).toEqual({ avatar, nickname: '明川学员', score: '30', title: '本周周考', base64: `data:image/png;base64,${btoa('ring0.6')}`, invite_id: '7' });
  });

  it('another avatar goes as picture data, fetched without the sign-in headers', async () => {
    serveAvatar({ statusCode: 200, bytes: [0xff, 0xd8, 0xff, 0xe0] });
    bank.on('mock/examination_fruit', result('/uploads/a1.jpg'));
    const { sent } = await open();
    await drawn();
    expect(downloads).toHaveLength(1);
    // A path from the server is completed with the API address before the download.
    expect(downloads[0].url).toBe(`${settings.apiServiceAddress}/uploads/a1.jpg`);
    expect(downloads[0].header).toEqual({});
    // btoa reads one byte per character, so this text is the same four bytes that serveAvatar
    // sent.
    expect(sent.at(-1)?.info.avatar).toBe(`data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0')}`);
  });

  it.each([
    ['not found', { statusCode: 404, bytes: [0x3c] }],
    ['no network', 'network down'],
  ] as const)('an avatar that cannot be had (%s): no ring picture, so the poster fails after its time-out', async (_, reply) => {
    serveAvatar(reply);
    bank.on('mock/examination_fruit', result('/uploads/gone.jpg'));
    const { x, sent } = await open();
    await drawn();
    expect(x.poster.isBase64Ready.value).toBe(false);
    expect(sent).toEqual([]);
    // the page still shows its figures
    expect(x.figures.value).toEqual({ exam_num: 0, correct: 30, wrong: 15, undone: 5 });
    // Asking for the poster while its picture is not ready starts the wait. Once the time-out has
    // passed there must be exactly one toast.
    x.poster.getPoster();
    vi.advanceTimersByTime(POSTER_TIMEOUT_MS);
    expect(rec.toasts().map((t) => t.title)).toEqual([POSTER_FAILED]);
  });
});

describe('the poster frame on the page', () => {
  it('is there from the first show, goes for the analysis and comes back on the next show', async () => {
    bank.on('mock/examination_fruit', result('/images/avatar.png'));
    const { page, x } = await open();
    expect(x.poster.webSrc.value).toBe(posterAddress());
    // Going to the analysis empties the frame's address, and the result id 9001 travels on as
    // mw_id. The next show has to put the address back.
    x.redo();
    expect(x.poster.webSrc.value).toBe('');
    expect(urls(nav.navigateTo)).toEqual(['/pages3/examRecords/analyze?mw_id=9001']);
    page.show();
    expect(x.poster.webSrc.value).toBe(posterAddress());
  });
});
