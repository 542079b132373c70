// @vitest-environment node
// A person has one name: the profile's. Every reply that states the sample
// student's name states that one, before and after the student renames
// themselves on the profile page.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { imWorldOf } from '../im/world.ts';
import type { ImGroupMember, ImMessage, ImUserProfile } from '../../common/im/protocol.ts';
import type { Reply } from '../testing/bankStandIn.ts';

const ORIGIN = 'http://127.0.0.1:5173';
const STUDENT = 10001;
const IM_STUDENT = 'mc10001';
const TEACHER = 10101;
const CLASS = 'class_lc2024';

function standIn() {
  const s = createStandIn({ log: () => {} });
  const headers = (as: number) => ({ WxToken: s.issueToken(as), Authorization: s.issueToken(as) });
  const get = async <T>(path: string, query: Record<string, unknown>, as: number) =>
    (await (await s.app.request(`${ORIGIN}/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers: headers(as) })).json()) as Reply<T>;
  const post = async <T = unknown>(path: string, body: Record<string, unknown>, as: number) =>
    (await (await s.app.request(`${ORIGIN}/${path}`, { method: 'POST', headers: { ...headers(as), 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Reply<T>;
  /** An IM call as the teacher's phone makes it. */
  const im = <T>(op: string, args: unknown) => imWorldOf(s.state).call({ userID: 'mt10101', deliver: () => {}, end: () => {} }, op as never, args) as T;
  return { s, get, post, im };
}

const sentToTeacher = new WeakSet<object>();

/** Every name of the student that a reply states, by where it stands. */
async function namesOfStudent(n: ReturnType<typeof standIn>) {
  const names: Record<string, string> = {};
  if (!sentToTeacher.has(n)) {
    imWorldOf(n.s.state).seedMessage(IM_STUDENT, 'C2C', 'mt10101', 'TIMTextElem', { text: '老师好' }, Math.floor(Date.now() / 1000));
    sentToTeacher.add(n);
  }
  names['mine tab'] = (await n.get<{ info: { nickname: string } }>('index/center/index', {}, STUDENT)).data.info.nickname;
  names['profile page'] = (await n.get<{ info: { nickname: string } }>('third/vip/personal', {}, STUDENT)).data.info.nickname;
  names['forum space'] = (await n.get<{ info: { nickname: string } }>('third/forum/user_center', {}, STUDENT)).data.info.nickname;

  const notices = (await n.get<{ data: { no_valid_list: { nickname: string }[]; has_valid_list: { nickname: string }[] }[] }>('im/group/notice', { group_id: CLASS, page: 1, limit: 10 }, TEACHER)).data.data;
  const receipts = notices.flatMap((x) => [...x.no_valid_list, ...x.has_valid_list]).map((r) => r.nickname);
  names['notice receipts'] = receipts.find((name) => !['李同学', '张同学', '赵同学', '陈助教', '王老师'].includes(name)) ?? '';

  names['IM profile'] = n.im<ImUserProfile[]>('getUserProfile', { userIDList: [IM_STUDENT] })[0].nick;
  const member = n.im<{ memberList: ImGroupMember[] }>('getGroupMemberList', { groupID: CLASS, count: 50 }).memberList.find((m) => m.userID === IM_STUDENT)!;
  names['member grid'] = member.nameCard || member.nick;
  const history = n.im<{ messageList: ImMessage[] }>('getMessageList', { conversationID: `GROUP${CLASS}`, count: 15 }).messageList;
  const own = history.filter((m) => m.from === IM_STUDENT);
  names['group chat'] = [...new Set(own.map((m) => m.nameCard || m.nick))].join(' / ');
  // The teacher's conversation list: the last message of the one-to-one chat, once the student has written last.
  const conversations = n.im<{ conversationList: { conversationID: string; lastMessage: { fromAccount: string; nick: string } }[] }>('getConversationList', {}).conversationList;
  const withStudent = conversations.find((c) => c.conversationID === `C2C${IM_STUDENT}`)?.lastMessage;
  names['conversation list'] = withStudent?.fromAccount === IM_STUDENT ? withStudent.nick : '(the teacher wrote last)';
  // The teacher's mention of the student names the student as the chat shows them.
  const mention = history.find((m) => m.atUserList?.includes(IM_STUDENT));
  names['teacher mention'] = String(mention?.payload.text ?? '').match(/^@(\S+)/)?.[1] ?? '';
  return names;
}

const everywhere = (name: string) =>
  Object.fromEntries(['mine tab', 'profile page', 'forum space', 'notice receipts', 'IM profile', 'member grid', 'group chat', 'conversation list', 'teacher mention'].map((k) => [k, name]));

describe("the student's name", () => {
  it('is the profile name wherever a reply states it', async () => {
    const n = standIn();
    expect(await namesOfStudent(n)).toEqual(everywhere('明川学员'));
  });

  it('follows a rename on the profile page everywhere, old chat messages included', async () => {
    const n = standIn();
    await namesOfStudent(n);
    expect(await n.post('third/vip/improve_action', { nickname: '川川' }, STUDENT)).toMatchObject({ code: 1 });
    const names = await namesOfStudent(n);
    // The mention is a text the teacher typed before; it stays as typed.
    delete names['teacher mention'];
    const { 'teacher mention': _typed, ...rest } = everywhere('川川');
    expect(names).toEqual(rest);
  });
});
