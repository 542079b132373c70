/*
 * Mounts the student and the staff agreement list and puts both through the same steps: heading
 * and phone number shown, the number dialled, then the way back. Dialling is caught through
 * `device.use` and navigation through the mocked router, so no real call or page change happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { device } from '@/platform/device';
import { settings } from '@/config/settings';
import { nav } from '@/testing/pageMocks';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const StudentList = (await import('./student_list.vue')).default;
const StaffList = (await import('./staff_list.vue')).default;

afterEach(() => device.reset());

describe('the agreement lists', () => {
  it.each([
    ['student', StudentList, '学员协议'],
    ['teacher', StaffList, '老师协议'],
  ])('of a %s say where the agreements are, dial the contract service, and go back or home', async (_name, page, heading) => {
    const dialled: string[] = [];
    // The comma expression records the number and then returns a promise of true, as a call that
    // went through would.
    device.use({ makePhoneCall: (n: string) => (dialled.push(n), Promise.resolve(true)) });
    const wrapper = mount(page);
    expect(wrapper.text()).toContain(heading);
    expect(wrapper.text()).toContain(settings.contractPhone);
    await wrapper.get('[data-test=contract-list-call]').trigger('click');
    expect(dialled).toEqual([settings.contractPhone]);
    // A failed back is answered with `ok: false` and not by a rejection. The page must read that
    // result and relaunch the home tab, or a list opened with no page under it would have no way
    // out.
    nav.navigateBack.mockResolvedValueOnce({ ok: false, errMsg: 'no page' });
    await wrapper.get('[data-test=contract-list-back]').trigger('click');
    await flushPromises();
    expect(nav.reLaunch.mock.calls.map(([o]) => o.url)).toEqual(['/pages/tabbar/index']);
    wrapper.unmount();
  });
});
