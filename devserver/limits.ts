// Limits on what one caller may ask of the stand-in: how often codes are
// sent and tried, how many wrong passwords lead to a wait, how large a body
// may be, how fast debug records and relay frames may come. Every figure is
// here, so they can be weighed together; the state they count in is reset
// with the rest of the server.
import type { ServerState } from './state.ts';

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

// ---- SMS codes ---------------------------------------------------------
// At these figures one number gets at most 10 codes a day, each tried at
// most 5 times: 50 guesses a day at a six-digit code, some 27 years for an
// even chance of finding one.

/** The wait between two codes to one number, whatever became of the first. */
export const SMS_INTERVAL_MS = MINUTE_MS;
export const SMS_PER_MOBILE_HOUR = 5;
export const SMS_PER_MOBILE_DAY = 10;
export const SMS_PER_CLIENT_HOUR = 10;
export const SMS_PER_CLIENT_DAY = 20;
/** Different numbers one client address may have codes sent to in a day. */
export const SMS_NUMBERS_PER_CLIENT_DAY = 5;
/** Wrong codes one client address may enter before its checks wait. */
export const SMS_WRONG_PER_CLIENT_HOUR = 10;
export const SMS_WRONG_PER_CLIENT_DAY = 30;

// ---- passwords ---------------------------------------------------------
// Wrong passwords are throttled where they come from, so that guessing
// never locks the owner out:
// - per number and client address: past the free tries every wrong one
//   doubles that client's wait at that number, up to an hour. Only that
//   client is told to wait; the owner elsewhere signs in as ever.
// - per number (known or not) over a day: past the ceiling a password is
//   heard only with an SMS code sent to the number, so guessing one number
//   from many addresses stays bounded, and the owner signs in with a code.
// - per client address over a day: past the ceiling its password sign-ins
//   need an SMS code too, which stops one address trying a common password
//   on many numbers without locking a neighbour behind the same address out.

/** Wrong tries of one client at one number before its waits begin. */
export const PASSWORD_FREE_TRIES_ACCOUNT = 5;
/** Wrong tries at one number in a day, from anywhere, before a password needs an SMS code. */
export const PASSWORD_WRONG_PER_NUMBER_DAY = 20;
/** Wrong tries from one client address in a day, at any numbers, before its passwords need an SMS code. */
export const PASSWORD_FREE_TRIES_CLIENT = 20;
export const PASSWORD_FIRST_WAIT_MS = 30 * SECOND_MS;
export const PASSWORD_MAX_WAIT_MS = HOUR_MS;
/** Wrong tries are forgotten this long after the last one. */
export const PASSWORD_FORGET_MS = DAY_MS;
/** Tries of one client at one number that may wait for their turn; past this the server is too busy. */
export const PASSWORD_MAX_WAITING = 500;
/** Password hashes computed at once; further ones queue. */
export const HASH_CONCURRENCY = 2;

// ---- forum writes ------------------------------------------------------
// What one user, and one client address (several users behind one office
// or school network), may write to the forum: a burst a minute, a ceiling a
// day. A person writing by hand stays well within them.

export type ForumWrite = 'post' | 'answer' | 'comment' | 'reply' | 'report' | 'appeal' | 'like';

interface WriteCaps {
  userMinute: number;
  userDay: number;
  clientMinute: number;
  clientDay: number;
}

export const FORUM_WRITE_CAPS: Record<ForumWrite, WriteCaps> = {
  post: { userMinute: 5, userDay: 30, clientMinute: 15, clientDay: 100 },
  answer: { userMinute: 5, userDay: 60, clientMinute: 15, clientDay: 200 },
  comment: { userMinute: 10, userDay: 300, clientMinute: 30, clientDay: 1000 },
  reply: { userMinute: 10, userDay: 300, clientMinute: 30, clientDay: 1000 },
  report: { userMinute: 5, userDay: 30, clientMinute: 15, clientDay: 100 },
  appeal: { userMinute: 3, userDay: 10, clientMinute: 10, clientDay: 30 },
  like: { userMinute: 60, userDay: 1000, clientMinute: 180, clientDay: 3000 },
};

// ---- other public writes -----------------------------------------------
// Everything else a user may write again and again, where other users see it
// or the staff must read it: under questions (comments, replies, likes,
// notes, error reports), under lessons (danmaku, notes), collects and
// follows. The same kind of bound as the forum's: a burst a minute, a
// ceiling a day, per user and per client address.

export type PublicWrite = 'questionComment' | 'questionReply' | 'questionLike' | 'note' | 'noteLike' | 'errorReport' | 'danmaku' | 'collect' | 'follow';
export type WriteKind = ForumWrite | PublicWrite;

export const PUBLIC_WRITE_CAPS: Record<PublicWrite, WriteCaps> = {
  questionComment: { userMinute: 5, userDay: 100, clientMinute: 15, clientDay: 300 },
  questionReply: { userMinute: 10, userDay: 300, clientMinute: 30, clientDay: 1000 },
  questionLike: { userMinute: 60, userDay: 1000, clientMinute: 180, clientDay: 3000 },
  note: { userMinute: 10, userDay: 300, clientMinute: 30, clientDay: 1000 },
  noteLike: { userMinute: 60, userDay: 1000, clientMinute: 180, clientDay: 3000 },
  errorReport: { userMinute: 5, userDay: 30, clientMinute: 15, clientDay: 100 },
  danmaku: { userMinute: 10, userDay: 300, clientMinute: 30, clientDay: 1000 },
  // practice collects and uncollects question after question
  collect: { userMinute: 60, userDay: 1000, clientMinute: 180, clientDay: 3000 },
  follow: { userMinute: 20, userDay: 200, clientMinute: 60, clientDay: 600 },
};

export const WRITE_CAPS: Record<WriteKind, WriteCaps> = { ...FORUM_WRITE_CAPS, ...PUBLIC_WRITE_CAPS };

const WRITE_WORDS: Record<WriteKind, string> = {
  post: '发帖', answer: '回答', comment: '评论', reply: '回复', report: '举报', appeal: '申诉', like: '点赞',
  questionComment: '评论', questionReply: '回复', questionLike: '点赞', note: '笔记', noteLike: '点赞', errorReport: '纠错', danmaku: '弹幕', collect: '收藏', follow: '关注',
};

// ---- bodies, the debug log and the relay ------------------------------

// ---- uploads -----------------------------------------------------------
// What one user and one client address may upload in a day (new accounts
// come with only an SMS code, so the address counts too), and all the
// server holds at once. Files past the in-memory size go to disk.

export const UPLOADS_PER_USER_DAY = 100;
export const UPLOAD_BYTES_PER_USER_DAY = 100 * 1024 * 1024;
export const UPLOAD_BYTES_PER_CLIENT_DAY = 300 * 1024 * 1024;
export const UPLOAD_BYTES_HELD = 2 * 1024 * 1024 * 1024;
export const UPLOAD_IN_MEMORY_BYTES = 64 * 1024;

/** Any body but an upload's: JSON and forms are small. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** After a body is refused as too large, how long, and how much more of it, is read and discarded before the connection is cut. */
export const LINGER_MS = 10 * SECOND_MS;
export const LINGER_BYTES = 64 * 1024 * 1024;
export const DEBUG_LOG_PER_CLIENT_MINUTE = 30;
/** Relay frames one socket may send per second, and the burst it may send at once. */
export const RELAY_FRAMES_PER_SECOND = 20;
export const RELAY_FRAME_BURST = 40;
/** Frames a socket may have waiting; a sender past this is cut off. */
export const RELAY_MAX_WAITING_FRAMES = 200;
/** Relay sockets one client address may hold open at once; tabs and devices behind one address share it. */
export const RELAY_SOCKETS_PER_CLIENT = 50;
/** How long a relay socket may stay open without a signed-in user before it is closed. */
export const RELAY_SIGN_IN_WITHIN_MS = 5 * SECOND_MS;

export const MSG = {
  smsTooSoon: (s: number) => `验证码发送过于频繁，请${s}秒后再试`,
  smsTooManyNumbers: (s: number) => `获取验证码的手机号过多，请${s}秒后再试`,
  smsTooManyWrong: (s: number) => `验证码错误次数过多，请${s}秒后再试`,
  passwordTooManyWrong: (s: number) => `密码错误次数过多，请${s}秒后再试`,
  passwordNeedsCode: '为了您的账号安全，请获取短信验证码后登录',
  signInBusy: '登录人数较多，请稍后再试',
  debugTooOften: (s: number) => `日志提交过于频繁，请${s}秒后再试`,
  writeTooOften: (kind: WriteKind, s: number) => `${WRITE_WORDS[kind]}过于频繁，请${s}秒后再试`,
  tooLarge: '请求内容过大',
  uploadQuota: (s: number) => `今日上传已达上限，请${s}秒后再试`,
  uploadsFull: '服务器存储空间不足，暂时无法上传',
} as const;

/** Whole seconds of a wait, at least one. */
export const waitSeconds = (ms: number) => Math.max(1, Math.ceil(ms / SECOND_MS));

/**
 * The address limits count by: the peer of the connection (a header could
 * name any address). IPv4 inside IPv6 counts as IPv4; IPv6 counts by its /64,
 * which one subscriber holds whole.
 */
export function clientAddressOf(remote: string | undefined): string {
  if (!remote) return 'local';
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remote);
  if (v4) return v4[1];
  if (!remote.includes(':')) return remote;
  const [head, tail = ''] = remote.split('::');
  const groups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const full = remote.includes('::') ? [...groups, ...Array<string>(8 - groups.length - tailGroups.length).fill('0'), ...tailGroups] : groups;
  return `${full.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** Times of events per key, pruned to a window on every look. */
export class EventLog {
  private readonly times = new Map<string, number[]>();
  constructor(private readonly windowMs: number) {}

  /** The times within the window, oldest first. */
  recent(key: string, now: number): number[] {
    const list = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length) this.times.set(key, list);
    else this.times.delete(key);
    return list;
  }

  add(key: string, now: number): void {
    this.recent(key, now);
    const list = this.times.get(key) ?? [];
    list.push(now);
    this.times.set(key, list);
  }

  /**
   * How long until fewer than `cap` events fall within `spanMs` (at most the
   * window); 0 when there are fewer already.
   */
  waitBelow(key: string, cap: number, now: number, spanMs = this.windowMs): number {
    const within = this.recent(key, now).filter((t) => now - t < spanMs);
    if (within.length < cap) return 0;
    return within[within.length - cap] + spanMs - now;
  }
}

interface Failures {
  count: number;
  lastAt: number;
  /** no try is heard before this */
  lockedUntil: number;
  /** tries being checked now */
  pending: number;
  /** tries waiting for their turn, first come first */
  waiting: (() => void)[];
}

/** What `Backoff.begin` answers when too many tries wait for their turn already. */
export const BUSY = -1;

/**
 * Wrong tries per key that lead to a growing wait. The tries of one key are
 * checked in turn: no more at once than the free tries left, and past them one
 * at a time, so a burst cannot slip in before the first failure is known. A
 * try that waits its turn is never refused for it: only wrong tries that were
 * made set a wait.
 */
export class Backoff {
  private readonly entries = new Map<string, Failures>();
  constructor(
    private readonly freeTries: number,
    private readonly firstWaitMs = PASSWORD_FIRST_WAIT_MS,
    private readonly maxWaitMs = PASSWORD_MAX_WAIT_MS,
    private readonly forgetMs = PASSWORD_FORGET_MS,
    private readonly maxWaiting = PASSWORD_MAX_WAITING,
  ) {}

  private entry(key: string, now: number): Failures {
    let entry = this.entries.get(key);
    if (entry && entry.pending === 0 && !entry.waiting.length && now - entry.lastAt >= this.forgetMs) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      entry = { count: 0, lastAt: now, lockedUntil: 0, pending: 0, waiting: [] };
      this.entries.set(key, entry);
    }
    return entry;
  }

  /**
   * Waits for the key's turn. 0: the try goes ahead and is being checked
   * until `end`; above 0: the wait in ms that wrong tries set; BUSY: too many
   * tries wait already.
   */
  async begin(key: string): Promise<number> {
    for (;;) {
      const now = Date.now();
      const entry = this.entry(key, now);
      if (entry.lockedUntil > now) return entry.lockedUntil - now;
      if (entry.pending === 0 || entry.count + entry.pending < this.freeTries) {
        entry.pending += 1;
        return 0;
      }
      if (entry.waiting.length >= this.maxWaiting) return BUSY;
      await new Promise<void>((resolve) => entry.waiting.push(resolve));
    }
  }

  /** The try ended; a wrong one counts and, past the free tries, starts a wait. */
  end(key: string, wrong: boolean, now = Date.now()): void {
    const entry = this.entry(key, now);
    entry.pending = Math.max(0, entry.pending - 1);
    if (wrong) {
      entry.count += 1;
      entry.lastAt = now;
      const over = entry.count - this.freeTries;
      if (over >= 0) entry.lockedUntil = now + Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** Math.min(over, 30));
    }
    this.wake(entry);
  }

  clear(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.pending > 0 || entry.waiting.length) {
      Object.assign(entry, { count: 0, lockedUntil: 0 });
      this.wake(entry);
    } else this.entries.delete(key);
  }

  /** The waiting tries look again, in the order they came. */
  private wake(entry: Failures): void {
    for (const resume of entry.waiting.splice(0)) resume();
  }
}

/**
 * Wrong tries per key within a window, against a ceiling. Tries being
 * checked may turn out wrong, so near the ceiling a try waits for them to
 * end rather than slip past it in a burst; a right try is never refused for
 * the others' pending.
 */
export class Ceiling {
  private readonly wrong: EventLog;
  private readonly pending = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();
  constructor(
    private readonly cap: number,
    windowMs = DAY_MS,
    private readonly maxWaiting = PASSWORD_MAX_WAITING,
  ) {
    this.wrong = new EventLog(windowMs);
  }

  /**
   * Waits until the try may be heard below the ceiling: true, and it counts
   * until `end`; false past the ceiling; BUSY when too many wait already.
   * `gated` false lets it go ahead in any case.
   */
  async begin(key: string, gated = true): Promise<boolean | typeof BUSY> {
    for (;;) {
      const pending = this.pending.get(key) ?? 0;
      const wrong = gated ? this.wrong.recent(key, Date.now()).length : 0;
      if (gated && wrong >= this.cap) return false;
      if (!gated || wrong + pending < this.cap) {
        this.pending.set(key, pending + 1);
        return true;
      }
      const queue = this.waiting.get(key) ?? [];
      if (queue.length >= this.maxWaiting) return BUSY;
      this.waiting.set(key, queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
  }

  end(key: string, wrong: boolean, now = Date.now()): void {
    const pending = (this.pending.get(key) ?? 1) - 1;
    if (pending > 0) this.pending.set(key, pending);
    else this.pending.delete(key);
    if (wrong) this.wrong.add(key, now);
    const queue = this.waiting.get(key);
    this.waiting.delete(key);
    for (const resume of queue ?? []) resume();
  }
}

export interface LimitState {
  smsByMobile: EventLog;
  smsByClient: EventLog;
  /** per client address: the numbers it had codes sent to, with the last time */
  smsNumbersByClient: Map<string, Map<string, number>>;
  smsWrongByClient: EventLog;
  /** by "number|client address" */
  passwordByPair: Backoff;
  passwordByNumber: Ceiling;
  passwordByClient: Ceiling;
  debugByClient: EventLog;
  /** forum and other public writes, by "kind:user id" */
  writesByUser: EventLog;
  /** forum and other public writes, by "kind:client address" */
  writesByClient: EventLog;
}

declare module './state.ts' {
  interface ServerState {
    /** what the limits counted; made on first use after every reset */
    limits?: LimitState;
  }
}

export function limitsOf(state: ServerState): LimitState {
  return (state.limits ??= {
    smsByMobile: new EventLog(DAY_MS),
    smsByClient: new EventLog(DAY_MS),
    smsNumbersByClient: new Map(),
    smsWrongByClient: new EventLog(DAY_MS),
    passwordByPair: new Backoff(PASSWORD_FREE_TRIES_ACCOUNT),
    passwordByNumber: new Ceiling(PASSWORD_WRONG_PER_NUMBER_DAY),
    passwordByClient: new Ceiling(PASSWORD_FREE_TRIES_CLIENT),
    debugByClient: new EventLog(MINUTE_MS),
    writesByUser: new EventLog(DAY_MS),
    writesByClient: new EventLog(DAY_MS),
  });
}

/**
 * Counts a write of `kind` by the user from the client address; the refusal
 * with the wait when either is past its caps, and then nothing counts.
 */
export function writeRefusal(state: ServerState, kind: WriteKind, userId: number, client: string, now = Date.now()): string | null {
  const caps = WRITE_CAPS[kind];
  const { writesByUser, writesByClient } = limitsOf(state);
  const byUser = `${kind}:${userId}`;
  const byClient = `${kind}:${client}`;
  const wait = Math.max(
    writesByUser.waitBelow(byUser, caps.userMinute, now, MINUTE_MS),
    writesByUser.waitBelow(byUser, caps.userDay, now),
    writesByClient.waitBelow(byClient, caps.clientMinute, now, MINUTE_MS),
    writesByClient.waitBelow(byClient, caps.clientDay, now),
  );
  if (wait > 0) return MSG.writeTooOften(kind, waitSeconds(wait));
  writesByUser.add(byUser, now);
  writesByClient.add(byClient, now);
  return null;
}

