import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strFromU8, unzlibSync } from 'fflate';
import { dateFormat, encryption, encryptionBase64, getMyDate, getzf, returnDiyDate, sameId, timeFormat } from './util';

// Local-time fixtures: built from parts so the tests hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const secs = (date: Date) => Math.floor(date.getTime() / 1000);

describe('dateFormat and timeFormat', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-07 09:05:04'],
    ['yyyy/MM/dd', '2024/03/07'],
    ['MM-dd hh:mm', '03-07 09:05'],
    ['hh:mm', '09:05'],
  ])('pattern %s', (pattern, text) => {
    expect(dateFormat(at(2024, 3, 7, 9, 5, 4), pattern)).toBe(text);
  });

  it('uses the 24-hour clock', () => {
    expect(dateFormat(at(2024, 12, 31, 23, 59, 58), 'yyyy-MM-dd hh:mm:ss')).toBe('2024-12-31 23:59:58');
  });

  it('timeFormat reads unix seconds and defaults to the full pattern', () => {
    const t = secs(at(2023, 11, 2, 14, 30, 0));
    expect(timeFormat(t)).toBe('2023-11-02 14:30:00');
    expect(timeFormat(String(t), 'yyyy-MM-dd hh:mm')).toBe('2023-11-02 14:30');
  });
});

describe('returnDiyDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 20, 15, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['midnight today', at(2024, 5, 20, 0, 0, 0), '00:00'],
    ['later today', at(2024, 5, 20, 14, 7), '14:07'],
    ['a future time', at(2024, 5, 21, 8, 0), '08:00'],
    ['one second before midnight', at(2024, 5, 19, 23, 59, 59), '昨天 23:59'],
    ['yesterday at midnight', at(2024, 5, 19, 0, 0, 0), '昨天 00:00'],
    ['the day before', at(2024, 5, 18, 6, 30), '前天 06:30'],
    ['earlier', at(2024, 5, 17, 23, 59, 59), '05-17 23:59'],
  ])('%s', (_label, date, text) => {
    expect(returnDiyDate(secs(date))).toBe(text);
  });
});

describe('getMyDate and getzf', () => {
  it('reads seconds and milliseconds alike', () => {
    const date = at(2022, 1, 9, 7, 3, 5);
    expect(getMyDate(secs(date))).toBe('2022-01-09 07:03');
    expect(getMyDate(date.getTime())).toBe('2022-01-09 07:03');
    expect(getMyDate(String(date.getTime()), true)).toBe('2022-01-09 07:03:05');
  });

  it.each<[number | string, string | number]>([
    [7, '07'],
    [0, '00'],
    [12, 12],
    ['3', '03'],
  ])('getzf(%s) is %s', (n, out) => {
    expect(getzf(n)).toStrictEqual(out);
  });
});

describe('encryption', () => {
  const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  it('is a level-9 zlib stream of the JSON text, one char per byte', async () => {
    const value = { mobile: '13800000000', code: '1234', name: '明川' };
    const packed = await encryption(value);
    expect([...packed].every((c) => c.charCodeAt(0) < 256)).toBe(true);
    const bytes = bytesOf(packed);
    // zlib header: deflate, 32K window, maximum compression
    expect(bytes[0]).toBe(0x78);
    expect(bytes[1]).toBe(0xda);
    expect(strFromU8(unzlibSync(bytes))).toBe(JSON.stringify(value));
  });

  it('packs payloads larger than one chunk', async () => {
    // Incompressible-ish text so the stream is well over 32 KB.
    let seed = 1;
    const noise = Array.from({ length: 60000 }, () => String.fromCharCode(33 + ((seed = (seed * 16807) % 2147483647) % 90))).join('');
    const bytes = bytesOf(await encryption({ noise }));
    expect(bytes.length).toBeGreaterThan(0x8000);
    expect(JSON.parse(strFromU8(unzlibSync(bytes)))).toEqual({ noise });
  });

  it('encryptionBase64 is the base64 form of the byte string', async () => {
    const value = { mobile: '13800000000', password: 'p@ss' };
    const b64 = await encryptionBase64(value);
    expect(b64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(atob(b64)).toBe(await encryption(value));
    expect(strFromU8(unzlibSync(bytesOf(atob(b64))))).toBe(JSON.stringify(value));
  });
});

describe('sameId', () => {
  it.each([
    [12, '12', true],
    ['a', 'a', true],
    [12, 13, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
