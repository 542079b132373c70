// Uploaded pictures, kept in memory for the run. The kind is read from the
// bytes themselves: the name and type a client declares are never trusted,
// and only raster formats are kept, since an SVG or HTML file served from the
// app's own origin could run script.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface ImageKind {
  ext: string;
  contentType: string;
}

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

export function sniffImage(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', contentType: 'image/png' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { ext: 'gif', contentType: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { ext: 'webp', contentType: 'image/webp' };
  if (startsWith(bytes, ascii('BM')) && bytes.length > 26) return { ext: 'bmp', contentType: 'image/bmp' };
  return null;
}
