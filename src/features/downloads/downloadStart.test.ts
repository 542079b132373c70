/*
 * Checks the label and the tap handling of a lesson's download entry against a real downloader
 * over an in-memory store. Each test starts with the same three downloads and user 7 signed in, so
 * what is found depends on both the video and its owner. Labels are read from a composable run
 * inside a test page, while taps are judged by the recorded dialog and the mocked navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { createDownloader } from '@/services/vod/downloader';
import { memoryDownloadStore, type StoredDownload } from '@/services/vod/downloadStore';
import { useDownloader } from './downloads';
import { recordingUi, ui } from '@/platform/ui';
import { nav, urls } from '@/testing/pageMocks';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const { openDownloadEntry, useDownloadLabel } = await import('./downloadStart');

/**
 * The state is worked out from progress alone: 100 reads as stored, while 40 reads as under way
 * even though its status here is Stop.
 */
const item = (owner: string, vid: string, progress: number): StoredDownload => ({
  owner, vid, quality: '流畅', url: 'u', coverUrl: '', progress, status: progress === 100 ? 'Complete' : 'Stop', received: 1, size: 1, type: 'video/mp4', chunks: 1, createTime: 1,
});

let store: ReturnType<typeof memoryDownloadStore>;
beforeEach(async () => {
  store = memoryDownloadStore();
  // The owner is looked up through a function, so the user may be stored after the downloader is
  // created.
  useDownloader(createDownloader({ source: () => Promise.resolve([]), owner: () => String(storage.get<{ id: number }>('user')?.id ?? ''), store, listener: () => {} }));
  storage.set('user', { id: 7, token: 't' });
  await Promise.all([item('7', 'done', 100), item('7', 'half', 40), item('8', 'theirs', 100)].map((i) => store.put(i)));
});
afterEach(() => useDownloader(null));

describe("the lesson player's download entry", () => {
  it.each([
    ['no download', 'none', '可下载'],
    ['a download under way', 'half', '下载中'],
    ['a finished download', 'done', '已下载'],
    ["another user's finished download", 'theirs', '可下载'],
    ['no video', undefined, '可下载'],
  ])('%s reads %s', async (_name, vid, label) => {
    const page = runInPage(() => useDownloadLabel(() => vid));
    // The label starts as 可下载 until the asynchronous lookup settles, so reading it earlier would
    // miss the other two states.
    await flushPromises();
    expect(page.result.value).toBe(label);
  });

  it('reads again when the video changes and when the page shows', async () => {
    const vid = ref('none');
    const page = runInPage(() => useDownloadLabel(() => vid.value));
    await flushPromises();
    vid.value = 'half';
    await flushPromises();
    expect(page.result.value).toBe('下载中');
    // Writing to the store triggers no refresh, because only the video is watched; the new
    // progress shows once the page is shown again.
    await store.put(item('7', 'half', 100));
    page.hide();
    page.show();
    await flushPromises();
    expect(page.result.value).toBe('已下载');
  });
});

describe("a tap on the lesson player's download entry", () => {
  const HAND_OFF = '/pages1/video_list/videoDown?current=0&lesson=x';
  // Tab numbers run opposite to states: state 1 opens current=1, but state 2 opens current=0. The
  // first two rows pass a video with no download to prove that a shown state of 1 or 2 is followed
  // without another lookup.
  it.each([
    ['shown under way: the downloads page on 下载中', 1, 'none', true, null, '/pages1/video_list/videoDown?current=1'],
    ['shown stored: the downloads page on 已下载', 2, 'none', true, null, '/pages1/video_list/videoDown?current=0'],
    ['shown as none, still none: the lesson handed over', 0, 'none', true, null, HAND_OFF],
    ['shown as none, stored meanwhile: told, 前往 opens 已下载', 0, 'done', true, '该视频已下载', '/pages1/video_list/videoDown?current=0'],
    ['shown as none, under way meanwhile: told, 前往 opens 下载中', 0, 'half', true, '该视频已在下载中', '/pages1/video_list/videoDown?current=1'],
    ['told, and cancelled: stays', 0, 'half', false, '该视频已在下载中', undefined],
  ] as const)('%s', async (_name, shown, vid, confirm, title, to) => {
    const rec = recordingUi();
    ui.use(rec.impl);
    rec.modalAnswers.push({ confirm, cancel: !confirm });
    // The navigation mock is shared between rows, and the last line reads its first call, so
    // earlier calls must go.
    nav.navigateTo.mockClear();
    await openDownloadEntry(shown, vid, HAND_OFF);
    const modal = rec.calls.find((c) => c.kind === 'showModal')?.options as { title: string; content: string; confirmText: string } | undefined;
    expect(modal?.title ?? null).toBe(title);
    if (modal) expect(modal).toMatchObject({ content: '请前往我的下载查看', confirmText: '前往' });
    expect(urls(nav.navigateTo)[0]).toBe(to);
  });
});
