// The course detail's first load: 'loading' until the first detail arrives,
// 'failed' with its reason while it could not be had, and a retry.
import { ref } from 'vue';

export function useFirstLoad(load: () => Promise<void>) {
  const status = ref<'loading' | 'ready' | 'failed'>('loading');
  const failedText = ref('');

  /** A first load that failed leaves the page on its failure, with a retry and a way back. */
  function failFirst(text: string) {
    if (status.value === 'ready') return false;
    status.value = 'failed';
    failedText.value = text;
    return true;
  }

  function retry() {
    status.value = 'loading';
    void load();
  }

  return { status, failedText, failFirst, retry };
}
