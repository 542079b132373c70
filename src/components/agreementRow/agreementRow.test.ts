/*
 * Mounts the agreement row with a mocked router to check that it leaves its state to the page:
 * `checked` comes in as a prop, a tap only emits `toggle`, and the two agreement names navigate
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nav } from '@/testing/pageMocks';

const { navigateTo } = nav;

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported after the mock is registered, so the row picks up the mocked `navigateTo`.
 */
const { default: AgreementRow } = await import('./agreementRow.vue');

describe('agreementRow', () => {
  it.each([
    [false, '/static/loging/tick-off.png'],
    [true, '/static/loging/tick-on.png'],
  ])('checked=%s draws its tick and reports a tap without changing it itself', async (checked, src) => {
    const wrapper = mount(AgreementRow, { props: { checked } });
    const toggle = wrapper.get('[data-test=agree]');
    const tick = toggle.get('img');
    expect(tick.attributes('src')).toBe(src);
    expect(toggle.attributes('aria-checked')).toBe(String(checked));
    await tick.trigger('click');
    // Its words toggle it as well as the picture does.
    await wrapper.get('[data-test=agree-label]').trigger('click');
    // Two taps, two events without a payload. The picture stays as it was because the prop has not
    // changed; the page has to pass the new value.
    expect(wrapper.emitted('toggle')).toEqual([[], []]);
    expect(tick.attributes('src')).toBe(src);
  });

  it('reads "请勾选 阅读并同意《隐私政策》和《用户协议》" and opens each agreement by its type', async () => {
    const wrapper = mount(AgreementRow, { props: { checked: false } });
    expect(wrapper.text()).toBe('请勾选 阅读并同意《隐私政策》和《用户协议》');
    await wrapper.get('[data-test=agree-privacy]').trigger('click');
    await wrapper.get('[data-test=agree-user]').trigger('click');
    // Compares the full call list, so an extra navigation fails too. Type 2 is the privacy policy,
    // type 1 the user agreement.
    expect(navigateTo.mock.calls).toEqual([
      [{ url: '/pages2/UserAgreement/UserAgreement?type=2' }],
      [{ url: '/pages2/UserAgreement/UserAgreement?type=1' }],
    ]);
    // Opening an agreement must not count as agreeing to it.
    expect(wrapper.emitted('toggle')).toBeUndefined();
  });

  it('takes the page class on its root, so each page keeps its own colours', () => {
    // Vue passes a class the component does not declare on to its root element, next to the root's
    // own class.
    const wrapper = mount(AgreementRow, { props: { checked: true }, attrs: { class: 'edit-pass-agree' } });
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['agreement-row', 'edit-pass-agree']));
  });
});
