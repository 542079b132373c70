// Downloads put into a phone's storage as the downloader leaves them, for
// the downloads roads and the downloads page's bench.
import type { Page } from 'playwright-core';

export interface SeedItem {
  owner: string;
  vid: string;
  status: string;
  progress: number;
  /** stored pieces, as text */
  pieces?: string[];
}

/**
 * Puts downloads into the phone's storage as the downloader leaves them: its
 * items and bytes, and the app's records of who started them.
 */
export async function seedDownloads(page: Page, items: SeedItem[], records: Record<string, unknown>[]) {
  await page.evaluate(
    async ({ items, records }) => {
      localStorage.setItem('downRcourd', JSON.stringify(records));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('mcDownloads', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('items', { keyPath: ['owner', 'vid'] });
          open.result.createObjectStore('chunks');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('no database'));
      });
      const tx = db.transaction(['items', 'chunks'], 'readwrite');
      for (const it of items) {
        const pieces = (it.pieces ?? []).map((p) => new TextEncoder().encode(p));
        const received = pieces.reduce((n, p) => n + p.length, 0);
        pieces.forEach((p, i) => tx.objectStore('chunks').put(p, [it.owner, it.vid, i]));
        tx.objectStore('items').put({
          owner: it.owner, vid: it.vid, quality: '流畅', url: '', coverUrl: '', progress: it.progress, status: it.status,
          received, size: it.progress === 100 ? received : 0, type: 'video/mp4', chunks: pieces.length, createTime: Date.now(),
        });
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(new Error('downloads not stored'));
      });
      db.close();
    },
    { items, records },
  );
}

/**
 * Throws Chromium's own offline switch (`context.setOffline`) again for the
 * document just committed in `page`, before its scripts ask for anything:
 * the switch reaches the `navigator.onLine` of documents that were open when
 * it was thrown, and a document loaded afterwards would still report a
 * network. Nothing in the page is replaced; the browser itself reports that
 * it is offline, as a phone without a network does. For the moment between
 * the two throws only the app's own files are asked for, and those come from
 * its service worker.
 */
export async function offlineDocument(page: Page) {
  const context = page.context();
  await context.setOffline(false);
  await context.setOffline(true);
}
