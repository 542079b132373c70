/*
 * Opens the group info page as different users of an in-memory chat service and checks what they
 * see, what they may change and what a refusal leaves behind. Most tests go through `openAs`,
 * which signs the user in, installs the client and returns the composable once its first load has
 * settled. Refusals come either from the memory service itself or from a spy that rejects one
 * client method. The results are read from the composable's refs, the recorded toasts and the
 * mocked navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getImClient, setImClient, type ImGroupMember } from '@/services/im';
import { createMemoryImWorld, memoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { nav, urls } from '@/testing/pageMocks';
import { store } from '@/store';
import { gridOf, useGroupInfo } from './useGroupInfo';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

let rec: ReturnType<typeof recordingUi>;

/**
 * Each call builds a new world, so a rename or a quit in one test is not seen by the next. The
 * login comes before the page runs; the case of a client that is not signed in yet is set up
 * separately below.
 */
async function openAs(userID: string, groupID = 'class_lc2024') {
  const client = memoryImClient({ world: createMemoryImWorld() });
  await client.login({ userID, userSig: 'sig' });
  setImClient(client);
  const page = runInPage(() => useGroupInfo(), { route: 'pages1/groupInfo/groupInfo', query: { id: groupID } });
  await flushPromises();
  return page.result;
}
const toasts = () => rec.toasts().map((t) => t.title);

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});

describe('the member grid', () => {
  const member = (userID: string, role: ImGroupMember['role']): ImGroupMember => ({ userID, role, nick: userID, nameCard: '', avatar: '', joinTime: 0, muteUntil: 0 });

  it('puts the owner, the complaint channel, the admins and the members in that order', () => {
    // The input is deliberately out of order and has no complaint entry: `gridOf` adds that one
    // itself, right after the owner.
    const grid = gridOf([member('m1', 'Member'), member('a1', 'Admin'), member('o', 'Owner'), member('m2', 'Member')]);
    expect(grid.map((m) => [m.userID, m.role])).toEqual([
      ['o', 'Owner'],
      ['投诉老师', 'tousu'],
      ['a1', 'Admin'],
      ['m1', 'Member'],
      ['m2', 'Member'],
    ]);
  });

  it('without an owner among them: the admins, then the members', () => {
    // With no owner in the input the complaint entry is left out too, so two members give two
    // cells.
    expect(gridOf([member('m1', 'Member'), member('a1', 'Admin')]).map((m) => m.userID)).toEqual(['a1', 'm1']);
  });
});

describe('a stale group id', () => {
  it.each([
    ['a group that is not there', '999999', true],
    ['a group the user is not in', 'live_1001', true],
    ['its own class', 'class_lc2024', false],
  ])('%s: the page says the group is missing: %s', async (_label, groupID, gone) => {
    const page = await openAs('mc10001', groupID);
    expect(page.gone.value).toBe(gone);
    expect(Boolean(page.groupInfo.value)).toBe(!gone);
  });
});

describe('opened from an address', () => {
  it('before the IM client has signed in, it loads once that is done', async () => {
    const client = memoryImClient({ world: createMemoryImWorld() });
    setImClient(client);
    const page = runInPage(() => useGroupInfo(), { route: 'pages1/groupInfo/groupInfo', query: { id: 'class_lc2024' } });
    await flushPromises();
    // Not being signed in yet must not look like a missing group: there is no group info, but
    // `gone` stays false.
    expect([page.result.groupInfo.value, page.result.gone.value]).toEqual([null, false]);
    await client.login({ userID: 'mc10001', userSig: 'sig' });
    // The page follows the sign-in status in the store, which the test commits by hand because it
    // logs the client in directly.
    store.commit('im/set_imStatus', 1);
    await flushPromises();
    expect(page.result.groupInfo.value?.name).toBe('临床执业冲刺班');
    expect(page.result.groupP.value.length).toBeGreaterThan(0);
    // The store is shared by the tests of this module, so the status is put back before the next
    // one.
    store.commit('im/set_imStatus', '');
    page.unload();
  });
});

describe('changes the service decides', () => {
  it('a member can open neither the rename nor the introduction dialog', async () => {
    const page = await openAs('mc10001');
    page.jiClick(3);
    page.jiClick(1);
    expect([page.show3.value, page.show.value]).toEqual([false, false]);
  });

  it('a refused rename stays in the dialog and says so', async () => {
    const page = await openAs('mt10101');
    page.jiClick(3);
    // Eleven characters are too many here; the refusal is reported with the failure toast, not the
    // blank-name prompt.
    page.newName.value = '名'.repeat(11);
    expect(await page.confirm3()).toBe(false);
    expect(page.show3.value).toBe(true);
    expect(page.groupInfo.value?.name).toBe('临床执业冲刺班');
    expect(toasts().some((t) => t.startsWith('修改失败'))).toBe(true);
  });

  it('a blank name is refused before asking; one with blanks around it goes as typed', async () => {
    const page = await openAs('mt10101');
    // The spy has no replacement behaviour, so it records the call and still lets the rename go
    // through.
    const update = vi.spyOn(getImClient(), 'updateGroupProfile');
    page.newName.value = '   ';
    expect(await page.confirm3()).toBe(false);
    expect(toasts()).toContain('请输入');
    // Blanks only matter when nothing else is there; the name is not trimmed before it is sent.
    page.newName.value = ' 新名 ';
    expect(await page.confirm3()).toBe(true);
    expect(update).toHaveBeenCalledWith({ groupID: 'class_lc2024', name: ' 新名 ' });
  });

  it('a refused name card puts the row back and says so', async () => {
    const page = await openAs('mc10001');
    vi.spyOn(getImClient(), 'setGroupMemberNameCard').mockRejectedValue({ code: 10004, message: '群名片过长' });
    page.openNameCard();
    page.nameCard.value = '新名片';
    expect(await page.confirm4()).toBe(false);
    // An empty string is what the card held before the edit, so the new text must not remain in
    // the row.
    expect(page.groupUser.value?.nameCard).toBe('');
    expect(toasts()).toContain('修改失败：群名片过长');
  });

  it('a refused mute-all turns the switch back and says so', async () => {
    const page = await openAs('mt10105');
    vi.spyOn(getImClient(), 'updateGroupProfile').mockRejectedValue({ code: 10007, message: '仅群主和管理员可修改群资料' });
    await page.change(true);
    // The switch ends at its earlier value, since the rejected update changed nothing on the
    // service.
    expect(page.checkval.value).toBe(false);
    expect(toasts()).toContain('设置失败：仅群主和管理员可修改群资料');
  });

  it('mute-all by an admin holds and opens with the switch on next time, without sending anything', async () => {
    const page = await openAs('mt10105', 'class_yx2024');
    const update = vi.spyOn(getImClient(), 'updateGroupProfile');
    // This group already has mute-all on in the memory world, so the switch reads true as soon as
    // the page has loaded.
    expect(page.checkval.value).toBe(true);
    expect(update).not.toHaveBeenCalled();
    await page.change(false);
    expect(toasts()).toContain('设置成功');
  });

  // The last column is the number of `navigateBack` calls: one after a successful quit, none when
  // the owner is refused and stays on the page.
  it.each([
    ['a member leaves and goes back past the chat', 'mc10001', '已退出群聊', 1],
    ['the owner is refused by the service', 'mt10101', '退出失败：群主不能退出群组', 0],
  ])('quitting: %s', async (_name, userID, text, backs) => {
    const page = await openAs(userID);
    await page.quit();
    expect(toasts()).toContain(text);
    expect(nav.navigateBack.mock.calls.length).toBe(backs);
  });

  it('opens member profiles with every value encoded', async () => {
    const page = await openAs('mc10001');
    // Index 1 is the complaint entry, which follows the owner in the grid; its id is not ASCII, so
    // it shows whether the address is encoded.
    page.tomsg(page.groupP.value[1]);
    expect(urls(nav.navigateTo)[0]).toBe(
      `/pages1/userInfo/userInfo?groupId=class_lc2024&userId=${encodeURIComponent('投诉老师')}&myUserId=mc10001&role=Member&groupName=${encodeURIComponent('临床执业冲刺班')}`,
    );
  });
});
