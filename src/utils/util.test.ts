/*
 * Checks the packed form of a payload by undoing it with an independent zlib reader and comparing
 * the JSON text. The byte string and its base64 form are both covered.
 */
import { describe, expect, it } from 'vitest';
import { strFromU8, unzlibSync } from 'fflate';
import { encryption, encryptionBase64 } from './util';

describe('encryption', () => {
  const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  it('is a level-9 zlib stream of the JSON text, one char per byte', async () => {
    const value = { mobile: '13800000000', code: '1234', name: '明川' };
    const packed = await encryption(value);
    // Codes of 256 and above would wrap when bytesOf stores them in bytes, hiding a wrong packing.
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
    // A fixed seed gives the same text on each run, with character codes from 33 to 122. The first
    // step gives 16807, whose remainder by 90 is 67, so the text begins with code 100, "d".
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
