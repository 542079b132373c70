// The pictures around the poster: the avatar fetched as data for it, and the
// finished poster saved as a file.
import { device } from '@/platform/device';
import { http } from '@/platform/http';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // in slices: one call with every byte would overflow the argument list
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The avatar as "data:image/jpeg;base64," + its bytes, fetched by a plain GET
 * without the sign-in headers (the poster page draws no address of another
 * origin); null when it cannot be had.
 */
export async function avatarData(address: string): Promise<string | null> {
  try {
    const res = await http.downloadFile({ url: address, header: {} });
    URL.revokeObjectURL(res.tempFilePath);
    if (res.statusCode !== 200) return null;
    const bytes = new Uint8Array(await res.blob.arrayBuffer());
    return bytes.length ? `data:image/jpeg;base64,${base64Of(bytes)}` : null;
  } catch {
    return null;
  }
}

/** The poster's PNG bytes; null when the text holds no PNG. */
export function pngBytes(dataText: string): Uint8Array | null {
  const at = dataText.indexOf(',');
  if (!dataText.startsWith('data:image/png;base64,') || at < 0) return null;
  let binary: string;
  try {
    binary = atob(dataText.slice(at + 1));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return signature.every((b, i) => bytes[i] === b) ? bytes : null;
}

/** Saves the poster as "temp_<ms>.png"; false when it could not be. */
export async function savePoster(dataText: string, now = Date.now()): Promise<boolean> {
  const bytes = pngBytes(dataText);
  if (!bytes) return false;
  try {
    return await device.saveFile(new Blob([bytes as BlobPart], { type: 'image/png' }), `temp_${now}.png`);
  } catch {
    return false;
  }
}
