// The open/close handle that the question pages' popups expose to their hosts.
import { ref } from 'vue';

export function usePopupHandle() {
  const show = ref(false);
  return {
    show,
    popshow: () => void (show.value = true),
    pophid: () => void (show.value = false),
  };
}
