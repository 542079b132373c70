/*
 * Covers how an address is classed as a picture or a page, and what the component's open() does
 * with each: a page goes to the web viewer through the mocked router, a picture is shown in place.
 * The kind is passed to open() directly, so the two parts are tested separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { parseUrl } from '@/platform/router';
import { nav } from '@/testing/pageMocks';

const { navigateTo } = nav;

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const CustomerV3 = (await import('./customerV3.vue')).default;
const { customerKind } = await import('./customerKind');

type Exposed = { open(kind: number, address: string): void };

afterEach(() => {
  // The mock is shared by all tests here; clearing removes its recorded calls, which the
  // not-called checks depend on.
  navigateTo.mockClear();
  document.body.innerHTML = '';
});

describe('customerKind', () => {
  // The extension must end the address, in either letter case. In chat?img=a.png&x=1 the .png is
  // followed by more text, so the address is a page.
  it.each([
    ['https://a.com/qr.JPG', 2],
    ['https://a.com/qr.jpeg', 2],
    ['https://a.com/q.Svg', 2],
    ['https://a.com/q.webp', 2],
    ['https://a.com/chat?img=a.png&x=1', 1],
    ['https://a.com/kefu', 1],
    ['', 1],
  ])('%s is kind %i', (address, kind) => {
    expect(customerKind(address)).toBe(kind);
  });
});

describe('customerV3', () => {
  it('opens a page address in the web viewer, passed encoded', () => {
    const wrapper = mount(CustomerV3);
    const address = 'https://kf.example.com/chat?id=1&from=app';
    (wrapper.vm as unknown as Exposed).open(1, address);
    const [[{ url }]] = navigateTo.mock.calls as unknown as [[{ url: string }]];
    const { route, query } = parseUrl(url);
    expect(route).toBe('pages1/web_view/commonWbeView');
    // A single key proves the encoding: a raw & in the address would have split off `from` as a
    // second parameter.
    expect(Object.keys(query)).toEqual(['urls']);
    expect(decodeURIComponent(query.urls)).toBe(address);
  });

  it('shows a picture address as a picture', async () => {
    const wrapper = mount(CustomerV3);
    (wrapper.vm as unknown as Exposed).open(2, 'https://a.com/qr.png');
    await flushPromises();
    expect(document.body.querySelector('[data-test=customer-picture]')?.getAttribute('src')).toBe('https://a.com/qr.png');
    expect(navigateTo).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('an empty address opens nothing', () => {
    const wrapper = mount(CustomerV3);
    // Two spaces, so a blank address counts as empty too.
    (wrapper.vm as unknown as Exposed).open(1, '  ');
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
