// The queue half of the downloader: which downloads are running, one run at
// a time per owner and video, and how a run ends (finished, failed, or
// stopped by a pause, a delete or a new start of the same video). It tells
// the listener what happened; the bytes are the transfer's.
import type { DownloadEvent } from './plugin';
import type { DownloadStore, StoredDownload } from './downloadStore';
import { createTransfer } from './downloadTransfer';

export const STATUS = { start: 'Start', stop: 'Stop', error: 'Error', complete: 'Complete' } as const;

export interface DownloadQueueOptions {
  store: DownloadStore;
  fetch: typeof fetch;
  send: (event: DownloadEvent) => void;
}

function isQuota(error: unknown) {
  const name = (error as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

export function createDownloadQueue({ store, fetch, send }: DownloadQueueOptions) {
  /** Running fetches by owner and vid. */
  const running = new Map<string, AbortController>();
  /** Failures the store could not keep (it was full): listed as failed while the app runs. */
  const lostFailures = new Map<string, string>();
  const key = (owner: string, vid: string) => `${owner}\u0000${vid}`;

  function emit(type: string, item: { vid: string; progress: number; status: string }) {
    const state = { progress: item.progress, vid: item.vid, status: item.status };
    // Both shapes the launch listener reads: the state itself, in `info`, and one `info` deeper.
    const event: DownloadEvent = { type, data: { ...state, info: { ...state, info: state } } };
    send(event);
  }

  const transfer = createTransfer({ store, fetch, progress: (item) => emit('progress', item) });

  async function fail(item: StoredDownload, reason?: string) {
    item.status = STATUS.error;
    if (reason) item.reason = reason;
    await store.put(item).catch(() => lostFailures.set(key(item.owner, item.vid), reason ?? ''));
    emit('error', item);
  }

  /** Runs `item` to its end, in place of a run of the same video that was going on. */
  async function run(item: StoredDownload) {
    const k = key(item.owner, item.vid);
    running.get(k)?.abort();
    const control = new AbortController();
    running.set(k, control);
    try {
      const whole = await transfer(item, control);
      if (control.signal.aborted) return;
      if (!whole) {
        await fail(item);
        return;
      }
      // Finished only once stored so: a full store leaves it failed short of 100.
      const finished = { ...item, size: item.received, progress: 100, status: STATUS.complete };
      await store.put(finished);
      Object.assign(item, finished);
      emit('completion', item);
    } catch (error) {
      if (control.signal.aborted) return;
      await fail(item, isQuota(error) ? 'quota' : undefined);
    } finally {
      if (running.get(k) === control) running.delete(k);
    }
  }

  return {
    emit,
    run,
    isRunning: (owner: string, vid: string) => running.has(key(owner, vid)),
    /** Stops the running fetch; the run that replaces it takes its place in the queue. */
    abort: (owner: string, vid: string) => running.get(key(owner, vid))?.abort(),
    /** Stops the running fetch and takes it off the queue. */
    stop(owner: string, vid: string) {
      const control = running.get(key(owner, vid));
      running.delete(key(owner, vid));
      control?.abort();
    },
    lostFailure: (owner: string, vid: string) => lostFailures.get(key(owner, vid)),
    forgetFailure: (owner: string, vid: string) => lostFailures.delete(key(owner, vid)),
  };
}
