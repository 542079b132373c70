// What pages reach as `$setjs`: the date and time texts for chats, comments,
// messages and logistics, and the packing of the sign-in payload.
import { dateFormat, getMyDate, getzf, returnDiyDate, timeFormat } from './dates';
import { sameId } from './ids';

/** The JSON text of a value, zlib-deflated at level 9, as a string of one character per byte. The deflater loads on first use. */
export async function encryption(value: unknown): Promise<string> {
  const { strToU8, zlibSync } = await import('fflate');
  const bytes = zlibSync(strToU8(JSON.stringify(value) ?? 'null'), { level: 9 });
  let out = '';
  // Chunked so that large payloads never exceed the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** `encryption` in base64, as the sign-in request sends it. */
export async function encryptionBase64(value: unknown): Promise<string> {
  return btoa(await encryption(value));
}

/** What pages reach as `$setjs` (the date texts live in dates.ts, the id rule in ids.ts). */
export const setjs = { dateFormat, timeFormat, returnDiyDate, getzf, getMyDate, encryption, encryptionBase64, sameId };
