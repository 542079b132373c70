/*
 * Opens sheets, dialogs, a popup and a toast over a page, then leaves that page in different ways
 * to see what becomes of them. Overlays that wait for an answer are checked through the promise
 * they return or a close spy tied to the page; the teleported popup and the toast are checked
 * through the class that hides them. The router is reset and the settings page launched before
 * each test, so that page is on top when a test begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Popup, showToast, closeToast } from 'vant';
import PageStack from './components/PageStack.vue';
import { navigateBack, navigateTo, reLaunch, resetRouter, setPageLoader, switchTab } from './router';
import { AWAY_CLASS, closeWithPage } from './overlays';
import { vantSheet } from './ui-vant-sheet';
import { vantModal } from './ui-vant-modal';

// The settings page holds a popup drawn into the body, shown from the start.
const popupShown = ref(true);
const withPopup = defineComponent({
  // The render function reads popupShown, and the teleport puts the popup outside the page's own
  // frame, so hiding the frame alone would not hide it.
  setup: () => () => h('div', [h(Popup, { show: popupShown.value, teleport: 'body', class: 'probe-popup' }, () => 'sheet')]),
});
const plain = defineComponent({ setup: () => () => h('div', 'page') });

let wrapper: ReturnType<typeof mount>;
beforeEach(async () => {
  resetRouter();
  popupShown.value = true;
  setPageLoader((route) => Promise.resolve(route === 'pages/set/set' ? withPopup : plain));
  wrapper?.unmount();
  // Teleported popups live in the body, outside the wrapper, so leftovers are looked for there.
  document.querySelectorAll('.probe-popup').forEach((e) => e.remove());
  // real transitions, as the browser draws them: the popup itself goes into the body
  wrapper = mount(PageStack, { attachTo: document.body, global: { stubs: { transition: false } } });
  await reLaunch({ url: '/pages/set/set' });
  await flushPromises();
});

const flush = async () => {
  await nextTick();
  await flushPromises();
};

describe('an overlay tied to its page', () => {
  // first in the file: Vant draws its one dialog when it is first asked for
  it('leaves the app\'s one dialog to the page that opens it next', async () => {
    // Not awaited yet: the promise settles when the dialog is answered, and here it is the
    // navigation that closes it.
    const first = vantModal.showModal({ title: '提示', content: '第一页的对话' });
    await flush();
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    expect(await first).toEqual({ confirm: false, cancel: true });
    const second = vantModal.showModal({ title: '提示', content: '第二页的对话' });
    await flush();
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!;
    // Vant's dialog is shared by the app, so followPages passes it over. Were it marked for the
    // first page, it would still be hidden when the second page opens it.
    expect(dialog.classList.contains(AWAY_CLASS)).toBe(false);
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await second).toEqual({ confirm: true, cancel: false });
  });

  it.each([
    ['covered by another page', () => navigateTo({ url: '/pages/aboutMe/aboutMe' })],
    ['left for a tab', () => switchTab({ url: '/pages/tabbar/mine' })],
    ['closed', async () => {
      await navigateTo({ url: '/pages/aboutMe/aboutMe' });
      const close = vi.fn();
      // Tied to the page just opened, not to the settings page; the outer close has already run
      // when that one was covered.
      closeWithPage(close);
      await navigateBack();
      return close;
    }],
  ])('closes once when the page is %s', async (_how, leave) => {
    const close = vi.fn();
    closeWithPage(close);
    const inner = await leave();
    if (typeof inner === 'function') expect(inner).toHaveBeenCalledTimes(1);
    else expect(close).toHaveBeenCalledTimes(1);
    // Further moves give the tie a second chance to fire: a settings page that was covered is
    // shown again and then unloaded, yet close stays at one call.
    await navigateBack();
    await switchTab({ url: '/pages/tabbar/index' });
    if (typeof inner !== 'function') expect(close).toHaveBeenCalledTimes(1);
  });

  it('that closed by itself stays closed when its page is left', async () => {
    const close = vi.fn();
    // Calling the answer at once releases the tie without running close, which is what an overlay
    // does when it closed by itself.
    closeWithPage(close)();
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    expect(close).not.toHaveBeenCalled();
  });

  it('an app-wide notice stays when the page it came over is left', async () => {
    const answered = vantModal.showModal({ title: '该账号已在其他设备登录', showCancel: false, keepOnLeave: true });
    await flush();
    await reLaunch({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('该账号已在其他设备登录'))!;
    expect(dialog.style.display).not.toBe('none');
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await answered).toEqual({ confirm: true, cancel: false });
  });

  it.each([
    ['an action sheet answers a cancel', () => vantSheet.showActionSheet({ itemList: ['流畅'] }), { cancel: true }],
    ['a modal answers a cancel', () => vantModal.showModal({ title: '提示', content: '确定吗？' }), { confirm: false, cancel: true }],
  ])('%s when its page is left', async (_name, open, answer) => {
    const answered = open();
    await flush();
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    // The navigation is the answer: nobody taps, and the promise still settles.
    expect(await answered).toEqual(answer);
    // the dismissed sheet leaves the body once it has closed
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0), { timeout: 2000, interval: 50 });
  });
});

describe('a popup a page draws into the body', () => {
  const popup = () => document.querySelector('.probe-popup')!;

  it('hides while its page is covered and comes back with it', async () => {
    await flush();
    // followPages observes direct children of the body, not deeper ones, so the popup's parent
    // matters.
    expect(popup().parentElement).toBe(document.body);
    expect(popup().classList.contains(AWAY_CLASS)).toBe(false);
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    expect(popup().classList.contains(AWAY_CLASS)).toBe(true);
    // The class name alone hides nothing; this also checks that the style rule for it is in the
    // document.
    expect(getComputedStyle(popup()).display).toBe('none');
    await navigateBack();
    await flush();
    expect(popup().classList.contains(AWAY_CLASS)).toBe(false);
  });

  it('goes with its page when the page closes', async () => {
    await flush();
    await reLaunch({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    expect(document.querySelector('.probe-popup')).toBeNull();
  });

  it('leaves a toast shown before a navigation in sight', async () => {
    // Duration 0 keeps the toast until it is closed, so no timer can take it away during the test.
    // That is also why the test closes it at the end.
    showToast({ message: '已保存', duration: 0 });
    await flush();
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    const toast = document.querySelector('.van-toast')!;
    expect(toast.classList.contains(AWAY_CLASS)).toBe(false);
    closeToast(true);
  });
});
