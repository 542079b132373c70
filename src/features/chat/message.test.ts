/*
 * Checks the pure helpers that turn IM messages into what the app shows or sends along: file
 * texts, push information, list labels, link pieces, complaint names, time separators, tips and
 * video covers. Most groups are tables of an input and its expected result, with small builders
 * supplying the fields a helper reads. Nothing here needs a client, a store or a page, and the
 * cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '@/services/im';
import {
  complaintStudent,
  firstLinkAddress,
  groupPushInfo,
  lastMessageLabel,
  parseFileText,
  showsTime,
  singlePushInfo,
  textPieces,
  tipView,
  videoPoster,
} from './message';

/**
 * The extra fields are spread last and override the defaults, which is how the complaint cases
 * change the sender.
 */
const text = (t: string, extra: Partial<ImMessage> = {}) => ({ type: 'TIMTextElem' as const, payload: { text: t }, from: 'u1', nick: '', nameCard: '', ...extra });

describe('file texts', () => {
  // A file needs the tag as the entire first part and at least three parts. Words before the tag,
  // a space in place of the separator, or a name without an address all leave a plain text.
  it.each([
    ['qmlrfile$!&讲义.pdf$!&https://a.test/uploads/x.bin', { name: '讲义.pdf', url: 'https://a.test/uploads/x.bin' }],
    ['看看 qmlrfile$!&a$!&b', null],
    ['qmlrfile 讲义$!&b', null],
    ['qmlrfile$!&only-a-name', null],
    ['plain', null],
  ])('%s', (t, file) => {
    expect(parseFileText(t)).toEqual(file);
  });
});

describe('push information', () => {
  const me = { userID: 'mc1', nick: '小明' };
  // The last column is the push channel: a plain text gets one, while file texts and other kinds
  // get ''.
  it.each([
    ['a plain text', text('你好'), '你好', 'nrkg4243'],
    ['a file text', text('qmlrfile$!&a.pdf$!&https://x/uploads/a'), '[文件]', ''],
    ['a voice', { type: 'TIMSoundElem' as const, payload: {} }, '[语音]', ''],
    ['a picture', { type: 'TIMImageElem' as const, payload: {} }, '[图片]', ''],
    ['a video', { type: 'TIMVideoFileElem' as const, payload: {} }, '[视频]', ''],
  ])('one-to-one: %s', (_name, m, description, channel) => {
    // extension is compared as a JSON string, so the order name, id, type inside entity matters
    // here.
    expect(singlePushInfo(m, me)).toEqual({
      title: '小明',
      description,
      androidOPPOChannelID: channel,
      extension: JSON.stringify({ entity: { name: '小明', id: 'mc1', type: 'single' } }),
    });
  });

  // The presence of atUserList is what takes the channel away; the description still carries the
  // full text after the sender's name.
  it('group: the sender before the label, and no channel for a mention text', () => {
    const group = { id: 'g1', name: '冲刺班' };
    expect(groupPushInfo({ type: 'TIMSoundElem', payload: {} }, group, '小明')).toMatchObject({ title: '冲刺班', description: '小明:[语音]', androidOPPOChannelID: '' });
    expect(groupPushInfo({ type: 'TIMTextElem', payload: { text: '@王 看', atUserList: ['w'] } }, group, '小明')).toMatchObject({ description: '小明:@王 看', androidOPPOChannelID: '' });
    // Parsed before comparing, so key order is free. If extension were missing, JSON.parse('')
    // would throw and fail the test.
    expect(JSON.parse(groupPushInfo(text('x'), group, '小明').extension ?? '')).toEqual({ entity: { name: '冲刺班', id: 'g1', type: 'group' } });
  });

  // The fallback concerns the entity name inside extension; the push title itself stays empty for
  // such a user.
  it('a one-to-one user without a nick is named by the user id', () => {
    const extension = JSON.parse(singlePushInfo(text('x'), { userID: 'mc1', nick: '' }).extension ?? '') as { entity: { name: string } };
    expect(extension.entity.name).toBe('mc1');
  });
});

describe('list labels', () => {
  // For kinds other than text the label comes from the type alone: the custom message yields ''
  // although messageForShow has words.
  it.each([
    ['TIMTextElem', '你好', '你好'],
    ['TIMTextElem', 'qmlrfile$!&a.pdf$!&u', '[文件信息]'],
    ['TIMFileElem', '[文件]', '[文件信息]'],
    ['TIMImageElem', '', '[图片]'],
    ['TIMSoundElem', '', '[语音]'],
    ['TIMVideoFileElem', '', '[视频]'],
    ['TIMCustomElem', '[自定义消息]', ''],
  ] as const)('%s %s', (type, messageForShow, label) => {
    expect(lastMessageLabel({ type, messageForShow })).toBe(label);
  });
});

describe('links', () => {
  // Joined in order, the pieces give back the input, spaces included. The tags stay literal
  // characters because the helper returns text and not markup.
  it('marks each link and leaves the rest as text, markup included', () => {
    expect(textPieces('<b>看</b> https://a.com/x 和 www.b.cn')).toEqual([
      { text: '<b>看</b> ', link: false },
      { text: 'https://a.com/x', link: true },
      { text: ' 和 ', link: false },
      { text: 'www.b.cn', link: true },
    ]);
  });

  // The link pattern runs to the next white space and so takes in the Chinese characters; the run
  // is then split around them, and the rest on both sides stays marked.
  it('leaves a run of Chinese inside a link unmarked', () => {
    expect(textPieces('http://a.com/课程/b')).toEqual([
      { text: 'http://a.com/', link: true },
      { text: '课程', link: false },
      { text: '/b', link: true },
    ]);
  });

  it.each([
    // The whole parsed address, never cut after its site.
    ['see https://www.example.com/path?q=1 now', 'https://www.example.com/path?q=1'],
    ['www.test.cn/a', 'http://www.test.cn/a'],
    ['http://a.com.cn/x', 'http://a.com.cn/x'],
    ['HTTPS://Example.COM', 'https://example.com/'],
    ['no link here', ''],
    ['https://user:pw@evil.test/', ''],
  ])('%s opens %s', (t, address) => {
    expect(firstLinkAddress(t)).toBe(address);
  });
});

describe('complaint texts', () => {
  // After 'toid=' the text is cut before '投诉类型：', leaving 'mc10102)', and then at the bracket,
  // leaving 'mc10102'.
  const complaint = '学员投诉(toid=mc10102)投诉类型：服务态度';
  it('name the student only when the system account sent them', () => {
    expect(complaintStudent(text(complaint, { from: 'administrator' }))).toBe('mc10102');
    expect(complaintStudent(text(complaint, { from: 'mc10103' }))).toBe('');
  });

  // The sender is the system account here, so the empty result comes from the ID pattern, which
  // does not allow angle brackets.
  it('name nobody when the id is not one', () => {
    expect(complaintStudent(text('toid=<script>)投诉类型：x', { from: 'administrator' }))).toBe('');
  });
});

describe('time separators', () => {
  // Builds text messages from times in seconds, one for each argument.
  const at = (...times: number[]) => times.map((time) => ({ time, type: 'TIMTextElem' as const, payload: {} }));
  // The first row has no message before it and is judged by the gap to the next one. So 1000 and
  // 1180, exactly 180 apart, mark both rows, while 1179 marks neither; a message on its own is
  // marked.
  it.each([
    ['179 s apart share one', at(1000, 1179), [false, false]],
    ['180 s apart: the second gets its own', at(1000, 1180), [true, true]],
    ['a first message followed 10 minutes later', at(1000, 1600), [true, true]],
    ['a first message followed after 1 minute', at(1000, 1060), [false, false]],
    ['a single message', at(1000), [true]],
  ])('%s', (_name, list, shown) => {
    expect(list.map((_, i) => showsTime(list, i))).toEqual(shown);
  });

  // A list of one would otherwise get a separator, so false here shows that the tip's operation
  // type is tested before the gaps.
  it('never above a tip about one member', () => {
    const list = [{ time: 1, type: 'TIMGroupTipElem' as const, payload: { operationType: 7 } }];
    expect(showsTime(list, 0)).toBe(false);
  });
});

describe('group tips', () => {
  // The message's own nick is the fallback name, which is why the member who left reads as '老师'
  // and not as the listed 'u9'.
  const tip = (payload: ImMessage['payload']) => ({ type: 'TIMGroupTipElem' as const, payload, nick: '老师', nameCard: '' });
  // In a settings change the announcement is looked at before the mute, so a change with both
  // gives the card. A lifted mute still gives a line, because the test is for a field that is
  // present, not one that is true.
  it.each([
    ['notice and mute together show the notice card', { operationType: 6, newGroupProfile: { notification: '新公告', muteAllMembers: true } }, { kind: 'card', title: '群主发布新公告', body: '新公告' }],
    ['a lifted mute-all', { operationType: 6, newGroupProfile: { muteAllMembers: false } }, { kind: 'line', text: '已解除全体禁言' }],
    ['a rename opens the group', { operationType: 6, newGroupProfile: { groupName: 'x' } }, { kind: 'line', text: '群昵称已修改', tone: 'red', opensGroup: true }],
    ['an admin set', { operationType: 4, memberList: [{ userID: 'a', nick: '阿', nameCard: '' }] }, { kind: 'line', text: '阿被设置为管理员' }],
    ['a member who left', { operationType: 3, userIDList: ['u9'] }, { kind: 'line', text: '老师退出群聊' }],
    ['an unknown operation', { operationType: 99 }, { kind: 'none' }],
  ])('%s', (_name, payload, view) => {
    // toMatchObject compares just the fields named in the table, so a row that leaves out tone or
    // opensGroup does not check them.
    expect(tipView(tip(payload))).toMatchObject(view);
  });
});

describe('video posters', () => {
  // The snapshot wins even when a video address is given too. Otherwise the frame parameters are
  // joined to the address with '?', or with '&' when it already has a query, so that a signature
  // in it is kept.
  it.each([
    ['the snapshot when there is one', { snapshotUrl: 's.jpg', remoteVideoUrl: 'v.mp4' }, 's.jpg'],
    ['the first frame of a plain address', { remoteVideoUrl: 'https://a/v.mp4' }, 'https://a/v.mp4?ci-process=snapshot&time=1&format=jpg'],
    ['"&" after an address with a query', { remoteVideoUrl: 'https://a/v.mp4?sign=1' }, 'https://a/v.mp4?sign=1&ci-process=snapshot&time=1&format=jpg'],
  ])('%s', (_name, payload, poster) => {
    expect(videoPoster(payload)).toBe(poster);
  });
});
