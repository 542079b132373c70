// The stand-in's in-memory state. It is built afresh at start and at every
// reset; nothing is written to disk.
//
// Modules under api/ that keep their own content add fields by augmenting
// `ServerState` and filling them in an `onReset` hook:
//
//   declare module '../state' { interface ServerState { courses: Course[] } }
//   r.onReset((state) => { state.courses = sampleCourses(); });
import type { TokenRecord, UserRecord } from './auth.ts';
import type { FailRule } from './control.ts';
import { sampleUsers } from './content/users.ts';

export interface SmsCode {
  code: string;
  /** ms since 1970 */
  sentAt: number;
  /** wrong tries so far */
  tries?: number;
}

export interface DebugRecord {
  /** ms since 1970 */
  time: number;
  record: string;
}

export interface StoredUpload {
  contentType: string;
  bytes: Uint8Array;
  userId: number;
}

/** What `version/index` answers; tests change it to offer an update. */
export interface VersionRecord {
  update: boolean;
  /** 1 full package, 2 hot update */
  type: number;
  /** 1 forced */
  force_type: number;
  content: string;
  url: string;
}

export interface ServerState {
  users: Map<number, UserRecord>;
  tokens: Map<string, TokenRecord>;
  /** last SMS code sent, by mobile number */
  smsCodes: Map<string, SmsCode>;
  debugLog: DebugRecord[];
  uploads: Map<string, StoredUpload>;
  version: VersionRecord;
  /** the host list file; null answers the stand-in's own origin twice */
  hostList: string[] | null;
  failRules: FailRule[];
}

export function coreState(): ServerState {
  return {
    users: new Map(sampleUsers().map((u) => [u.id, u])),
    tokens: new Map(),
    smsCodes: new Map(),
    debugLog: [],
    uploads: new Map(),
    version: { update: false, type: 1, force_type: 0, content: '', url: '' },
    hostList: null,
    failRules: [],
  };
}
