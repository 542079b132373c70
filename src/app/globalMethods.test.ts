/*
 * Pins down the behaviour of the shared helpers: recording the current page, building a query
 * text, storing video positions, shrinking a cover picture and sharing to WeChat. Time is faked
 * throughout, so delays of 50 ms, 100 ms or several seconds are checked to the millisecond without
 * waiting. Device, HTTP, dialogs and sharing are swapped for doubles, and the tests read what
 * those recorded. The cover helper is tested alone first and then as a step of sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { recordingUi, ui, type UiImpl } from '@/platform/ui';
import { device } from '@/platform/device';
import { fetchHttp, http, type DownloadResult } from '@/platform/http';
import { tabBarStyle } from '@/platform/frame';
import { memoryShareService, setShareService } from '@/services/share';
import { globalData } from '@/config/globalData';
import {
  AppShare,
  AppShareFrend,
  compressImage,
  getCurPagesUrl,
  getCurrentPageUrl,
  getLocalVideoProgress,
  isWechat,
  localVideoProgress,
} from './globalMethods';
import { httpFailure } from '@/platform/testing/httpFailure';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Lets any delayed write of a test land before the next test starts.
  vi.runOnlyPendingTimers();
  // This has to follow the run above, because timers set on the fake clock do not fire once the
  // real one is back.
  vi.useRealTimers();
  device.reset();
  // Undoes the replaced download of coverDevice, so a later test does not inherit it.
  http.use(fetchHttp);
});

describe('getCurPagesUrl', () => {
  // 'none' is no colour the helper sets, so a value still reading 'none' proves the tab bar was
  // not touched.
  beforeEach(() => Object.assign(tabBarStyle, { color: 'none', selectedColor: 'none', backgroundColor: 'none' }));
  const colours = () => [tabBarStyle.color, tabBarStyle.selectedColor, tabBarStyle.backgroundColor];

  // The match is exact: a leading slash or a query is enough to leave the colours alone, though
  // the address is recorded in every row.
  it.each([
    ['pages/tabbar/mine', true],
    ['pages/tabbar/exchange', true],
    ['pages/tabbar/communication', true],
    ['/pages/tabbar/mine', false],
    ['pages/tabbar/mine?x=1', false],
    ['pages/tabbar/study1', false],
    ['/pages1/news/news?id=3', false],
    ['', false],
  ])('records %j; recolours the tab bar: %s', (target, recolours) => {
    getCurPagesUrl(target, 'navigateTo');
    expect(globalData.curPagesUrl).toBe(target);
    // 49 ms and then 1 ms more place the change at exactly 50 ms, while the address above is
    // recorded at once.
    vi.advanceTimersByTime(49);
    expect(colours()).toEqual(['none', 'none', 'none']);
    vi.advanceTimersByTime(1);
    expect(colours()).toEqual(recolours ? ['#555555', '#555555', '#ffffff'] : ['none', 'none', 'none']);
  });

  // 'sepia' stands for a look the helper does not know, which gets the light colours.
  it.each([
    ['dark', ['#cacaca', '#cacaca', '#1F1F1F']],
    ['light', ['#555555', '#555555', '#ffffff']],
    ['sepia', ['#555555', '#555555', '#ffffff']],
  ])('uses the colours of the stored look %s', (theme, expected) => {
    storage.set('theme', theme);
    getCurPagesUrl('pages/tabbar/index', 'switchTab');
    vi.advanceTimersByTime(50);
    expect(colours()).toEqual(expected);
  });
});

describe('getCurrentPageUrl', () => {
  // Values go in as they are, without URL encoding, so an '&' inside a title stays. Without
  // options the answer is empty, with no lone '?'.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ id: 5, type: 1 }, '?id=5&type=1'],
    [{ title: '中文 a&b', url: 'http://x/y?z=1' }, '?title=中文 a&b&url=http://x/y?z=1'],
    [{}, ''],
    [undefined, ''],
  ])('%j gives %j', (options, text) => {
    expect(getCurrentPageUrl(options)).toBe(text);
  });
});

describe('video progress', () => {
  // Reads storage directly and not through getLocalVideoProgress, which also sees positions that
  // are not written yet.
  const stored = () => storage.get<{ chapter_id: unknown; seek: number }[]>('localVideoProgress');

  it('writes a new chapter 100 ms later, at the front', () => {
    storage.set('localVideoProgress', [{ chapter_id: 1, seek: 10 }]);
    localVideoProgress(2, 30);
    vi.advanceTimersByTime(99);
    expect(stored()).toEqual([{ chapter_id: 1, seek: 10 }]);
    vi.advanceTimersByTime(1);
    expect(stored()).toEqual([
      { chapter_id: 2, seek: 30 },
      { chapter_id: 1, seek: 10 },
    ]);
  });

  it('updates a known chapter at once and in place, matching ids loosely', () => {
    storage.set('localVideoProgress', [
      { chapter_id: 1, seek: 10 },
      { chapter_id: '12', seek: 20 },
      { chapter_id: 3, seek: 30 },
    ]);
    // The number 12 finds the entry stored as '12'. The entry keeps its string id and its second
    // place, and only seek changes.
    localVideoProgress(12, 25);
    expect(stored()).toEqual([
      { chapter_id: 1, seek: 10 },
      { chapter_id: '12', seek: 25 },
      { chapter_id: 3, seek: 30 },
    ]);
  });

  it('keeps at most 100 chapters, dropping the last', () => {
    // The ids run from 100 at the front down to 1 at the end, so chapter 1 is the one to drop
    // next.
    const full = Array.from({ length: 100 }, (_, i) => ({ chapter_id: 100 - i, seek: i }));
    storage.set('localVideoProgress', full);
    // Chapter 50 is already in the full list, so this is an update: nothing is dropped and the
    // order stays.
    localVideoProgress(50, 999);
    expect(stored()).toHaveLength(100);
    expect(stored()!.map((e) => e.chapter_id)).toEqual(full.map((e) => e.chapter_id));
    // A new chapter would make 101 entries; it goes to the front and chapter 1 falls off the end.
    localVideoProgress(101, 7);
    vi.advanceTimersByTime(100);
    const list = stored()!;
    expect(list).toHaveLength(100);
    expect(list[0]).toEqual({ chapter_id: 101, seek: 7 });
    expect(list.some((e) => e.chapter_id === 1)).toBe(false);
  });

  // Guards against a delayed write that saves a list read too early, which would undo the update
  // of chapter 1 or lose one of the new chapters.
  it('loses nothing when positions change before a new chapter is written', () => {
    storage.set('localVideoProgress', [{ chapter_id: 1, seek: 10 }]);
    localVideoProgress(2, 5);
    localVideoProgress(1, 40); // a known chapter, written at once
    localVideoProgress(3, 6); // another new one inside the 100 ms
    localVideoProgress(2, 8); // the first new one again, not yet stored
    // A position still waiting to be written must already be readable, and with its latest value,
    // 8 and not 5.
    expect(getLocalVideoProgress(2)).toEqual({ seek: 8 });
    // The fake clock stood still during the calls, so 100 ms covers both new chapters. Chapter 2
    // goes in front of 1, then 3 in front of 2.
    vi.advanceTimersByTime(100);
    expect(stored()).toEqual([
      { chapter_id: 3, seek: 6 },
      { chapter_id: 2, seek: 8 },
      { chapter_id: 1, seek: 40 },
    ]);
  });

  // A stored position of 0 comes back as an object, so a caller can tell it from false, which
  // means no entry. A stored value that is no list also gives false.
  it.each<[unknown, unknown, { seek: number } | false]>([
    [[{ chapter_id: 4, seek: 0 }], 4, { seek: 0 }],
    [[{ chapter_id: 4, seek: 12 }], '4', { seek: 12 }],
    [[{ chapter_id: 4, seek: 12 }], 5, false],
    [[], 4, false],
    [undefined, 4, false],
    ['garbage', 4, false],
  ])('stored %j, chapter %j gives %j', (list, id, answer) => {
    if (list !== undefined) storage.set('localVideoProgress', list);
    expect(getLocalVideoProgress(id)).toEqual(answer);
  });
});

/** A download that answers with a status, and a compression that gives a picture of a size. */
function coverDevice({ status = 200, size = 5 * 1024, failDownload = false } = {}) {
  // A failed download and an answer with a bad status are separate cases: the second still
  // resolves, so the helper has to look at statusCode.
  const download = vi.fn((): Promise<DownloadResult> =>
    failDownload ? httpFailure('downloadFile:fail offline') : Promise.resolve({ statusCode: status, blob: new Blob(['img']), tempFilePath: 'blob:downloaded' }),
  );
  http.use({ ...fetchHttp, downloadFile: download });
  // The picture's content does not matter, only its byte size; the default 5 KB is under the 20 KB
  // limit.
  const compress = vi.fn(() => Promise.resolve(new Blob([new Uint8Array(size)], { type: 'image/jpeg' })));
  device.use({ compressImage: compress });
  return { download, compress };
}

describe('compressImage', () => {
  // The width goes by the address ending, and .jpeg counts with .png, not with .jpg.
  it.each([
    ['https://cdn.test/a/cover.png', 80],
    ['https://cdn.test/a/cover.jpg', 100],
    ['https://cdn.test/a/cover.jpeg', 80],
  ])('%s is compressed at quality 20 to %i px wide', async (address, width) => {
    const { download, compress } = coverDevice();
    const path = await compressImage(address);
    expect(path).toMatch(/^blob:/);
    expect(download).toHaveBeenCalledWith({ url: address });
    expect(compress).toHaveBeenCalledWith('blob:downloaded', { quality: 20, width });
  });

  // The limit is exclusive: 20 * 1024 = 20480 bytes is already too large.
  it.each([
    ['a download status other than 200', { status: 404 }],
    ['a failed download', { failDownload: true }],
    ['a cover of exactly 20 KB', { size: 20 * 1024 }],
    ['a larger cover', { size: 64 * 1024 }],
  ])('settles with null on %s', async (_label, options) => {
    coverDevice(options);
    await expect(compressImage('https://cdn.test/c.png')).resolves.toBeNull();
  });

  it('settles with null when compression fails or never answers', async () => {
    coverDevice();
    device.use({ compressImage: () => Promise.resolve(null) });
    await expect(compressImage('https://cdn.test/c.png')).resolves.toBeNull();

    // This compression never settles, so only a time limit inside the helper can end the wait, and
    // it must fall within 10 seconds.
    device.use({ compressImage: () => new Promise<Blob | null>(() => {}) });
    const pending = compressImage('https://cdn.test/c.png');
    // The async form lets promise callbacks run between timers, so a timer set only after the
    // download has resolved still fires.
    await vi.advanceTimersByTimeAsync(10000);
    await expect(pending).resolves.toBeNull();
  });

  it('settles with null without an address', async () => {
    const { download } = coverDevice();
    await expect(compressImage('')).resolves.toBeNull();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('AppShare and AppShareFrend', () => {
  let rec: ReturnType<typeof recordingUi>;
  let share: ReturnType<typeof memoryShareService>;
  beforeEach(() => {
    rec = recordingUi();
    ui.use(rec.impl);
    // A new service for each test starts with no recorded shares and no queued answers.
    share = memoryShareService();
    setShareService(share);
  });
  const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options);
  // Moves the clock by nothing but lets waiting promise callbacks run. It is needed because the
  // share methods settle before the dialog's answer is dealt with.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it.each([
    [AppShare, '前往微信分享好友', 'WXSceneSession'],
    [AppShareFrend, '前往微信分享到朋友圈', 'WXSceneTimeline'],
  ] as const)('%o asks, then shares the page with its cover', async (method, text, scene) => {
    coverDevice();
    await method('https://share.test/p?id=1&appshare=1', '标题', '摘要', 'https://cdn.test/c.jpg');
    await settle();
    expect(modals()).toEqual([{ title: '微信分享', content: text }]);
    expect(share.shares).toHaveLength(1);
    // The cover's blob address differs from run to run, so it is left out here and checked by its
    // pattern below.
    expect(share.shares[0]).toMatchObject({
      provider: 'weixin',
      scene,
      type: 0,
      href: 'https://share.test/p?id=1&appshare=1',
      title: '标题',
      summary: '摘要',
    });
    expect(share.shares[0].imageUrl).toMatch(/^blob:/);
    expect(rec.toasts()).toEqual([]);
  });

  // A missing cover must not stop the share, and the imageUrl key has to be absent, not merely
  // undefined.
  it('shares without a cover when none can be made', async () => {
    coverDevice({ status: 500 });
    await AppShare('https://share.test/p', 't', 's', 'https://cdn.test/c.png');
    await settle();
    expect(modals()).toHaveLength(1);
    expect(share.shares).toHaveLength(1);
    expect(share.shares[0]).not.toHaveProperty('imageUrl');
  });

  it('does nothing more on cancel', async () => {
    coverDevice();
    // The queued answer is what the next dialog returns, so it must be pushed before the share is
    // called.
    rec.modalAnswers.push({ confirm: false, cancel: true });
    await AppShare('https://share.test/p', 't', 's', 'https://cdn.test/c.png');
    await settle();
    expect(share.shares).toHaveLength(0);
    expect(rec.toasts()).toEqual([]);
  });

  // A refusal and a rejected promise must end in the same toast, so the rejection has to be
  // caught.
  it.each([
    ['answers not ok', () => share.answers.push({ ok: false })],
    ['throws', () => setShareService({ share: async () => Promise.reject(new Error('no app')), sharePicture: () => Promise.resolve({ ok: false }) })],
  ])('shows "分享失败" when the share %s', async (_label, arrange) => {
    coverDevice();
    arrange();
    await AppShare('https://share.test/p', 't', 's', 'https://cdn.test/c.png');
    await settle();
    expect(rec.toasts()).toEqual([{ title: '分享失败', icon: 'none', duration: 1500 }]);
  });

  it('says "链接已复制" when the link was copied in place of a share sheet', async () => {
    coverDevice();
    // Here ok is true as well, so copied is what calls for the toast; a plain successful share
    // shows none.
    share.answers.push({ ok: true, copied: true });
    await AppShare('https://share.test/p', 't', 's', 'https://cdn.test/c.png');
    await settle();
    expect(rec.toasts()).toEqual([{ title: '链接已复制', icon: 'none', duration: 1500 }]);
  });

  it('settles once the dialog is shown, not when it is answered', async () => {
    coverDevice();
    // The dialog is still recorded through rec.impl, but its answer never comes. If AppShare
    // waited for the answer, the await below would hang.
    const never: UiImpl = { ...rec.impl, showModal: (o) => (rec.impl.showModal(o), new Promise(() => {})) };
    ui.use(never);
    await expect(AppShare('https://share.test/p', 't', 's', 'https://cdn.test/c.png')).resolves.toBeUndefined();
    expect(modals()).toHaveLength(1);
    expect(share.shares).toHaveLength(0);
  });
});

it('isWechat answers false', () => {
  expect(isWechat()).toBe(false);
});
