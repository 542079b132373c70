// The reading size of the question pages, chosen on the font-size page and
// stored under "diyFontSize".
import { storage } from '@/platform/storage';
import { FONT_SIZE_KEY } from '@/config/storageKeys';

export interface DiyFontSize {
  fontSize: number;
  lineHeight: number;
}

export const DEFAULT_FONT: DiyFontSize = { fontSize: 16, lineHeight: 22 };
/** The stored choice the question pages read, or the default when none (or a broken one) is stored. */
export function readDiyFontSize(): DiyFontSize {
  const stored = storage.get<Partial<DiyFontSize>>(FONT_SIZE_KEY);
  const fontSize = Number(stored?.fontSize);
  const lineHeight = Number(stored?.lineHeight);
  if (!Number.isFinite(fontSize) || !Number.isFinite(lineHeight) || fontSize <= 0 || lineHeight <= 0) return { ...DEFAULT_FONT };
  return { fontSize, lineHeight };
}
