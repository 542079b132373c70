// Uploaded files, kept for the run: small ones in memory, larger ones on
// disk in a folder of the server's own, removed at reset and at exit. Each
// user and client address has a daily quota, and the server a ceiling on
// all it holds (limits.ts). The kind is read from the bytes themselves: the
// name and type a client declares are never trusted, and only raster
// formats are kept as pictures, since an SVG or HTML file served from the
// app's own origin could run script.

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ApiContext } from './registry.ts';
import type { ServerState, StoredUpload } from './state.ts';
import {
  DAY_MS,
  MSG as LIMIT_MSG,
  UPLOAD_BYTES_HELD,
  UPLOAD_BYTES_PER_CLIENT_DAY,
  UPLOAD_BYTES_PER_USER_DAY,
  UPLOAD_IN_MEMORY_BYTES,
  UPLOADS_PER_USER_DAY,
  waitSeconds,
} from './limits.ts';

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

declare module './state.ts' {
  interface ServerState {
    /** bytes uploaded in the last day, by "user:id" and "client:address" */
    uploadUse?: Map<string, { at: number; bytes: number }[]>;
    /** bytes of every upload held now, those being written included */
    uploadHeldBytes?: number;
  }
}

// One folder for the process, made on first use and removed at exit.
let folder: string | undefined;
function uploadFolder(): string {
  if (!folder) {
    folder = mkdtempSync(join(tmpdir(), 'mingchuan-uploads-'));
    const made = folder;
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  return folder;
}

/** The size of a stored upload. */
export const uploadSize = (upload: StoredUpload) => upload.bytes?.length ?? upload.size ?? 0;

/** Removes the files of the state's uploads from disk: at reset, before the state is refilled. */
export function dropUploads(state: ServerState): void {
  for (const upload of state.uploads?.values() ?? []) {
    if (upload.path) rmSync(upload.path, { force: true });
  }
}

interface Use {
  at: number;
  bytes: number;
}

function recentUse(state: ServerState, key: string, now: number): Use[] {
  const use = (state.uploadUse ??= new Map<string, Use[]>());
  const list = (use.get(key) ?? []).filter((u) => now - u.at < DAY_MS);
  if (list.length) use.set(key, list);
  else use.delete(key);
  return list;
}

/** Why an upload of `bytes` may not be taken now, with the wait; null when it may. */
function quotaRefusal(state: ServerState, userId: number, client: string, bytes: number, now: number): string | null {
  if ((state.uploadHeldBytes ?? 0) + bytes > UPLOAD_BYTES_HELD) return LIMIT_MSG.uploadsFull;
  const byUser = recentUse(state, `user:${userId}`, now);
  const byClient = recentUse(state, `client:${client}`, now);
  const sum = (list: { bytes: number }[]) => list.reduce((n, u) => n + u.bytes, 0);
  // The wait until enough of the day's use has aged out.
  const waitFor = (list: { at: number; bytes: number }[], room: number) => {
    let over = sum(list) + bytes - room;
    for (const u of list) {
      over -= u.bytes;
      if (over <= 0) return u.at + DAY_MS - now;
    }
    return DAY_MS;
  };
  const waits = [
    byUser.length >= UPLOADS_PER_USER_DAY ? byUser[byUser.length - UPLOADS_PER_USER_DAY].at + DAY_MS - now : 0,
    sum(byUser) + bytes > UPLOAD_BYTES_PER_USER_DAY ? waitFor(byUser, UPLOAD_BYTES_PER_USER_DAY) : 0,
    sum(byClient) + bytes > UPLOAD_BYTES_PER_CLIENT_DAY ? waitFor(byClient, UPLOAD_BYTES_PER_CLIENT_DAY) : 0,
  ];
  const wait = Math.max(...waits);
  return wait > 0 ? LIMIT_MSG.uploadQuota(waitSeconds(wait)) : null;
}

/** Reads the multipart field "file" of a POST and keeps it for the user when the rule and the quotas take it. */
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
  const { state } = ctx;
  const now = Date.now();
  const quota = quotaRefusal(state, userId, ctx.client, bytes.length, now);
  if (quota) return refuse(quota);
  // Counted before the file is written, so uploads at once cannot pass the quotas together.
  for (const key of [`user:${userId}`, `client:${ctx.client}`]) state.uploadUse!.set(key, [...recentUse(state, key, now), { at: now, bytes: bytes.length }]);
  state.uploadHeldBytes = (state.uploadHeldBytes ?? 0) + bytes.length;
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  const uploads = state.uploads;
  let stored: StoredUpload = { contentType: kind.contentType, bytes, userId };
  if (bytes.length > UPLOAD_IN_MEMORY_BYTES) {
    const path = join(uploadFolder(), name);
    try {
      await writeFile(path, bytes);
    } catch {
      state.uploadHeldBytes -= bytes.length;
      return refuse(LIMIT_MSG.uploadsFull);
    }
    // A reset while the file was written: it belongs to no upload any more.
    if (state.uploads !== uploads) {
      unlinkSync(path);
      return refuse(rule.noFile);
    }
    stored = { contentType: kind.contentType, path, size: bytes.length, userId };
  }
  uploads.set(name, stored);
  const url = `/uploads/${name}`;
  return { ok: true, url, fullurl: ctx.origin + url, size: bytes.length };
}
