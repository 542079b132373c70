// The app's one browser downloader and the app's own download records
// (`downRcourd`): one list for every user of the device, each record naming
// the user who started it. Lookups and removals take the first record of the
// video and the signed-in user, and never touch another user's records.
import { storage } from '@/platform/storage';
import { storedUser } from '@/utils/session';
import { DOWNLOADS_KEY } from '@/config/storageKeys';
import { createDownloader, type Downloader } from '@/services/vod';
import { renditionsOf } from './downloadSource';
import { idText } from './downloadRights';

export interface DownRecord {
  chapter_id?: number | string;
  course_id?: number | string;
  user_id?: number | string;
  vid?: string;
  createTime?: number;
  name?: string;
  screen_status?: number | string;
  [key: string]: unknown;
}

/** The stored list as it is; a value that is no list reads as an empty one. */
export function readRecords(): unknown[] {
  const list = storage.get<unknown>(DOWNLOADS_KEY);
  return Array.isArray(list) ? list : [];
}

const sameUser = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b);

function isRecordOf(entry: unknown, vid: string, userId: unknown): entry is DownRecord {
  return !!entry && typeof entry === 'object' && (entry as DownRecord).vid === vid && sameUser((entry as DownRecord).user_id, userId);
}

export function findRecord(vid: string, userId: unknown, list = readRecords()): DownRecord | undefined {
  return list.find((e): e is DownRecord => isRecordOf(e, vid, userId));
}

/** Removes the user's record of a video and stores the list; false when it had none. */
export function removeRecord(vid: string, userId: unknown): boolean {
  const list = readRecords();
  const index = list.findIndex((e) => isRecordOf(e, vid, userId));
  if (index < 0) return false;
  list.splice(index, 1);
  storage.set(DOWNLOADS_KEY, list);
  return true;
}

export function appendRecord(record: DownRecord): boolean {
  return storage.set(DOWNLOADS_KEY, [...readRecords(), record]);
}

/** The signed-in user's id as the downloader keys its data, or ''. */
export function ownerNow(): string {
  return idText(storedUser()?.id);
}

let instance: Downloader | null = null;

export function appDownloader(): Downloader {
  if (!instance) instance = createDownloader({ source: renditionsOf, owner: ownerNow });
  return instance;
}

/** For tests: a downloader of their own (a memory store). */
export function useDownloader(next: Downloader | null) {
  instance = next;
}
