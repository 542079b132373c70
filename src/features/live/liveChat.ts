// The live chat's conventions: the delete marker, the size of the list a
// room keeps, and the 20-second memory of deleted messages that removes a
// copy arriving again.
import { storage } from '@/platform/storage';
import { LIVE_DELETED_IDS_KEY, LIVE_FROM_H5_KEY, LIVE_PLAY_DATA_KEY, LIVE_ROLE_KEY } from '@/config/storageKeys';
import type { GroupRole, ImMessage } from '@/services/im';

export const DELETE_MARKER = 'qmlr???';
export const DELETED_MEMORY_MS = 20000;
export const VIEWER_KEEPS = 20;
export const TEACHER_KEEPS = 100;

export interface DeletedEntry {
  id: string;
  expirationTime: number;
}

/**
 * What a page leaves for the live room it opens: the play data, and that the
 * room joins its chat itself with the app's IM client. Without the second,
 * the room would join only if the client became ready while it is open, and
 * a viewer could neither chat nor be counted.
 */
export function handToLiveRoom(play: object) {
  storage.set(LIVE_PLAY_DATA_KEY, play);
  storage.set(LIVE_FROM_H5_KEY, 1);
}

const textOf = (message: ImMessage | undefined) => (message?.type === 'TIMTextElem' && typeof message.payload?.text === 'string' ? message.payload.text : null);

/** A text that contains the marker anywhere counts as a marker, and is never shown. */
export function isMarker(message: ImMessage | undefined): boolean {
  return textOf(message)?.includes(DELETE_MARKER) ?? false;
}

/** The id a marker names: after the first "???" up to a following "???" or the end. */
export function markerTarget(text: string): string {
  const start = text.indexOf('???');
  if (start < 0) return '';
  const rest = text.slice(start + 3);
  const end = rest.indexOf('???');
  return end < 0 ? rest : rest.slice(0, end);
}

export const markerFor = (id: string) => `${DELETE_MARKER}${id}`;

/** The first marker of a received list, with the id it names. */
export function firstMarker(list: ImMessage[]): { marker: ImMessage; target: string } | null {
  const marker = list.find((m) => isMarker(m));
  return marker ? { marker, target: markerTarget(textOf(marker) ?? '') } : null;
}

/** The newest messages a user keeps: 100 for a teacher, 20 for anybody else. */
export function capped(list: ImMessage[], teacher: boolean): ImMessage[] {
  const keep = teacher ? TEACHER_KEEPS : VIEWER_KEEPS;
  return list.length > keep ? list.slice(list.length - keep) : list;
}

/** The unexpired deleted ids; the expired ones are forgotten in storage too. */
export function liveDeletedIds(now = Date.now()): DeletedEntry[] {
  const stored = storage.get<unknown>(LIVE_DELETED_IDS_KEY);
  const entries = (Array.isArray(stored) ? stored : []).filter(
    (e): e is DeletedEntry => !!e && typeof e === 'object' && typeof (e as DeletedEntry).id === 'string' && Number((e as DeletedEntry).expirationTime) > now,
  );
  storage.set(LIVE_DELETED_IDS_KEY, entries);
  return entries;
}

export function rememberDeleted(id: string, now = Date.now()) {
  storage.set(LIVE_DELETED_IDS_KEY, [...liveDeletedIds(now), { id, expirationTime: now + DELETED_MEMORY_MS }]);
}

export const isManager = (role: unknown) => role === 'Owner' || role === 'Admin';

// The role is kept per room: one room's role never grants anything in another.
function storedRoles(): Record<string, GroupRole> {
  const stored = storage.get<unknown>(LIVE_ROLE_KEY);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, GroupRole>) : {};
}

export function keepRoomRole(chatId: string, role: GroupRole | '') {
  if (!chatId) return;
  const roles = storedRoles();
  if (role) roles[chatId] = role;
  else delete roles[chatId];
  storage.set(LIVE_ROLE_KEY, roles);
}
