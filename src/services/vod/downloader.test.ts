/*
 * Runs the browser downloader end to end against a fake media server and an in-memory store,
 * checking the events it sends, the list it gives and the bytes it opens. mediaServer answers
 * requests and records them in asked; setUp wires a downloader to it, collects events and lets a
 * test switch the owner. A run goes on after startDownload or resumeDownload has returned, so
 * tests call settle before reading the result. Handing one setUp's store to a second acts as
 * reopening the app: stored data stays, while runs and prepared qualities start empty.
 */
import { describe, expect, it } from 'vitest';
import { createDownloader, isPlaylist, playlistParts, STATUS, type DownloaderItem, type Rendition } from './downloader';
import { memoryDownloadStore, type StoredDownload } from './downloadStore';
import type { DownloadEvent } from './plugin';

/**
 * 300 KiB is more than the 256 KiB the transfer gathers before storing, so the file lands as two
 * pieces, 256 and 44 KiB. The pattern repeats every 251 bytes, which does not divide 256 KiB: the
 * byte at offset 262144 is 100, so a resume from the wrong place shows in a comparison.
 */
const FILE = Uint8Array.from({ length: 300 * 1024 }, (_, i) => i % 251);
const PARTS = ['init', 's0', 's1', 's2'].map((name) => new TextEncoder().encode(`<${name}>`));
const PLAYLIST = ['#EXTM3U', '#EXT-X-MAP:URI="media?f=FD.init"', '#EXTINF:1.0,', 'media?f=FD.0.m4s', '#EXTINF:1.0,', 'media?f=FD.1.m4s', '#EXTINF:1.0,', 'media?f=FD.2.m4s', '#EXT-X-ENDLIST'].join('\n');
const ORIGIN = 'http://vod.test/';

interface ServerOptions {
  /** answers 500 to these addresses */
  broken?: Set<string>;
  /** a piece of the whole file is sent at most this large, and the body stops after `stopAfter` bytes */
  stopAfter?: number;
}

/** A media server: one MP4 file with ranges, and a playlist of four pieces. */
function mediaServer(options: ServerOptions = {}) {
  const asked: { url: string; range?: string }[] = [];
  const fetchImpl = ((input: string, init?: RequestInit) => Promise.resolve(answer(input, init))) as unknown as typeof fetch;
  function answer(url: string, init?: RequestInit): Response {
    const range = (init?.headers as Record<string, string> | undefined)?.Range;
    asked.push({ url, ...(range ? { range } : {}) });
    if (options.broken?.has(url)) return new Response(null, { status: 500 });
    if (url.endsWith('lesson.mp4')) {
      const from = range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
      const body = FILE.slice(from);
      const stopAfter = options.stopAfter;
      const sent = stopAfter === undefined ? body : body.slice(0, stopAfter);
      let at = 0;
      const stream = new ReadableStream<Uint8Array>({
        pull(c) {
          // The first argument is read before `at` moves on, so the slices are 0 to 64 KiB, 64 to
          // 128 KiB and so on. Once `sent` is used up, a whole body closes and a cut one errors,
          // which makes the reader's next read reject.
          if (at < sent.length) c.enqueue(sent.slice(at, (at += 64 * 1024)));
          else if (stopAfter === undefined) c.close();
          else c.error(new TypeError('network lost'));
        },
      });
      // content-length counts the whole remaining body even when stopAfter cuts it, so item.size
      // becomes the full 300 KiB on a broken first run.
      return new Response(stream, { status: range ? 206 : 200, headers: { 'content-length': String(body.length), 'content-type': 'video/mp4' } });
    }
    if (url.endsWith('FD.m3u8')) return new Response(PLAYLIST);
    const index = ['FD.init', 'FD.0.m4s', 'FD.1.m4s', 'FD.2.m4s'].findIndex((n) => url.endsWith(n));
    return index < 0 ? new Response(null, { status: 404 }) : new Response(PARTS[index]);
  }
  return { asked, fetchImpl };
}

function setUp(renditions: Rendition[], server = mediaServer(), store = memoryDownloadStore()) {
  const events: DownloadEvent[] = [];
  let owner = '1';
  const downloader = createDownloader({ source: () => Promise.resolve(renditions), owner: () => owner, store, fetch: server.fetchImpl, listener: (e) => events.push(e), now: () => 1000 });
  const list = async () => {
    let items: DownloaderItem[] = [];
    await downloader.getAllDownloadVideos((l) => (items = l));
    return items;
  };
  // startDownload does not wait for its run. The fake server answers by promises, without timers,
  // so a zero timer lets the run get through first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { downloader, events, list, settle, store, server, signIn: (id: string) => (owner = id) };
}

const MP4 = [{ quality: '流畅', url: `${ORIGIN}lesson.mp4` }];
const HLS = [{ quality: '流畅', url: `${ORIGIN}media?f=${encodeURIComponent('FD.m3u8')}` }];
const auth = (vid = 'v1') => ({ playAuth: 'a', vid, region: 'cn-shanghai' });

async function download(t: ReturnType<typeof setUp>, vid = 'v1') {
  await t.downloader.prepareVidAuth(auth(vid));
  await t.downloader.startDownload('流畅');
  await t.settle();
}

const bytesOf = async (blob: Blob | null) => new Uint8Array(await blob!.arrayBuffer());

describe('downloading', () => {
  it.each([
    ['a whole file', MP4, FILE],
    ['a playlist of fragments', HLS, new Uint8Array(PARTS.flatMap((p) => [...p]))],
  ])('%s: "prepared" offers the qualities, progress rises to a finished item whose bytes are the rendition', async (_name, renditions, expected) => {
    const t = setUp(renditions);
    await t.downloader.prepareVidAuth(auth());
    expect(t.events[0]).toEqual({ type: 'prepared', data: { quality: ['流畅'], list: [{ vid: 'v1' }] } });
    await t.downloader.startDownload('流畅');
    await t.settle();
    const progress = t.events.filter((e) => e.type === 'progress').map((e) => e.data?.info?.info?.progress as number);
    // The file reports 85 (256 of 300 KiB) and then 99, the playlist 25, 50, 75 and 99: keep caps
    // a stored piece at 99, leaving 100 to the completion.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(t.events.at(-1)).toMatchObject({ type: 'completion', data: { vid: 'v1', progress: 100, status: STATUS.complete } });
    expect(await t.list()).toMatchObject([{ vid: 'v1', progress: 100, status: STATUS.complete, size: expected.length }]);
    expect(await bytesOf(await t.downloader.openFile('v1'))).toEqual(expected);
  });

  it('is recognised as a playlist by its file name, also when it travels in the query', () => {
    expect([`${ORIGIN}a/FD.m3u8`, HLS[0].url, `${ORIGIN}lesson.mp4`, `${ORIGIN}media?f=FD.mp4`].map(isPlaylist)).toEqual([true, true, false, false]);
    expect(playlistParts(PLAYLIST, `${ORIGIN}x/list.m3u8`)).toEqual(['init', '0', '1', '2'].map((p, i) => `${ORIGIN}x/media?f=FD.${i === 0 ? 'init' : `${p}.m4s`}`));
  });

  it('a credential that opens nothing ends in an error, with nothing stored', async () => {
    const t = setUp([]);
    await t.downloader.prepareVidAuth(auth());
    await t.downloader.startDownload('流畅');
    // An empty answer leaves prepared null, so the startDownload after it returns without an
    // event; the one error comes from prepareVidAuth.
    expect(t.events.map((e) => [e.type, e.data?.status])).toEqual([['error', STATUS.error]]);
    expect(await t.list()).toEqual([]);
  });
});

describe('pause and resume', () => {
  it('a whole file goes on from the bytes stored before the pause, asking only for the rest', async () => {
    const server = mediaServer({ stopAfter: 260 * 1024 });
    const t = setUp(MP4, server);
    await download(t);
    // The connection broke after 260 KiB: what was stored stays.
    const [failed] = await t.list();
    expect(failed.status).toBe(STATUS.error);
    const stored = t.store.items.get('1\u0000v1') as { received: number };
    // Four slices of 64 KiB fill one piece, which is stored; the last 4 KiB still wait in pending
    // when the read fails, and are lost.
    expect(stored.received).toBe(256 * 1024);
    const whole = mediaServer();
    const t2 = setUp(MP4, whole, t.store);
    await t2.downloader.resumeDownload(JSON.stringify({ vid: 'v1' }));
    await t2.settle();
    expect(whole.asked).toEqual([{ url: MP4[0].url, range: `bytes=${256 * 1024}-` }]);
    expect(await bytesOf(await t2.downloader.openFile('v1'))).toEqual(FILE);
  });

  it('a playlist goes on at the first piece not stored', async () => {
    const server = mediaServer({ broken: new Set([`${ORIGIN}media?f=FD.1.m4s`]) });
    const t = setUp(HLS, server);
    await download(t);
    expect((await t.list())[0]).toMatchObject({ status: STATUS.error, progress: 50 });
    const t2 = setUp(HLS, mediaServer(), t.store);
    await t2.downloader.resumeDownload({ vid: 'v1' });
    await t2.settle();
    // init and s0 are stored, so chunks is 2 and the loop starts at parts[2]. The playlist itself
    // is asked for again, since the item keeps the number of parts, not their addresses.
    expect(t2.server.asked.map((a) => a.url.split('f=')[1])).toEqual(['FD.m3u8', 'FD.1.m4s', 'FD.2.m4s']);
    expect((await t2.list())[0]).toMatchObject({ status: STATUS.complete, progress: 100 });
  });

  it('a pause stops the download; the item reads paused, and one that ran when the app closed reads paused too', async () => {
    const t = setUp(HLS);
    await t.downloader.prepareVidAuth(auth());
    await t.downloader.startDownload('流畅');
    await t.downloader.pauseDownload({ vid: 'v1' });
    await t.settle();
    expect(t.events.filter((e) => e.type === 'completion')).toEqual([]);
    expect((await t.list())[0].status).toBe(STATUS.stop);
    const store = memoryDownloadStore();
    // The record still says start, but the downloader opened on this store has no run for it, so
    // itemOf lists it as stopped.
    await store.put({ ...(t.store.items.get('1\u0000v1') as object), status: STATUS.start } as never);
    expect((await setUp(HLS, mediaServer(), store).list())[0].status).toBe(STATUS.stop);
  });
});

describe('faults', () => {
  it('storage full during a download: the item fails with the reason, and the bytes stored before stay readable', async () => {
    const store = memoryDownloadStore();
    const append = store.append.bind(store);
    let appended = 0;
    // init and s0 are stored, giving 2 of 4 or 50 percent, and s1 is refused. keep changes the
    // item only after append succeeds, so progress stays at 50. The real append was bound
    // beforehand because this stub still calls it.
    store.append = (item, bytes) => (++appended > 2 ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : append(item, bytes));
    const t = setUp(HLS, mediaServer(), store);
    await download(t);
    expect(t.events.at(-1)).toMatchObject({ type: 'error', data: { status: STATUS.error } });
    expect((await t.list())[0]).toMatchObject({ status: STATUS.error, reason: 'quota', progress: 50 });
    expect(await t.downloader.openFile('v1')).toBeNull();
  });

  // Each case decides which writes fail, with put and append sharing one counter. The put in
  // startDownload is write 1, init and s0 are 2 and 3, so `n > 3` first refuses s1 and then the
  // write that would record the failure. The first case refuses only a write whose item is already
  // marked complete.
  it.each([
    ['only the write that finishes it', (_n: number, item: StoredDownload) => item.status === STATUS.complete],
    ['every write from the third piece on, its failure too', (n: number) => n > 3],
  ])('storage full at %s: it lists as failed short of 100, never as finished or stopped', async (_name, full) => {
    const store = memoryDownloadStore();
    let writes = 0;
    const quota = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const { put, append } = { put: store.put.bind(store), append: store.append.bind(store) };
    store.put = (item) => (full(++writes, item) ? quota() : put(item));
    store.append = (item, bytes) => (full(++writes, item) ? quota() : append(item, bytes));
    const t = setUp(HLS, mediaServer(), store);
    await download(t);
    expect(t.events.some((e) => e.type === 'completion')).toBe(false);
    const last = t.events.at(-1);
    expect(last).toMatchObject({ type: 'error', data: { status: STATUS.error } });
    expect(Number(last?.data?.progress)).toBeLessThan(100);
    const [item] = await t.list();
    // When the failure cannot be written either, the stored record does not show it; the reason
    // then comes from the queue's lostFailure, without which itemOf would list a record left at
    // start as stopped.
    expect(item).toMatchObject({ status: STATUS.error, reason: 'quota' });
    expect(item.progress).toBeLessThan(100);
    expect(await t.downloader.openFile('v1')).toBeNull();
  });

  it('a stored record that cannot be read is left out; the readable ones still list', async () => {
    const t = setUp(MP4);
    await download(t);
    // Both records go straight into the map, past put, under the signed-in owner's key: one has
    // text for its progress, the other is no object.
    t.store.items.set('1\u0000bad', { owner: '1', vid: 'bad', progress: 'lots' });
    t.store.items.set('1\u0000worse', 'not a record');
    expect((await t.list()).map((i) => i.vid)).toEqual(['v1']);
  });

  it('bytes cut short are not played', async () => {
    const t = setUp(MP4);
    await download(t);
    // The item stays complete with a size of 307200, but its bytes now come to 10, and openFile
    // returns a blob only when the two match.
    t.store.chunks.set('1\u0000v1', [FILE.slice(0, 10)]);
    expect(await t.downloader.openFile('v1')).toBeNull();
  });
});

describe('users of one browser', () => {
  it('another user neither lists, opens nor removes a download; each removal takes only its own data', async () => {
    const t = setUp(MP4);
    await download(t, 'v1');
    await download(t, 'v2');
    t.signIn('2');
    expect(await t.list()).toEqual([]);
    expect(await t.downloader.openFile('v1')).toBeNull();
    await t.downloader.deleteFile({ vid: 'v1' });
    // Both users now hold a v1. The store key joins owner and vid, so neither replaces the other,
    // and user 2's copy must outlive user 1's removal below.
    await download(t, 'v1');
    expect((await t.list()).map((i) => i.vid)).toEqual(['v1']);
    t.signIn('1');
    await t.downloader.deleteFile({ vid: 'v1' });
    expect((await t.list()).map((i) => i.vid)).toEqual(['v2']);
    expect(await bytesOf(await t.downloader.openFile('v2'))).toEqual(FILE);
    t.signIn('2');
    expect(await bytesOf(await t.downloader.openFile('v1'))).toEqual(FILE);
  });

  it('a quality prepared for one user is not started for the next', async () => {
    const t = setUp(MP4);
    await t.downloader.prepareVidAuth(auth());
    t.signIn('2');
    // The prepared owner is 1 while the signed-in one is 2, so this returns before storing
    // anything; prepared is cleared all the same, so switching back starts nothing.
    await t.downloader.startDownload('流畅');
    await t.settle();
    expect(await t.list()).toEqual([]);
    t.signIn('1');
    expect(await t.list()).toEqual([]);
  });
});
