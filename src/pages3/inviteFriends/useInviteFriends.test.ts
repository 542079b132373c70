import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { settings } from '@/config/settings';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => ({ debounce: (await import('@/utils/debounce')).createDebounce() }));
const AppShare = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/app/globalMethods', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/globalMethods')>()), AppShare }));

const { useInviteFriends, adjustArrayLength, barColor } = await import('./useInviteFriends');

const slot = (id: number, status: number, mobile = `138****00${id}`) => ({ id, avatar: '', mobile, status });
let rec: ReturnType<typeof recordingUi>;
let answers: Record<string, unknown>;

async function openPage() {
  cm.mockImplementation((path: string) => {
    const reply = answers[path];
    return Promise.resolve(typeof reply === 'function' ? (reply as () => unknown)() : reply);
  });
  const page = runInPage(() => useInviteFriends(), { route: 'pages3/inviteFriends/inviteFriends' });
  await flushPromises();
  return page.result;
}
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path);

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  AppShare.mockClear();
  answers = { 'vip/invite': { info: { people_num: 5, invite_explain: '<p>规则</p>' }, lists: [slot(1, 0), slot(2, 1)] } };
});

describe('slots', () => {
  it.each([
    ['five places, two invitees: three free slots follow', [slot(1, 0), slot(2, 1)], 5, [1, 2, undefined, undefined, undefined]],
    ['two places, three invitees: the first two', [slot(1, 0), slot(2, 1), slot(3, 0)], 2, [1, 2]],
    ['no places', [slot(1, 0)], 0, []],
    ['no count: the list as it came', [slot(1, 0), slot(2, 1), slot(3, 0)], undefined, [1, 2, 3]],
  ])('%s', (_name, list, count, ids) => {
    expect(adjustArrayLength(list, count).map((s) => s.id)).toEqual(ids);
  });
});

describe('load', () => {
  it('shows the record and the slots', async () => {
    const m = await openPage();
    expect(calls('vip/invite')).toEqual([['vip/invite', {}, expect.objectContaining({ api3: true, showLoading: true })]]);
    expect(m.lists.value).toHaveLength(5);
    expect(m.loadFailed.value).toBe(false);
  });

  it('a failed first load shows an error whose retry loads again', async () => {
    const good = answers['vip/invite'];
    answers['vip/invite'] = { code: 0, msg: '服务繁忙', requestFail: true };
    const m = await openPage();
    expect([m.loadFailed.value, m.lists.value]).toEqual([true, []]);
    answers['vip/invite'] = good;
    await m.getInfo();
    expect([m.loadFailed.value, m.lists.value.length]).toEqual([false, 5]);
  });
});

describe('claim', () => {
  it('a claim shows "领取成功" and loads again', async () => {
    const m = await openPage();
    answers['vip/invite_action'] = {};
    await m.getInviteVip(m.lists.value[0]);
    expect(calls('vip/invite_action')).toEqual([['vip/invite_action', { id: 1 }, expect.objectContaining({ type: 'POST', api3: true })]]);
    expect(rec.toasts().map((t) => t.title)).toEqual(['领取成功']);
    expect(calls('vip/invite')).toHaveLength(2);
  });

  it('taps while a claim is under way send nothing more', async () => {
    const m = await openPage();
    let answer!: (v: unknown) => void;
    answers['vip/invite_action'] = () => new Promise((resolve) => (answer = resolve));
    const first = m.getInviteVip(m.lists.value[0]);
    await m.getInviteVip(m.lists.value[0]);
    await m.getInviteVip(m.lists.value[1]);
    expect(calls('vip/invite_action')).toHaveLength(1);
    answer({});
    await first;
    expect(m.claiming.value).toBeNull();
    answers['vip/invite_action'] = {};
    await m.getInviteVip(m.lists.value[0]);
    expect(calls('vip/invite_action')).toHaveLength(2);
  });

  it('a refused claim keeps the slot and frees the button', async () => {
    const m = await openPage();
    answers['vip/invite_action'] = { code: 0, msg: '好友尚未完成注册，暂不能领取', requestFail: true };
    await m.getInviteVip(m.lists.value[0]);
    expect([m.lists.value[0].status, m.claiming.value, calls('vip/invite')]).toEqual([0, null, [expect.anything()]]);
    expect(rec.toasts().map((t) => t.title)).not.toContain('领取成功');
  });
});

describe('share', () => {
  it("shares the user's link with the examination in the title; taps within 500 ms start one share", async () => {
    storage.set('user', { id: 42, token: 't' });
    storage.set('userInfo', { basic_type: '护士执业资格' });
    const m = await openPage();
    await m.share();
    await m.share();
    expect(AppShare.mock.calls).toEqual([[
      `${settings.shareWebAddress}/#/pages/activity/member/index?invite_id=42`,
      '明川送你护士执业资格题库SVIP啦，海量题库免费做',
      '点击链接免费领取题库SVIP，可任选专业，叫上你的小伙伴来领取吧 ',
      settings.inviteSharePicture,
    ]]);
  });

  it('the bar fades in over 70 px', () => {
    expect([barColor('light', 35), barColor('dark', 100), barColor('light', 0)]).toEqual(['rgba(255, 255, 255, 0.5)', 'rgba(31, 31, 31, 1)', 'rgba(255, 255, 255, 0)']);
  });
});
