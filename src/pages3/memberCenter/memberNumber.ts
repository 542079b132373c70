// The phone number in the header: shown masked as stored; the eye fetches the
// full number from the server and shows it, kept only while the page lives.
import { computed, ref, type Ref } from 'vue';
import { fetchFullMobile, type ProfileRecord } from '@/features/member/profile';

export function useNumberReveal(userInfo: Ref<ProfileRecord>) {
  const showMobile = ref(false);
  const fullMobile = ref('');
  const mobileText = computed(() => (showMobile.value && fullMobile.value ? fullMobile.value : String(userInfo.value.mobile ?? '')));

  async function toggleMobile() {
    if (showMobile.value) {
      showMobile.value = false;
      return;
    }
    if (!fullMobile.value) {
      const full = await fetchFullMobile();
      if (!full) return;
      fullMobile.value = full;
    }
    showMobile.value = true;
  }

  return { showMobile, mobileText, toggleMobile };
}
