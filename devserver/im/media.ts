// The kinds of voice and video files the relay keeps, read from the bytes
// themselves (never from the name or type a client declares).
import { ascii, startsWith, type ImageKind } from '../uploads.ts';

export type MediaKind = ImageKind;

const at = (bytes: Uint8Array, offset: number, text: string) => startsWith(bytes, ascii(text), offset);

/**
 * This signature does not tell sound from picture, so both functions accept it and the one called
 * decides the content type.
 */
const isWebm = (b: Uint8Array) => b.length > 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3;

export function sniffAudio(b: Uint8Array): MediaKind | null {
  if (at(b, 0, 'ID3')) return { ext: 'mp3', contentType: 'audio/mpeg' };
  // Must stay ahead of the looser MP3 test below. A second byte of 0xF1 gives 0xF0 under this mask
  // and is AAC; 0xFB gives 0xF2, falls through and is MP3. Swapped, both would be MP3.
  if (b.length > 2 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return { ext: 'aac', contentType: 'audio/aac' };
  if (b.length > 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0) return { ext: 'mp3', contentType: 'audio/mpeg' };
  if (at(b, 4, 'ftyp')) return { ext: 'm4a', contentType: 'audio/mp4' };
  if (at(b, 0, 'OggS')) return { ext: 'ogg', contentType: 'audio/ogg' };
  if (at(b, 0, 'RIFF') && at(b, 8, 'WAVE')) return { ext: 'wav', contentType: 'audio/wav' };
  if (at(b, 0, '#!AMR')) return { ext: 'amr', contentType: 'audio/amr' };
  if (isWebm(b)) return { ext: 'webm', contentType: 'audio/webm' };
  return null;
}

export function sniffVideo(b: Uint8Array): MediaKind | null {
  // The longer brand has to be tried first, since a QuickTime file also satisfies the plain `ftyp`
  // test and would come out as mp4.
  if (at(b, 4, 'ftypqt')) return { ext: 'mov', contentType: 'video/quicktime' };
  if (at(b, 4, 'ftyp')) return { ext: 'mp4', contentType: 'video/mp4' };
  if (isWebm(b)) return { ext: 'webm', contentType: 'video/webm' };
  return null;
}
