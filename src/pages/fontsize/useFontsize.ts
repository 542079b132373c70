/*
 * Reads the stored font choice at setup and changes it through one setter that rounds, bounds and
 * stores it; restoring the default takes the same path.
 */
import { computed, ref } from 'vue';
import { storage } from '@/platform/storage';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { FONT_SIZE_KEY } from '@/config/storageKeys';

export const FONT_MIN = 12;
export const FONT_MAX = 24;
/** The line height keeps the default's spacing above the letters at every size. */
const LINE_GAP = DEFAULT_FONT.lineHeight - DEFAULT_FONT.fontSize;

export function useFontsize() {
  const font = ref(readDiyFontSize());
  const fontSize = computed(() => font.value.fontSize);

  function setFontSize(value: number) {
    // Zero or a non-number becomes the default before the bounds apply, so 0 gives 16, not 12.
    const size = Math.min(FONT_MAX, Math.max(FONT_MIN, Math.round(Number(value) || DEFAULT_FONT.fontSize)));
    const next = { fontSize: size, lineHeight: size + LINE_GAP };
    // The shown font moves only when the store call returns a truthy result.
    if (storage.set(FONT_SIZE_KEY, next)) font.value = next;
  }

  function restore() {
    setFontSize(DEFAULT_FONT.fontSize);
  }

  return { font, fontSize, setFontSize, restore };
}
