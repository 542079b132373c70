// A device whose storage is full for one record: what it holds now stays,
// and every write to that record fails as a full browser store fails.
import { memoryBackend, storage } from '@/platform/storage';

export function fillDeviceFor(key: string): void {
  const backend = memoryBackend();
  for (const k of storage.keys()) backend.setItem(k, JSON.stringify(storage.get(k)));
  storage.useBackend({
    ...backend,
    setItem: (k, v) => {
      if (k === key) throw new Error('QuotaExceededError');
      backend.setItem(k, v);
    },
  });
}
