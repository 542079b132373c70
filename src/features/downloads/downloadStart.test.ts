import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { createDownloader } from '@/services/vod/downloader';
import { memoryDownloadStore, type StoredDownload } from '@/services/vod/downloadStore';
import { useDownloader } from './downloads';
import { useDownloadLabel } from './downloadStart';

const item = (owner: string, vid: string, progress: number): StoredDownload => ({
  owner, vid, quality: '流畅', url: 'u', coverUrl: '', progress, status: progress === 100 ? 'Complete' : 'Stop', received: 1, size: 1, type: 'video/mp4', chunks: 1, createTime: 1,
});

let store: ReturnType<typeof memoryDownloadStore>;
beforeEach(async () => {
  store = memoryDownloadStore();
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
    await store.put(item('7', 'half', 100));
    page.hide();
    page.show();
    await flushPromises();
    expect(page.result.value).toBe('已下载');
  });
});
