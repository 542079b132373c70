/*
 * Drives the poster exchange through an iframe and hand-made window messages, and checks what it
 * posts, shows, saves and shares. open() builds the page and its frame, and fromPoster plays the
 * poster page by dispatching message events that name that frame as their source. Outgoing posts
 * end in a spy, toasts and the loading mask in a recording UI, where the assertions read them.
 * Timers are faked before open() runs, because the time-out and the reload gap are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { runInPage } from '@/platform/testing/page';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { memoryShareService, setShareService, type PictureAnswer } from '@/services/share';
import { MAKING, NOT_READY, POSTER_FAILED, POSTER_TIMEOUT_MS, RELOAD_GAP_MS, SAVED, SAVE_FAILED, SHARE_FAILED, posterAddress, usePosterExchange } from './usePosterExchange';

/**
 * The ring picture and the poster differ, so an assertion can tell the picture sent out from the
 * one that comes back.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
const POSTER = 'data:image/png;base64,iVBORw0KGgpQT1NURVI=';
/**
 * Derived from the same address the exchange uses, so a changed poster host moves both sides
 * together.
 */
const origin = new URL(posterAddress()).origin;

let rec: ReturnType<typeof recordingUi>;
/**
 * A function, because beforeEach puts a new recorder in `rec` for each test.
 */
const toasts = () => rec.toasts().map((t) => t.title);

/** The exchange on a page, its poster frame attached, and what the frame was posted. */
function open(result: Record<string, unknown> = { nickname: '明川学员', score: 80, title: '本周周考', avatar: '/images/avatar.png', invite_id: 10001, token: 'secret' }) {
  const page = runInPage(() => usePosterExchange(() => result));
  const x = page.result;
  x.show();
  // An iframe has no contentWindow until it is in the document, so it is appended before the spy
  // and attach() need that window.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  x.attach(frame);
  // dispatchEvent runs its listeners synchronously, so a test can assert right after the call
  // without awaiting.
  const fromPoster = (data: unknown, from = origin) => dispatchEvent(new MessageEvent('message', { data, origin: from, source: frame.contentWindow }));
  return { page, x, result, frame, posted, fromPoster };
}

beforeEach(() => {
  vi.useFakeTimers();
  rec = recordingUi();
  ui.use(rec.impl);
});
afterEach(() => {
  vi.useRealTimers();
  device.reset();
  document.body.innerHTML = '';
});

describe('sending the result to the poster page', () => {
  it.each([
    ['ready first, then the ring', ['init', 'ring']],
    ['the ring first, then ready', ['ring', 'init']],
  ])('%s: sent once both are there, to the poster page’s own origin, with only what it draws', (_, order) => {
    const { x, result, posted, fromPoster } = open();
    for (const step of order) {
      // Checked before both steps: after the first one send() has run but returned early, as
      // `isInit` or `isBase64Ready` was still false.
      expect(posted).not.toHaveBeenCalled();
      if (step === 'init') fromPoster([{ isInit: true }]);
      else x.ringReady(result, PNG);
    }
    expect(posted).toHaveBeenCalledTimes(1);
    // The score 80 and invite_id 10001 go out as text, and the result's token must be absent,
    // since an extra key would fail the match. The picture gets in because ringReady writes
    // `base64` onto the very object that current() returns.
    expect(posted).toHaveBeenCalledWith({ type: 1, info: { avatar: '/images/avatar.png', nickname: '明川学员', score: '80', title: '本周周考', base64: PNG, invite_id: '10001' } }, origin);
    // a fresh poster page says it is ready again: sent again
    fromPoster([{ isInit: true }]);
    // `isBase64Ready` stays true after the first send, so a repeated ready message is enough to
    // post again.
    expect(posted).toHaveBeenCalledTimes(2);
  });

  it('ignores messages of another origin, another frame or another shape', () => {
    const { x, frame, fromPoster } = open();
    // Three messages with one thing wrong in each: the origin, then the source window, then a bare
    // object where an array is expected.
    fromPoster([{ isInit: true }], 'https://elsewhere.example');
    dispatchEvent(new MessageEvent('message', { data: [{ isInit: true }], origin, source: window }));
    fromPoster({ isInit: true });
    expect(x.isInit.value).toBe(false);
    fromPoster([{ isInit: true }]);
    fromPoster([{ action: 'javascript:alert(1)' }]);
    fromPoster([{ action: 'https://elsewhere.example/p.png' }]);
    expect(x.theSrc.value).toBe('');
    fromPoster([{ action: POSTER }]);
    expect(x.theSrc.value).toBe(POSTER);
    expect(frame.isConnected).toBe(true);
  });
});

describe('一键生成海报并分享', () => {
  it('before the poster page is ready only says so', () => {
    const { x } = open();
    x.getPoster();
    expect(toasts()).toEqual([NOT_READY]);
    expect(x.loading.value).toBe(false);
    expect(rec.calls.some((c) => c.kind === 'showLoading')).toBe(false);
  });

  it('with a poster at hand opens it at once, without the mask', () => {
    const { x, fromPoster } = open();
    fromPoster([{ isInit: true }]);
    // Nobody is waiting yet, so onMessage stores the poster without opening the popup; the tap
    // below does that.
    fromPoster([{ action: POSTER }]);
    x.getPoster();
    expect(x.popup.value).toBe(true);
    expect(rec.calls.some((c) => c.kind === 'showLoading')).toBe(false);
  });

  it('a poster after 4 s takes the mask away and opens; the time-out then does nothing', () => {
    const { x, fromPoster } = open();
    fromPoster([{ isInit: true }]);
    x.getPoster();
    expect(rec.state.loading).toEqual({ title: MAKING, mask: true });
    vi.advanceTimersByTime(4000);
    fromPoster([{ action: POSTER }]);
    expect(rec.state.loading).toBeNull();
    expect(x.popup.value).toBe(true);
    expect(x.loading.value).toBe(false);
    // The poster's arrival does not cancel the timer. It still fires at 10 s, finds `loading`
    // false and returns before any toast or reload, so `webSrc` keeps its address.
    vi.advanceTimersByTime(POSTER_TIMEOUT_MS);
    expect(toasts()).toEqual([]);
    expect(x.webSrc.value).toBe(posterAddress());
  });

  it('no poster within 10 s: the mask goes, the toast, a fresh poster page; a late poster still opens', () => {
    const { x, fromPoster } = open();
    fromPoster([{ isInit: true }]);
    x.getPoster();
    // Stops at 9999 ms to pin the limit: no toast yet, and the next millisecond brings it.
    vi.advanceTimersByTime(POSTER_TIMEOUT_MS - 1);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rec.state.loading).toBeNull();
    expect(toasts()).toEqual([POSTER_FAILED]);
    expect(x.webSrc.value).toBe('');
    vi.advanceTimersByTime(RELOAD_GAP_MS);
    expect(x.webSrc.value).toBe(posterAddress());
    // The time-out hides the mask but leaves `loading` true, and that flag is what lets the late
    // poster open the popup.
    expect(x.loading.value).toBe(true);
    fromPoster([{ action: POSTER }]);
    expect(x.popup.value).toBe(true);
  });

  it('taps while waiting share one time-out: one toast and one reload', () => {
    const { x, fromPoster } = open();
    fromPoster([{ isInit: true }]);
    const frames: string[] = [];
    // A sync watcher sees both writes of the reload. With the default flush the job would run
    // after this synchronous code, when the address is back at its old value, and report nothing.
    watch(x.webSrc, (v) => frames.push(v), { flush: 'sync' });
    x.getPoster();
    vi.advanceTimersByTime(3000);
    x.getPoster();
    vi.advanceTimersByTime(3000);
    x.getPoster();
    // The taps fall at 0, 3 and 6 s, so separate timers would fire at 10, 13 and 16 s. Running on
    // to 36 s would expose any extra toast.
    vi.advanceTimersByTime(3 * POSTER_TIMEOUT_MS);
    expect(toasts()).toEqual([POSTER_FAILED]);
    expect(frames).toEqual(['', posterAddress()]);
    // a tap after the time-out waits anew, with a time-out of its own
    x.getPoster();
    vi.advanceTimersByTime(POSTER_TIMEOUT_MS);
    expect(toasts()).toEqual([POSTER_FAILED, POSTER_FAILED]);
  });
});

describe('保存图片到本地', () => {
  // After the name, the columns are the poster, the device's answer, the expected toasts, whether
  // the popup stays open and whether saveFile is reached at all.
  it.each([
    ['saved', POSTER, true, [SAVED], false, true],
    ['the download refused', POSTER, false, [SAVE_FAILED], true, true],
    ['a poster that is no PNG', 'data:image/png;base64,AAAAAAAAAAA=', true, [SAVE_FAILED], true, false],
  ])('%s', async (_, poster, saves, said, stillOpen, tried) => {
    const saveFile = vi.fn((_blob: Blob, _name: string) => Promise.resolve(saves));
    device.use({ saveFile });
    const { x, fromPoster } = open();
    fromPoster([{ isInit: true }]);
    // Set directly, past the message check, so getPoster opens the popup at once and starts no
    // timer.
    x.theSrc.value = poster;
    x.getPoster();
    await x.saveBase64ToLocal();
    expect(toasts()).toEqual(said);
    expect(x.popup.value).toBe(stillOpen);
    expect(saveFile).toHaveBeenCalledTimes(tried ? 1 : 0);
    if (tried) {
      const [blob, name] = saveFile.mock.calls[0];
      expect(blob.type).toBe('image/png');
      expect([...new Uint8Array(await blob.arrayBuffer()).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // The faked clock stands still unless advanced, so Date.now() here equals the value used for
      // the file name.
      expect(name).toBe(`temp_${Date.now()}.png`);
    }
  });
});

describe('分享图片', () => {
  // The columns after the answer are the toasts, whether the popup stays open and the count of
  // saves. In the unsupported case the SAVED toast and the closed popup come from
  // saveBase64ToLocal, which sharePoster falls back to.
  it.each<[string, PictureAnswer, string[], boolean, number]>([
    ['shared as its picture', { ok: true }, [], false, 0],
    ['nothing here shares pictures: saved instead', { ok: false, unsupported: true }, [SAVED], false, 1],
    ['the sheet dismissed', { ok: false }, [SHARE_FAILED], true, 0],
  ])('%s', async (_, answer, said, stillOpen, saves) => {
    const share = memoryShareService();
    share.pictureAnswers.push(answer);
    setShareService(share);
    const saveFile = vi.fn(() => Promise.resolve(true));
    device.use({ saveFile });
    const { x, fromPoster } = open();
    fromPoster([{ isInit: true }]);
    x.theSrc.value = POSTER;
    x.getPoster();
    await x.sharePoster();
    expect(share.pictures).toHaveLength(1);
    expect(share.pictures[0].fileName).toMatch(/^poster_\d+\.png$/);
    expect(toasts()).toEqual(said);
    expect(x.popup.value).toBe(stillOpen);
    expect(saveFile).toHaveBeenCalledTimes(saves);
  });

  it('a poster that is no PNG is not handed to the share sheet', async () => {
    const share = memoryShareService();
    setShareService(share);
    const { x } = open();
    x.theSrc.value = 'data:image/png;base64,AAAAAAAAAAA=';
    // sharePoster stops when pngBytes yields nothing, before it asks for the share service. It
    // does not look at `isInit`, so no ready message is needed first.
    await x.sharePoster();
    expect(share.pictures).toEqual([]);
    expect(toasts()).toEqual([SHARE_FAILED]);
  });
});

describe('the poster frame', () => {
  it('goes for the analysis and comes back on the next show; an unloaded page hears no more', () => {
    const { page, x, fromPoster } = open();
    x.leave();
    expect(x.webSrc.value).toBe('');
    x.show();
    expect(x.webSrc.value).toBe(posterAddress());
    page.unload();
    // Unloading attached null and so disposed of the bridge; the message is well formed and would
    // otherwise set `isInit`.
    fromPoster([{ isInit: true }]);
    expect(x.isInit.value).toBe(false);
  });

  it('a page left while the poster is made takes its mask and time-out with it', () => {
    const { page, x, fromPoster } = open();
    fromPoster([{ isInit: true }]);
    x.getPoster();
    expect(rec.state.loading).not.toBeNull();
    page.unload();
    expect(rec.state.loading).toBeNull();
    // Runs past both the time-out and the reload gap, 10200 ms in all, so a timer that survived
    // the unload would show its toast.
    vi.advanceTimersByTime(POSTER_TIMEOUT_MS + RELOAD_GAP_MS);
    expect(toasts()).toEqual([]);
  });
});
