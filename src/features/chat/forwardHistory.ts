// The words searched for among the classes in the forward popup, kept on the
// phone for the next search.
import { ref } from 'vue';
import { storage } from '@/platform/storage';

const HISTORY_KEY = 'keywordClass';

export function useForwardHistory() {
  const recordKey = ref<string[]>([]);

  function read() {
    const stored = storage.get<unknown>(HISTORY_KEY);
    recordKey.value = Array.isArray(stored) ? stored.map(String) : [];
  }
  function remember(word: string) {
    if (!word || recordKey.value.includes(word)) return;
    recordKey.value = [...recordKey.value, word];
    storage.set(HISTORY_KEY, recordKey.value);
  }
  function removeHistory(word: string) {
    recordKey.value = recordKey.value.filter((w) => w !== word);
    storage.set(HISTORY_KEY, recordKey.value);
  }
  return { recordKey, read, remember, removeHistory };
}
