// Uploaded pictures, kept in memory for the run. The kind is read from the
// bytes themselves: the name and type a client declares are never trusted,
// and only raster formats are kept, since an SVG or HTML file served from the
// app's own origin could run script.

import { randomBytes } from 'node:crypto';
import type { ApiContext } from './registry.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
// Room for the multipart boundaries and part headers around the file.
const FORM_OVERHEAD = 64 * 1024;

/** The largest body an upload of at most `maxBytes` comes in. */
export const uploadBodyBytes = (maxBytes: number) => maxBytes + FORM_OVERHEAD;

export interface ImageKind {
  ext: string;
  contentType: string;
}

export function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

export const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

export function sniffImage(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', contentType: 'image/png' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { ext: 'gif', contentType: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { ext: 'webp', contentType: 'image/webp' };
  if (startsWith(bytes, ascii('BM')) && bytes.length > 26) return { ext: 'bmp', contentType: 'image/bmp' };
  return null;
}

export interface UploadRule {
  maxBytes: number;
  /** the kind of the file from its bytes, or null when it is not taken */
  sniff: (bytes: Uint8Array) => ImageKind | null;
  noFile: string;
  tooBig: string;
  refused: string;
}

export type Received = { ok: true; url: string; fullurl: string; size: number } | { ok: false; msg: string };

/** Reads the multipart field "file" of a POST and keeps it for the user when the rule takes it. */
export async function receiveUpload(ctx: ApiContext, userId: number, rule: UploadRule): Promise<Received> {
  const refuse = (msg: string): Received => ({ ok: false, msg });
  if (ctx.method !== 'POST') return refuse(rule.noFile);
  // Refuse an oversized body before reading it into memory.
  if (Number(ctx.c.req.header('content-length') ?? 0) > uploadBodyBytes(rule.maxBytes)) return refuse(rule.tooBig);
  let file: unknown;
  try {
    file = (await ctx.c.req.parseBody())['file'];
  } catch {
    return refuse(rule.noFile);
  }
  if (typeof file !== 'object' || file === null || !('arrayBuffer' in file)) return refuse(rule.noFile);
  const blob = file as Blob;
  if (blob.size > rule.maxBytes) return refuse(rule.tooBig);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (bytes.length === 0) return refuse(rule.noFile);
  const kind = rule.sniff(bytes);
  if (!kind) return refuse(rule.refused);
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  ctx.state.uploads.set(name, { contentType: kind.contentType, bytes, userId });
  const url = `/uploads/${name}`;
  return { ok: true, url, fullurl: ctx.origin + url, size: bytes.length };
}
