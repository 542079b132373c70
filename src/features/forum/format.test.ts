/*
 * Runs the forum's text helpers over tables of inputs and expected texts, many of them at the
 * value where a result changes. Expected times come from `dateFormat`, so those rows check which
 * values are formatted, not the format itself.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat } from '@/utils/dates';
import { formatFileSize, formatTimestampIfValid, historyChip, shortName, thumbnailsThatFit } from './format';

describe('file sizes', () => {
  it.each([
    [0, '0 Bytes'],
    [500, '500B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1000000, '976.56KB'],
    [1024 * 1024 - 1, '1024KB'],
    [1024 * 1024, '1MB'],
  ])('%d bytes show as %s', (bytes, shown) => expect(formatFileSize(bytes)).toBe(shown));
});

describe('comment times', () => {
  // Months count from 0, so 2 is March. The instant has no milliseconds, which makes `instant /
  // 1000` a whole 10-digit number.
  const instant = Date.UTC(2024, 2, 5, 1, 7, 30);
  const shown = dateFormat(instant, 'yyyy-MM-dd hh:mm');
  const LAST = 4102444800000;
  it.each([
    ['10-digit seconds', String(instant / 1000), shown],
    ['13-digit milliseconds', instant, shown],
    ['the upper bound itself', LAST, dateFormat(LAST, 'yyyy-MM-dd hh:mm')],
  ])('formats %s', (_name, value, text) => expect(formatTimestampIfValid(value)).toBe(text));

  it.each([
    ['11 digits', 17096000000],
    ['a negative number', -1709600000],
    ['a fraction', 1709600000.5],
    ['one millisecond past the bound', LAST + 1],
    ['a text of the server', '3分钟前'],
    ['nothing', undefined],
  ])('shows %s unchanged', (_name, value) => expect(formatTimestampIfValid(value)).toBe(value));
});

describe('short texts', () => {
  it.each([
    ['abcd', 'abcd'],
    ['abcde', 'ab...de'],
  ])('a reply name %s shows as %s', (name, shown) => expect(shortName(name)).toBe(shown));

  it.each([
    ['心内科复习', '心内科复习'],
    ['心血管系统复习顺序', '心血管系统复...'],
  ])('a history entry %s shows as %s', (entry, shown) => expect(historyChip(entry)).toBe(shown));

  // 375 - 99 leaves 276, exactly three steps of 92. 454 leaves a remainder of 79, one short of
  // another 80 px tile; 455 leaves 80, enough because the last tile needs no gap.
  it.each([
    [375, 3],
    [454, 3],
    [455, 4],
  ])('a %d-wide screen fits %d thumbnails beside the count tile', (width, n) => expect(thumbnailsThatFit(width)).toBe(n));
});
