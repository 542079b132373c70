// The stand-in's in-memory state. It is built afresh at start and at every
// reset; nothing is written to disk.
//
// Modules under api/ that keep their own content add fields by augmenting
// `ServerState` and filling them in an `onReset` hook:
//
//   declare module '../state' { interface ServerState { courses: Course[] } }
//   r.onReset((state) => { state.courses = sampleCourses(); });
//
// It holds records only: the modules that work on them import it, never the
// other way round.

export interface PasswordHash {
  /** hex */
  salt: string;
  /** hex, scrypt of the password with the salt */
  hash: string;
}

export interface UserRecord {
  id: number;
  /** empty for a guest account until it binds a number */
  mobile: string;
  nickname: string;
  avatar: string;
  /** the IM user id; empty when the account has no IM identity */
  im_account: string;
  /** 1 for a guest account signed in by device */
  tourist: number;
  /** 1 for a teacher account */
  teacher: number;
  /** 1 for an SVIP member */
  svip: number;
  /** null for accounts that have no password (guests) */
  password: PasswordHash | null;
  /** the device identifier the account is bound to; '' while unbound */
  device_uuid: string;
  /** 1 when device binding applies to this account */
  equip_status: number;
  /** device unbinding: 0 pending, 1 locked to a device, 2 refused, 3 no device bound */
  unbind_status: number;
  province: string;
  city: string;
  district: string;
  /** the examination the user prepares for; '' when none */
  prepare_basic_id: number | '';
}

export interface TokenRecord {
  userId: number;
  /** ms since 1970 */
  expiresAt: number;
}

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

/** An upload: its bytes in memory, or a file on disk (uploads.ts) with its size. */
export interface StoredUpload {
  contentType: string;
  bytes?: Uint8Array;
  path?: string;
  size?: number;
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

export const FAIL_MODES = ['code0', '201', '202', '203', '301', 'http500', 'compressed', 'badbody', 'delay', 'drop', 'broken'] as const;
export type FailMode = (typeof FAIL_MODES)[number];

export interface FailRule {
  /** an endpoint path ("version/index") or a full path ("/index/version/index") */
  path: string;
  mode: FailMode;
  /** calls still to answer this way */
  times: number;
  msg?: string;
  ms?: number;
  /** only calls signed in as this user; any call when unset */
  user?: number;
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

/** The core state with the sample accounts `users`. */
export function coreState(users: readonly UserRecord[]): ServerState {
  return {
    users: new Map(users.map((u) => [u.id, u])),
    tokens: new Map(),
    smsCodes: new Map(),
    debugLog: [],
    uploads: new Map(),
    version: { update: false, type: 1, force_type: 0, content: '', url: '' },
    hostList: null,
    failRules: [],
  };
}
