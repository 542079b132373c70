// Sample IM content: a teacher, an assistant and classmates of the sample
// account, their class groups (one with a muted member, one where everybody
// is muted, one dismissed), a live-class chat group and a few conversations.
// Plain data and a seeding function, shared by the relay's world and the
// worlds of the tests' in-memory IM client.
import type { UserRecord } from '../state.ts';
import type { ImWorld } from '../im/model.ts';
import type { ImUserProfile } from '../../common/im/protocol.ts';

export type ImSampleAccount = Pick<UserRecord, 'id' | 'mobile' | 'nickname' | 'im_account' | 'teacher'>;

/** Accounts beside the sample account 10001 (IM user "mc10001"); they sign in with the sample password. */
export const IM_SAMPLE_ACCOUNTS: readonly ImSampleAccount[] = [
  { id: 10101, mobile: '13800000101', nickname: '王老师', im_account: 'mt10101', teacher: 1 },
  { id: 10105, mobile: '13800000105', nickname: '陈助教', im_account: 'mt10105', teacher: 1 },
  { id: 10102, mobile: '13800000102', nickname: '李同学', im_account: 'mc10102', teacher: 0 },
  { id: 10103, mobile: '13800000103', nickname: '张同学', im_account: 'mc10103', teacher: 0 },
  { id: 10104, mobile: '13800000104', nickname: '赵同学', im_account: 'mc10104', teacher: 0 },
];

/** The IM identities of the sample content, the sample account's included. */
export function sampleImProfiles(): ImUserProfile[] {
  return [{ userID: 'mc10001', nick: '明川学员', avatar: '' }, ...IM_SAMPLE_ACCOUNTS.map((a) => ({ userID: a.im_account, nick: a.nickname, avatar: '' }))];
}

export const SAMPLE_GROUPS = {
  class: 'class_lc2024',
  allMuted: 'class_yx2024',
  live: 'live_1001',
  dismissed: 'class_old2023',
} as const;

/** Fills an empty world with the sample content, dated back from `nowMs`. */
export function seedImWorld(world: ImWorld, nowMs = Date.now()): void {
  const now = Math.floor(nowMs / 1000);
  const ago = (minutes: number) => now - minutes * 60;
  const text = (from: string, kind: 'C2C' | 'GROUP', to: string, minutes: number, body: string) =>
    world.seedMessage(from, kind, to, 'TIMTextElem', { text: body }, ago(minutes));

  // The class: owner, admin, members; 张同学 is muted for a day.
  world.createGroup(
    {
      groupID: SAMPLE_GROUPS.class,
      name: '临床执业冲刺班',
      type: 'Private',
      ownerID: 'mt10101',
      introduction: '2024年临床执业医师考试冲刺班，每晚八点答疑。',
      notification: '本周六晚八点进行第三次模拟考试，请准时参加。',
    },
    ago(60 * 24 * 30),
  );
  world.addMember(SAMPLE_GROUPS.class, 'mt10105', { role: 'Admin', nameCard: '陈助教', at: ago(60 * 24 * 30), quiet: true });
  world.addMember(SAMPLE_GROUPS.class, 'mc10102', { at: ago(60 * 24 * 20), quiet: true });
  world.addMember(SAMPLE_GROUPS.class, 'mc10103', { at: ago(60 * 24 * 20), quiet: true, muteUntil: now + 24 * 3600 });
  world.addMember(SAMPLE_GROUPS.class, 'mc10104', { at: ago(60 * 24 * 20), quiet: true });
  // The sample account has no card of its own here: the class calls it by its profile name.
  world.addMember(SAMPLE_GROUPS.class, 'mc10001', { at: ago(60 * 24 * 10) });

  const chatter: [string, string][] = [
    ['mt10101', '同学们好，今天我们复习心血管系统。'],
    ['mc10102', '老师好！'],
    ['mc10104', '老师好'],
    ['mt10101', '先看一道题：急性心肌梗死最常见的死亡原因是什么？'],
    ['mc10001', '心律失常吧？'],
    ['mt10101', '对，尤其是室颤。'],
    ['mc10102', '那心源性休克呢？'],
    ['mt10105', '心源性休克多见于大面积梗死，排在后面。'],
    ['mc10104', '明白了'],
    ['mt10101', '下一题：洋地黄中毒最常见的心律失常？'],
    ['mc10001', '室性期前收缩'],
    ['mt10101', '正确，二联律最常见。'],
    ['mc10102', '老师，今晚的直播几点开始？'],
    ['mt10105', '八点整，直播间链接稍后发。'],
    ['mc10104', '收到'],
    ['mt10101', '今天的练习题已经上传到题库，大家记得做。'],
    ['mc10102', '好的老师'],
  ];
  chatter.forEach(([from, body], i) => text(from, 'GROUP', SAMPLE_GROUPS.class, 60 * 5 - i * 10, body));
  world.markAllRead('mc10001', `GROUP${SAMPLE_GROUPS.class}`);
  text('mt10105', 'GROUP', SAMPLE_GROUPS.class, 20, '大家有问题可以直接在群里问。');
  world.seedMessage('mt10101', 'GROUP', SAMPLE_GROUPS.class, 'TIMTextElem', { text: '@明川学员 你的错题本记得整理一下', atUserList: ['mc10001'] }, ago(10));
  world.seedMessage('mt10101', 'GROUP', SAMPLE_GROUPS.class, 'TIMImageElem', { imageInfoArray: [{ type: 0, url: '/static/mingchuanLogo.png', imageUrl: '/static/mingchuanLogo.png', width: 0, height: 0, size: 0 }] }, ago(5));

  // Everybody but the owner is muted here; the sample user silenced its notices.
  world.createGroup(
    { groupID: SAMPLE_GROUPS.allMuted, name: '药学备考群', type: 'Private', ownerID: 'mt10105', introduction: '药学考试资料分享', muteAllMembers: true },
    ago(60 * 24 * 15),
  );
  world.addMember(SAMPLE_GROUPS.allMuted, 'mc10001', { at: ago(60 * 24 * 15), quiet: true });
  world.addMember(SAMPLE_GROUPS.allMuted, 'mc10102', { at: ago(60 * 24 * 15), quiet: true });
  text('mt10105', 'GROUP', SAMPLE_GROUPS.allMuted, 60 * 30, '本群只发资料，已开启全员禁言。');
  text('mt10105', 'GROUP', SAMPLE_GROUPS.allMuted, 60 * 2, '药理学重点资料已更新。');
  world.setRemindType('mc10001', `GROUP${SAMPLE_GROUPS.allMuted}`, 'AcceptNotNotify');

  // The live class's chat: anybody may join.
  world.createGroup({ groupID: SAMPLE_GROUPS.live, name: '直播课堂互动', type: 'AVChatRoom', ownerID: 'mt10101' }, ago(60 * 24));
  world.addMember(SAMPLE_GROUPS.live, 'mt10105', { role: 'Admin', at: ago(60 * 24), quiet: true });

  // Last year's class, since dismissed: its members still see the conversation.
  world.createGroup({ groupID: SAMPLE_GROUPS.dismissed, name: '2023届冲刺班', type: 'Private', ownerID: 'mt10101' }, ago(60 * 24 * 300));
  world.addMember(SAMPLE_GROUPS.dismissed, 'mc10001', { at: ago(60 * 24 * 300), quiet: true });
  world.addMember(SAMPLE_GROUPS.dismissed, 'mc10102', { at: ago(60 * 24 * 300), quiet: true });
  text('mt10101', 'GROUP', SAMPLE_GROUPS.dismissed, 60 * 24 * 40, '祝大家考试顺利！本群即将解散。');
  world.markAllRead('mc10001', `GROUP${SAMPLE_GROUPS.dismissed}`);
  world.dismissGroup(SAMPLE_GROUPS.dismissed, ago(60 * 24 * 30));

  // One-to-one: the teacher's last message is unread; the classmate's chat is read.
  text('mc10001', 'C2C', 'mt10101', 60 * 3, '王老师，第三章的练习我有几道不会。');
  text('mt10101', 'C2C', 'mc10001', 60 * 3 - 5, '哪几道？发给我看看。');
  text('mc10001', 'C2C', 'mt10101', 60 * 3 - 8, '第12题和第15题。');
  world.markAllRead('mc10001', 'C2Cmt10101');
  text('mt10101', 'C2C', 'mc10001', 30, '这两道都考的是心电图，明天课上讲。');
  text('mc10102', 'C2C', 'mc10001', 60 * 24, '明天一起刷题吗？');
  text('mc10001', 'C2C', 'mc10102', 60 * 24 - 3, '好呀');
  world.markAllRead('mc10001', 'C2Cmc10102');
}
