// The group chat: the chat model with the group's profile, the user's own
// role and muting (groupProfile.ts), mentions, the history cap, the notice banner and leaving
// a dismissed group.
import { ref } from 'vue';
import type { ImMessage } from '@/services/im';
import { onLoad, onShow } from '@/platform/lifecycle';
import { channel } from '@/platform/events';
import { navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/router';
import { store } from '@/store';
import { isFailure } from '@/request/result';
import { debugLog } from '@/request/api/debug';
import { getOneNotice, type GroupNoticeRecord } from '@/request/api/notices';
import { bus } from '@/app/entry';
import { getUserStatus } from '@/app/imRouting';
import { globalData } from '@/config/globalData';
import { decodeParam, msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { storedToken } from '@/utils/session';
import { groupPushInfo, isOn } from '@/features/chat/message';
import { useChatPage, type SendKind } from '@/features/chat/useChatPage';
import { useForward } from '@/features/chat/useForward';
import { useGroupMembership, useGroupProfile } from './groupProfile';

export const HISTORY_CAP = 100;

/** What a failure report may carry: its code and message, nothing else. */
export const failureRecord = (f: unknown) => {
  // A missing failure still gives a valid record: null becomes {"code":null,"message":""}. Any
  // further field on the failure, such as a token, is dropped here.
  const e = (f ?? {}) as { code?: unknown; message?: unknown };
  return JSON.stringify({ code: e.code ?? null, message: typeof e.message === 'string' ? e.message : '' });
};

export function useGroupChat() {
  const name = ref('');
  const groupID = ref('');
  const noticeInfo = ref<Partial<GroupNoticeRecord> | null>(null);
  const isOnload = ref(true);
  // Set by the first groupGone and not reset, so leaving happens once per page.
  const dismissed = ref(false);

  // Steps 1 and 2 come from the profile read, 3 from the first history page. A string is sent as
  // it stands, so callers passing one must choose its contents themselves; anything else is cut
  // down by failureRecord.
  const report = (step: number, what: unknown) =>
    void debugLog({ record: `im获取群信息失败${step}-${groupID.value}-${globalData.version}：${typeof what === 'string' ? what : failureRecord(what)}` });

  // With a stored token only the IM login is repeated and the user stays on the page; without one
  // the app restarts at the login page.
  const signInAgain = () => {
    if (storedToken()) void store.dispatch('im/imLogin');
    else void reLaunch({ url: '/pages/login/login' });
  };

  // These callbacks name chat, which is declared further down. That works because they run only
  // after setup has finished; calling one before useChatPage returns would throw.
  const group = useGroupProfile({ groupID, gone: () => (chat.gone.value = true), groupGone, signInAgain, report });
  const { ismuteAllMembers, getGruopInfo } = group;
  const membership = useGroupMembership(groupID, (ms, step) => chat.later(ms, step));
  const { myUserId, myGroupInfo, myRole, loadMembership } = membership;

  const chat = useChatPage({
    kind: 'group',
    bus,
    firstScrollMs: 500,
    // myGroupInfo is null until the delayed member read lands, so the sender's card falls back
    // from name card to nick to an empty string.
    pushInfo: (m) => {
      const card = myGroupInfo.value?.nameCard || myGroupInfo.value?.nick || '';
      return groupPushInfo(m, { id: groupID.value, name: name.value }, card);
    },
    // Removes at most one entry per call, the first in the list: 100 entries are left alone, 101
    // become 100.
    beforeAppend(list) {
      if (list.length > HISTORY_CAP) list.shift();
    },
    sendFailed(kind: SendKind, failure) {
      // Nothing sent is lost unsaid: every failure is told, the muted one by its own text.
      if (failure.code === 10017) msg('您已被群主/管理员禁言');
      else msg(kind === 'picture' || kind === 'video' ? '图片发送失败' : '发送失败，请重试');
    },
    revokeTexts: { 10031: '两分钟后不可撤回', 20001: '不可撤回对方信息', 10007: '权限不足，仅管理员和群主可撤回' },
    // The report goes out for a dismissed group too, before the page starts to leave.
    firstPageFailed(failure) {
      report(3, failure);
      if (failure.code === 10010) groupGone();
    },
    received(m) {
      const p = m.payload ?? {};
      const op = Number(p.operationType);
      if (m.type === 'TIMGroupTipElem' && (op === 7 || op === 20) && p.groupProfile?.to === myUserId.value) void loadMembership();
      // The undefined check matters: a profile tip about something else, such as a new name, would
      // otherwise be read as mute-all switched off.
      if (m.type === 'TIMGroupTipElem' && op === 6 && m.conversationID === chat.conversationID.value && p.newGroupProfile?.muteAllMembers !== undefined) {
        ismuteAllMembers.value = isOn(p.newGroupProfile.muteAllMembers);
      }
    },
  });

  const forward = useForward({ openDelayMs: 700, reloadChat: () => void chat.getMsgList(), closeMenu: () => (chat.show.value = false) });
  chat.onForward(forward.open);

  // The profile read and the history read run side by side and can both fail with 10010; the flag
  // keeps the toast, the event and the tab switch from being repeated.
  function groupGone() {
    if (dismissed.value) return;
    dismissed.value = true;
    msg('群组已解散');
    channel.$emit('deltmsg');
    chat.later(700, () => void switchTab({ url: '/pages/index/index' }));
  }

  async function getNoticeInfo() {
    const reply = await getOneNotice({ group_id: groupID.value }, { showToast: false });
    // A failed reply or one without an object leaves the earlier notice in place.
    if (!isFailure(reply) && reply.data && typeof reply.data === 'object') noticeInfo.value = reply.data;
  }

  // Line breaks are removed, not turned into spaces: "周六\n模拟考试" shows as "周六模拟考试". With no notice
  // the result is an empty string.
  const bannerText = () => String(noticeInfo.value?.content ?? '').replace(/[\r\n]+/g, '');

  async function loadAll() {
    // loadMembership resolves before its delayed member read, so isOnload can turn false while
    // myRole is still the default "Member".
    await Promise.all([getGruopInfo(), loadMembership(), chat.getMsgList()]);
    isOnload.value = false;
  }

  onLoad((query) => {
    // Has to come first, since groupID is taken from chat.to, and both the group reads and the
    // notice request use groupID.
    chat.start(query, decodeParam);
    name.value = decodeParam(query.name);
    groupID.value = chat.to.value;
    if (chat.imOnline()) void loadAll();
    // Asked for even when IM is offline, because the notice comes over HTTP.
    void getNoticeInfo();
  });
  let shownOnce = false;
  onShow(() => {
    void getUserStatus();
    // Skipped on the first show, as onLoad has already asked for the notice.
    if (shownOnce) void getNoticeInfo();
    const first = !shownOnce;
    shownOnce = true;
    // No history reload on the first show or while the initial load is unfinished, since loadAll
    // fetches it. A set isPreImg skips one reload and is cleared here.
    if (first || isOnload.value || chat.isPreImg.value) {
      chat.isPreImg.value = false;
      return;
    }
    void chat.getMsgList();
  });
  // Covers a page opened before IM was online, for which onLoad skipped loadAll.
  chat.whenOnline(() => void loadAll());

  const info = () => void navigateTo({ url: routeUrl('pages1/groupInfo/groupInfo', { id: groupID.value }) });
  const profile = (userId: string) =>
    void navigateTo({
      url: routeUrl('pages1/userInfo/userInfo', { groupId: groupID.value, userId, myUserId: myUserId.value, role: myRole.value, groupName: name.value }),
    });
  const openNotice = () =>
    void navigateTo({ url: routeUrl('pages1/groupInfo/notification/notificationDetails', { id: String(noticeInfo.value?._id ?? ''), role: myRole.value }) });
  const atHandel = (m: ImMessage) => channel.$emit('AT', m);
  const back = () => void navigateBack({ delta: 1 });

  /** The input bar's send: with mentions a mention text, else a plain one. */
  const send = (text: string, mentions: string[]) => {
    if (!mentions.length) return chat.sendText(text);
    // The list runs in the reverse order of the ids handed over.
    const atUserList: string[] = [];
    // Builds a new array, so the caller's mentions keep their order: a, b, c are sent as c, b, a.
    for (const id of mentions) atUserList.unshift(id);
    return chat.sendMention(text, atUserList);
  };

  // Spread order counts: where chat, group and membership share a key, or one is named below them,
  // the later entry wins.
  return {
    ...chat,
    forward,
    ...group,
    ...membership,
    name,
    groupID,
    noticeInfo,
    isOnload,
    bannerText,
    getNoticeInfo,
    info,
    profile,
    openNotice,
    atHandel,
    back,
    send,
  };
}
