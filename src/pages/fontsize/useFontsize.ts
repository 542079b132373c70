import { computed, ref } from 'vue';
import { storage } from '@/platform/storage';

export interface DiyFontSize {
  fontSize: number;
  lineHeight: number;
}

export const DEFAULT_FONT: DiyFontSize = { fontSize: 16, lineHeight: 22 };
export const FONT_MIN = 12;
export const FONT_MAX = 24;
/** The line height keeps the default's spacing above the letters at every size. */
const LINE_GAP = DEFAULT_FONT.lineHeight - DEFAULT_FONT.fontSize;

/** The stored choice the question pages read, or the default when none (or a broken one) is stored. */
export function readDiyFontSize(): DiyFontSize {
  const stored = storage.get<Partial<DiyFontSize>>('diyFontSize');
  const fontSize = Number(stored?.fontSize);
  const lineHeight = Number(stored?.lineHeight);
  if (!Number.isFinite(fontSize) || !Number.isFinite(lineHeight) || fontSize <= 0 || lineHeight <= 0) return { ...DEFAULT_FONT };
  return { fontSize, lineHeight };
}

export function useFontsize() {
  const font = ref(readDiyFontSize());
  const fontSize = computed(() => font.value.fontSize);

  function setFontSize(value: number) {
    const size = Math.min(FONT_MAX, Math.max(FONT_MIN, Math.round(Number(value) || DEFAULT_FONT.fontSize)));
    const next = { fontSize: size, lineHeight: size + LINE_GAP };
    if (storage.set('diyFontSize', next)) font.value = next;
  }

  function restore() {
    setFontSize(DEFAULT_FONT.fontSize);
  }

  return { font, fontSize, setFontSize, restore };
}
