/*
 * Checks the font size choice on both sides of storage: what is read back from a missing, complete
 * or malformed record, and what choosing a size or restoring the default leaves stored.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { useFontsize } from './useFontsize';
import { readDiyFontSize } from '@/utils/fontSize';

describe('font size', () => {
  it.each([
    ['nothing stored', undefined, { fontSize: 16, lineHeight: 22 }],
    ['a stored choice', { fontSize: 20, lineHeight: 26 }, { fontSize: 20, lineHeight: 26 }],
    ['a record without line height', { fontSize: 20 }, { fontSize: 16, lineHeight: 22 }],
    ['text', 'big', { fontSize: 16, lineHeight: 22 }],
  ])('%s reads as %j', (_name, stored, expected) => {
    // The first case writes nothing, so it holds only while no earlier test has left a record
    // under this key.
    if (stored !== undefined) storage.set('diyFontSize', stored);
    expect(readDiyFontSize()).toEqual(expected);
  });

  // Expected line heights are the size plus 6 (22 - 16): 40 is cut to 24 and gives 30, 17.6 rounds
  // to 18 and gives 24.
  it.each([
    [18, { fontSize: 18, lineHeight: 24 }],
    [40, { fontSize: 24, lineHeight: 30 }],
    [2, { fontSize: 12, lineHeight: 18 }],
    [17.6, { fontSize: 18, lineHeight: 24 }],
  ])('choosing %d stores %j for the question pages', (size, expected) => {
    const { setFontSize, font } = useFontsize();
    setFontSize(size);
    expect(storage.get('diyFontSize')).toEqual(expected);
    expect(font.value).toEqual(expected);
  });

  it('restores the default', () => {
    storage.set('diyFontSize', { fontSize: 22, lineHeight: 28 });
    const { restore } = useFontsize();
    restore();
    expect(storage.get('diyFontSize')).toEqual({ fontSize: 16, lineHeight: 22 });
  });
});
