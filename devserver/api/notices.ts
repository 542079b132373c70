// Group notices: announcements that a group's owner and administrators
// publish to its members, with who has read and who has confirmed each one.
// Every right comes from the caller's role in the IM group itself: only the
// owner and administrators write, edit and delete; only members read.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { SAMPLE_GROUPS } from '../content/imContent.ts';
import { accountOfImUser, imWorldOf } from '../im/world.ts';
import { groupRoleOf } from '../im/liveRoom.ts';
import type { ImGroupMember } from '../../common/im/protocol.ts';
import type { NoticesReplies as R } from '../../common/replies/notices.ts';

export const NOTICE_CONTENT_MAX = 600;
export const NOTICE_GONE = '公告不存在或已被删除';
export const NOT_A_MEMBER = '您不是该群成员';
export const NO_WRITE_RIGHT = '只有群主和管理员可以发布公告';

/**
 * The record as it is stored, not as it is sent: view() replaces the two sets with counts, flags
 * and name lists, since a Set does not turn into a JSON array.
 */
export interface GroupNotice {
  _id: string;
  group_id: string;
  title: string;
  content: string;
  img_url: string;
  is_top: 0 | 1;
  use_popup: 0 | 1;
  need_valid: 0 | 1;
  /**
   * Unix time in seconds, not milliseconds; the samples and the handlers divide Date.now() by
   * 1000.
   */
  create_time: number;
  /** the author's IM user id */
  author: string;
  /** IM user ids of the members who read, and who confirmed */
  read: Set<string>;
  /**
   * A subset of read for confirmations made through member_op_notice, which adds the member to
   * both sets.
   */
  valid: Set<string>;
}

declare module '../state.ts' {
  interface ServerState {
    /**
     * Deleting and editing put a new array here, so fetch it through noticesOf for each use and do
     * not keep a reference across requests.
     */
    groupNotices?: GroupNotice[];
    groupNoticeSerial?: number;
  }
}

const noticesOf = (state: ServerState) => (state.groupNotices ??= []);

/**
 * The serial only goes up between resets, so the id of a deleted notice is not given out again.
 * Padding to six digits makes text order follow number order, as n000009 sorts before n000010; the
 * list uses this to break ties.
 */
function newId(state: ServerState) {
  state.groupNoticeSerial = (state.groupNoticeSerial ?? 0) + 1;
  return `n${String(state.groupNoticeSerial).padStart(6, '0')}`;
}

function sampleNotices(now: number): Omit<GroupNotice, '_id'>[] {
  // An entry that takes read or valid from base holds that very Set. The second sample does so for
  // valid; another entry doing the same would share its confirmations, so give new entries their
  // own sets.
  const base = { group_id: SAMPLE_GROUPS.class, img_url: '', use_popup: 0 as const, author: 'mt10101', read: new Set<string>(), valid: new Set<string>() };
  return [
    { ...base, title: '第三次模拟考试安排', content: '本周六晚八点进行第三次模拟考试，请准时参加，考试时长150分钟。', is_top: 1, need_valid: 1, create_time: now - 3600 * 26, read: new Set(['mc10102']), valid: new Set(['mc10102']) },
    { ...base, title: '错题整理提醒', content: '请大家在周五前整理好本周的错题本。', is_top: 0, need_valid: 0, create_time: now - 3600 * 50, read: new Set(['mc10001', 'mc10102', 'mc10104']) },
  ];
}

/** The group's members as the service lists them. */
function membersOf(state: ServerState, groupID: string, asUser: string): ImGroupMember[] {
  const world = imWorldOf(state);
  // The IM world is asked as if the caller were connected, with deliver and end doing nothing
  // because only the returned list matters. One call with a count of 100 is made and no further
  // page is requested.
  const answer = world.call({ userID: asUser, deliver: () => {}, end: () => {} }, 'getGroupMemberList', { groupID, count: 100 }) as { memberList: ImGroupMember[] };
  return answer.memberList;
}

/**
 * An IM user without an account still gets a usable entry: an empty avatar, and the IM id in place
 * of the nickname.
 */
const nameOf = (state: ServerState, imUser: string) => {
  const account = accountOfImUser(state, imUser);
  return { avatar: account?.avatar ?? '', nickname: account?.nickname ?? imUser };
};

/** The notice as the caller sees it: counts over the members other than its author, the caller's own flags. */
function view(state: ServerState, notice: GroupNotice, me: string) {
  // Counted over the current members, not over the stored ids, so someone who has left the group
  // drops out of the numbers even though the id stays in the sets.
  const counted = membersOf(state, notice.group_id, me)
    .map((m) => m.userID)
    .filter((id) => id !== notice.author);
  // Takes the sets and the author's id out of what is sent. The author comes back at the end of
  // the reply as avatar and nickname.
  const { read, valid, author, ...fields } = notice;
  return {
    ...fields,
    read_num: counted.filter((id) => read.has(id)).length,
    valid_num: counted.filter((id) => valid.has(id)).length,
    total_member_num: counted.length,
    member_has_read: read.has(me),
    member_has_valid: valid.has(me),
    has_valid_list: counted.filter((id) => valid.has(id)).map((id) => nameOf(state, id)),
    no_valid_list: counted.filter((id) => !valid.has(id)).map((id) => nameOf(state, id)),
    ...nameOf(state, author),
  };
}

/**
 * Accepts true, 1 and '1' as set. Everything else is 0, including the text 'true', which Number
 * turns into NaN.
 */
const flag = (value: unknown): 0 | 1 => (value === true || Number(value) === 1 ? 1 : 0);

/** A picture a notice may carry: nothing, or one of the stand-in's own uploads (full address or path). */
function pictureOk(state: ServerState, origin: string, address: string): boolean {
  if (address === '') return true;
  // Cuts the origin but keeps the slash, so a full address becomes /uploads/ followed by the file
  // name. An address on another host stays whole and fails the pattern, which is anchored at the
  // start.
  const path = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
  const match = /^\/uploads\/([0-9a-f]{32}\.[a-z]+)$/.exec(path);
  // The captured file name is the key in state.uploads; the right form alone is not enough, the
  // upload must exist.
  return !!match && state.uploads.has(match[1]);
}

export function register(r: Registry): void {
  r.onReset((state) => {
    // The list and serial are cleared before the samples are added, so the samples get n000001 and
    // n000002 after every reset.
    state.groupNotices = [];
    state.groupNoticeSerial = 0;
    const now = Math.floor(Date.now() / 1000);
    for (const notice of sampleNotices(now)) state.groupNotices.push({ ...notice, _id: newId(state) });
  });

  // Roles, authors and the read and confirmed sets all use the IM account, not the numeric user
  // id.
  const imUserOf = (user: UserRecord) => user.im_account;

  r.root('im/group/notice', (ctx) => {
    const me = imUserOf(ctx.requireUser());
    const groupId = ctx.text('group_id');
    if (!groupRoleOf(imWorldOf(ctx.state), groupId, me)) return fail(NOT_A_MEMBER);
    // Pages count from 1 and limits stay within 1 to 50: page 0 is read as 1, and a limit of 80 as
    // 50. Page 2 with limit 10 then takes positions 10 to 19.
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    const limit = Math.min(50, Math.max(1, Math.floor(ctx.num('limit', 10))));
    // filter returns a new array, so sorting leaves the stored order alone. Pinned notices come
    // first, then newer ones; within one second the higher id wins, which keeps pages from
    // depending on insertion order.
    const all = noticesOf(ctx.state)
      .filter((n) => n.group_id === groupId)
      .sort((a, b) => b.is_top - a.is_top || b.create_time - a.create_time || b._id.localeCompare(a._id));
    // The slice comes before view(), which asks for the group's members once per notice, so that
    // work is done for the requested page only.
    return ok({ data: all.slice((page - 1) * limit, page * limit).map((n) => view(ctx.state, n, me)), total: all.length } satisfies R['getNoticeList']);
  });

  /** The notice and the caller's role in its group; a failure reply when either is missing. */
  const noticeFor = (state: ServerState, id: string, me: string) => {
    const notice = noticesOf(state).find((n) => n._id === id);
    // Existence is settled before the role, since the group is known only from the notice. Callers
    // test notice: if it is absent, reply holds the refusal to send.
    if (!notice) return { reply: fail(NOTICE_GONE) };
    const role = groupRoleOf(imWorldOf(state), notice.group_id, me);
    if (!role) return { reply: fail(NOT_A_MEMBER) };
    return { notice, role };
  };

  r.root('im/group/get_notice_detail', (ctx) => {
    const me = imUserOf(ctx.requireUser());
    const found = noticeFor(ctx.state, ctx.text('notice_id'), me);
    return found.notice ? ok(view(ctx.state, found.notice, me) satisfies R['getNoticeDetail']) : found.reply;
  });

  r.root('im/group/get_one_notice', (ctx) => {
    const me = imUserOf(ctx.requireUser());
    const groupId = ctx.text('group_id');
    if (!groupRoleOf(imWorldOf(ctx.state), groupId, me)) return fail(NOT_A_MEMBER);
    // For a group without notices the first element is undefined, and the reply is then a success
    // with an empty object.
    const newest = noticesOf(ctx.state)
      .filter((n) => n.group_id === groupId)
      .sort((a, b) => b.is_top - a.is_top || b.create_time - a.create_time)[0];
    return ok((newest ? view(ctx.state, newest, me) : {}) satisfies R['getOneNotice']);
  });

  r.root('im/group/member_op_notice', (ctx) => {
    const me = imUserOf(ctx.requireUser());
    const found = noticeFor(ctx.state, ctx.text('notice_id'), me);
    if (!found.notice) return found.reply;
    const op = ctx.num('op_type');
    // Adding to a Set makes repeated reads harmless: the member is counted once.
    if (op === 1) found.notice.read.add(me);
    else if (op === 2) {
      if (!found.notice.need_valid) return fail('该公告无需确认');
      // Confirming implies reading, so a member who confirms without a separate read request
      // cannot appear as confirmed but unread.
      found.notice.read.add(me);
      found.notice.valid.add(me);
    } else return fail('操作类型无效');
    return ok({} satisfies R['setOpNotice'], '操作成功');
  });

  r.root('im/group/del_notice', (ctx) => {
    const me = imUserOf(ctx.requireUser());
    const found = noticeFor(ctx.state, ctx.text('notice_id'), me);
    if (!found.notice) return found.reply;
    // noticeFor has already turned away callers without a role, so refusing plain members leaves
    // the owner and administrators.
    if (found.role === 'Member') return fail('只有群主和管理员可以删除公告');
    ctx.state.groupNotices = noticesOf(ctx.state).filter((n) => n !== found.notice);
    return ok({} satisfies R['setDelNotice'], '删除成功');
  });

  /** The fields of a new notice as sent, or the message that refuses them. */
  const written = (state: ServerState, origin: string, params: Record<string, unknown>) => {
    const text = (name: string) => {
      const value = params[name];
      // Numbers are accepted as text, so a title of 2024 becomes '2024'. Other types become empty
      // text, which the title and content checks then refuse.
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    };
    const title = text('title').trim();
    const content = text('content');
    const img_url = text('img_url').trim();
    if (!title) return { refused: '请填写公告标题' };
    // Trimmed only to detect blank content. The text is stored with its outer spaces, and they
    // count towards the length limit.
    if (!content.trim()) return { refused: '请填写公告内容' };
    if (content.length > NOTICE_CONTENT_MAX) return { refused: `公告内容不能超过${NOTICE_CONTENT_MAX}字` };
    if (!pictureOk(state, origin, img_url)) return { refused: '公告图片无效，请重新上传' };
    return { fields: { title, content, img_url, is_top: flag(params.is_top), use_popup: flag(params.use_popup), need_valid: flag(params.need_valid) } };
  };

  r.root('im/group/add_notice', (ctx) => {
    const me = imUserOf(ctx.requireUser());
    const groupId = ctx.text('group_id');
    const role = groupRoleOf(imWorldOf(ctx.state), groupId, me);
    if (!role) return fail(NOT_A_MEMBER);
    if (role === 'Member') return fail(NO_WRITE_RIGHT);
    const input = written(ctx.state, ctx.origin, ctx.params);
    if (!input.fields) return fail(input.refused);
    // The id is taken only after all checks have passed, so a refused notice uses up no serial
    // number. The new sets start empty, so even the author has not read it yet.
    noticesOf(ctx.state).push({ ...input.fields, _id: newId(ctx.state), group_id: groupId, create_time: Math.floor(Date.now() / 1000), author: me, read: new Set(), valid: new Set() });
    return ok({} satisfies R['setAddNotice'], '发布成功');
  });

  // Editing re-sends: the earlier notice goes, and every member receives the new one unread.
  r.root('im/group/edit_notice', (ctx) => {
    const me = imUserOf(ctx.requireUser());
    const found = noticeFor(ctx.state, ctx.text('notice_id'), me);
    if (!found.notice) return found.reply;
    if (found.role === 'Member') return fail(NO_WRITE_RIGHT);
    // The new fields are checked before the old notice is removed; a refused edit therefore leaves
    // the old one in place with its reads and confirmations.
    const input = written(ctx.state, ctx.origin, ctx.params);
    if (!input.fields) return fail(input.refused);
    const old = found.notice;
    ctx.state.groupNotices = noticesOf(ctx.state).filter((n) => n !== old);
    // The group comes from the old notice, so an edit cannot move a notice to another group. The
    // editor becomes the author and is thus the member left out of the counts, even if someone
    // else wrote the original.
    ctx.state.groupNotices.push({ ...input.fields, _id: newId(ctx.state), group_id: old.group_id, create_time: Math.floor(Date.now() / 1000), author: me, read: new Set(), valid: new Set() });
    return ok({} satisfies R['setEditNotice'], '发布成功');
  });
}
