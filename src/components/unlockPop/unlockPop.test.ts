/*
 * Checks the sheet that offers ways to unlock a chapter. Opening it with a row either shows a
 * toast when there is no way, goes straight to the single way on offer, or lists several ways to
 * choose from. The cases drive it through its exposed open method and read the result from
 * recorded toasts, mocked navigation, emitted events and the sheet's show flag. Requests are
 * answered by a shared mock whose replies must be queued before the sheet asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { settings } from '@/config/settings';
import { nav, replies as cm } from '@/testing/pageMocks';
import { channel as appChannel } from '@/platform/events';

const { navigateTo } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported dynamically after the mocks are declared, so the sheet picks up the mocked requests and
 * router.
 */
const UnlockPop = (await import('./unlockPop.vue')).default;

/**
 * The chapter id and the course id differ on purpose: a URL or event carrying 102 proves that the
 * course id was used, not 1042.
 */
const ROW = { id: 1042, name: '2023年真题', course_id: 102, buy_status: 0 };
let rec: ReturnType<typeof recordingUi>;
/**
 * Lists the URLs in call order, so one comparison covers both which pages opened and in what
 * sequence.
 */
const opened = () => navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);

function pop(props: Record<string, unknown>) {
  const wrapper = mount(UnlockPop, { props });
  const vm = wrapper.vm as unknown as { open(row: unknown): void; show: boolean };
  return { wrapper, vm };
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  // Reset also drops replies an earlier case queued but did not use; navigateTo is only cleared,
  // which forgets its calls and keeps its mocked behaviour.
  cm.mockReset();
  navigateTo.mockClear();
});
// Some cases replace the platform or the store opener; this undoes it for the cases that follow.
afterEach(() => device.reset());

describe('open', () => {
  it('with no way offered says so and opens nothing', () => {
    const { vm } = pop({ buyUnlock: 0, vipId: '', vip: 0 });
    vm.open(ROW);
    expect(rec.toasts()).toEqual([{ title: '课程解锁失败', icon: 'none', duration: 1500 }]);
    expect(vm.show).toBe(false);
    expect(opened()).toEqual([]);
  });

  it.each([
    ['the chapter\'s course', {}, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=102'],
    ['the host\'s course id when set', { indexId: 2 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=2'],
  ])('buying as the only way opens the purchase page at once, for %s', (_name, props, url) => {
    // With indexId 2 the URL carries 2 although the row says 102, so the host's id wins over the
    // chapter's.
    const { vm } = pop({ buyUnlock: 1, ...props });
    vm.open(ROW);
    expect(vm.show).toBe(false);
    expect(opened()).toEqual([url]);
  });

  it('buying as the only way with a host that buys itself hands the step to the host', () => {
    // Here type '1' turns the purchase into an event for the host, so no page may open.
    const { vm, wrapper } = pop({ buyUnlock: 1, type: '1', vipId: '' });
    vm.open(ROW);
    expect(wrapper.emitted('goBuyGoodsDetail')).toEqual([['']]);
    expect(opened()).toEqual([]);
  });

  it('membership as the only way opens the membership center at once', () => {
    const { vm } = pop({ vip: 1 });
    vm.open(ROW);
    expect(vm.show).toBe(false);
    expect(opened()).toEqual(['/pages3/memberCenter/memberCenter?vip=0']);
  });

  it('with several ways shows one row per way, membership first', async () => {
    const { vm, wrapper } = pop({ vip: 1, buyUnlock: 1, evaluateUnlock: 1, activityUnlock: 9 });
    vm.open(ROW);
    await flushPromises();
    expect(vm.show).toBe(true);
    const rows = wrapper.findAll('[data-test^="unlock-"]').map((r) => r.attributes('data-test'));
    // The prefix selector also matches the sheet itself and its close mark, so both are filtered
    // out; the rest come in document order, which makes this a check of the row order too.
    expect(rows.filter((r) => r !== 'unlock-sheet' && r !== 'unlock-close')).toEqual(['unlock-vip', 'unlock-buy', 'unlock-activity', 'unlock-evaluate']);
    expect(opened()).toEqual([]);
  });
});

describe('rows', () => {
  async function shown(props: Record<string, unknown>) {
    // Two ways are on by default, because with a single one open would act at once and there would
    // be no rows to click.
    const p = pop({ buyUnlock: 1, evaluateUnlock: 1, ...props });
    p.vm.open(ROW);
    await flushPromises();
    return p;
  }

  it('the membership row leaves the sheet up; the activity and buy rows close it first', async () => {
    const { vm, wrapper } = await shown({ vip: 1, activityUnlock: 9 });
    await wrapper.get('[data-test="unlock-vip"] button').trigger('click');
    expect(vm.show).toBe(true);
    await wrapper.get('[data-test="unlock-activity"] button').trigger('click');
    expect(vm.show).toBe(false);
    // The activity row's value 9 is both the switch that shows the row and the activity_id in its
    // URL.
    expect(opened()).toEqual(['/pages3/memberCenter/memberCenter?vip=0', '/pages3/activityUnlock/activityUnlock?activity_id=9']);
  });

  it('left up by the membership row, closes once a purchase made meanwhile reloads the chapters', async () => {
    const { vm, wrapper } = await shown({ vip: 1, activityUnlock: 9 });
    await wrapper.get('[data-test="unlock-vip"] button').trigger('click');
    expect(vm.show).toBe(true);
    // Stands for the chapters being reloaded after a purchase; the sheet closes synchronously,
    // without a click.
    appChannel.$emit('loadCurNavLists');
    expect(vm.show).toBe(false);
    wrapper.unmount();
    // an unmounted sheet listens no more
    expect(() => appChannel.$emit('loadCurNavLists')).not.toThrow();
  });

  it.each([
    ['android', 'market://details?id=com.mingchuan.xuetang'],
    ['ios', `${settings.appStoreUrl}?action=write-review`],
  ])('rating on %s opens the store, closes the sheet and tells the host the course', async (platform, url) => {
    const openURL = vi.fn();
    const info = device.getSystemInfoSync();
    // The current system info is copied first, so only the platform changes and the sheet still
    // finds the other fields.
    device.use({ openURL, getSystemInfoSync: () => ({ ...info, platform: platform as 'ios' }) });
    const { vm, wrapper } = await shown({});
    await wrapper.get('[data-test="unlock-evaluate"] button').trigger('click');
    expect(openURL).toHaveBeenCalledWith(url);
    expect(vm.show).toBe(false);
    // The second value is the course_id of the row passed to open, so the sheet has to remember
    // that row until a way is chosen.
    expect(wrapper.emitted('changeIsGoEvauate')).toEqual([[true, 102]]);
  });

  it('a store that cannot be opened still closes the sheet and tells the host', async () => {
    // The throw must be caught inside the sheet: the event is still emitted, and the failure shows
    // up only as a console warning.
    device.use({ openURL: () => { throw new Error('no store'); } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper } = await shown({});
    await wrapper.get('[data-test="unlock-evaluate"] button').trigger('click');
    expect(wrapper.emitted('changeIsGoEvauate')).toEqual([[true, 102]]);
    expect(warn).toHaveBeenCalled();
  });

  it('the pack row names the pack once its name is loaded, and "题库包" while it is not', async () => {
    // Replies are used in order: the failed one answers pack 7, the named one answers pack 8.
    // Swapping them would break both label checks.
    cm.mockResolvedValueOnce({ code: 0, msg: 'x', requestFail: true }).mockResolvedValueOnce({ code: 1, msg: '', data: { info: { name: '临床冲刺包' } } });
    const { wrapper } = await shown({});
    // Changing the pack on an open sheet triggers a new request, and the row stays usable with the
    // general name if that request fails.
    await wrapper.setProps({ vipId: 7 });
    await flushPromises();
    expect(wrapper.get('[data-test="unlock-pack"]').text()).toContain('购买题库包');
    await wrapper.setProps({ vipId: 8 });
    await flushPromises();
    expect(cm).toHaveBeenLastCalledWith('classes/info', { id: 8 }, { api3: true, type: 'GET' });
    expect(wrapper.get('[data-test="unlock-pack"]').text()).toContain('购买临床冲刺包');
    await wrapper.get('[data-test="unlock-pack"] button').trigger('click');
    expect(opened()).toEqual(['/pages3/courseDetail/courseDetail?id=8']);
  });

  it('a sheet first mounted with a pack already given names that pack', async () => {
    cm.mockResolvedValueOnce({ code: 1, msg: '', data: { info: { name: '临床冲刺包' } } });
    // The pack is there from the first render, so no prop change announces it; a sheet that loaded
    // names only on change would miss this one.
    const { wrapper } = await shown({ vipId: 9 });
    expect(cm).toHaveBeenCalledWith('classes/info', { id: 9 }, { api3: true, type: 'GET' });
    expect(wrapper.get('[data-test="unlock-pack"]').text()).toContain('购买临床冲刺包');
  });

  it('the close mark and a tap outside close the sheet', async () => {
    const { vm, wrapper } = await shown({});
    await wrapper.get('[data-test="unlock-close"]').trigger('click');
    expect(vm.show).toBe(false);
    // Opened again because the close mark has just hidden it; otherwise the tap outside would
    // prove nothing.
    vm.open(ROW);
    await flushPromises();
    await wrapper.get('.van-overlay').trigger('click');
    expect(vm.show).toBe(false);
  });
});
