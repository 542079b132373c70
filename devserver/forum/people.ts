// What the forum keeps beside its posts for the run: reports, ban records
// with their appeals, and the system notices the inbox shows. A banned
// sample account signs in with the sample password.
import type { ServerState } from '../state.ts';
import { blankUser, findUserByMobile } from '../auth.ts';
import { samplePasswordHash } from '../content/users.ts';

export const BANNED_MEMBER = { id: 10106, mobile: '13800000106', nickname: '孙同学' } as const;

export interface BanRecord {
  reason: string;
  /** seconds */
  create_time: number;
  /** seconds; 0 for a ban without end */
  release_time: number;
  ban_explain: string;
  ban_suggest: string;
  /** 0 none, 1 submitted, 2 granted, 3 rejected */
  appeal_status: number;
  appeal_text: string;
  appeal_imgs: string[];
  appeal_time: number;
  handling_suggestions: string;
  handling_time: number;
}

export interface ReportRecord {
  id: number;
  reporter: number;
  /** "post", "answer", "comment" or "reply" */
  kind: string;
  target: number;
  report_type: string;
  content: string;
  imgs: string[];
}

export interface SystemNotice {
  id: string;
  to: number;
  type: number;
  forum_id: number;
  forum_title: string;
  report_type_name?: string;
  content?: string;
  verify_text?: string;
  imgs?: string[];
  create_time: number;
}

export interface ForumPeopleState {
  bans: Map<number, BanRecord>;
  reports: ReportRecord[];
  notices: SystemNotice[];
  nextId: number;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the forum's people endpoints */
    forumPeople?: ForumPeopleState;
  }
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function sampleBan(now = nowSeconds()): BanRecord {
  return {
    reason: '多次发布广告引流信息',
    create_time: now - 2 * 86400,
    release_time: now + 5 * 86400,
    ban_explain: '<p>封禁期间<strong>不能发帖、回答和评论</strong>，他人无法查看你的主页。</p><img src=x onerror="window.__ran=3">',
    ban_suggest: '<p>请遵守<em>交流板块发帖须知</em>，文明发言。</p>',
    appeal_status: 0,
    appeal_text: '',
    appeal_imgs: [],
    appeal_time: 0,
    handling_suggestions: '',
    handling_time: 0,
  };
}

export function freshPeople(): ForumPeopleState {
  return { bans: new Map([[BANNED_MEMBER.id, sampleBan()]]), reports: [], notices: [], nextId: 1 };
}

export function peopleOf(state: ServerState): ForumPeopleState {
  return (state.forumPeople ??= freshPeople());
}

export function addBannedMember(state: ServerState) {
  if (state.users.has(BANNED_MEMBER.id) || findUserByMobile(state, BANNED_MEMBER.mobile)) return;
  state.users.set(BANNED_MEMBER.id, blankUser(BANNED_MEMBER.id, { ...BANNED_MEMBER, password: samplePasswordHash() }));
}
