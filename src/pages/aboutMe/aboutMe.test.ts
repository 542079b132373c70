import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav } from '@/testing/pageMocks';

const { navigateTo } = nav;

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const AboutMe = (await import('./aboutMe.vue')).default;
const { ABOUT_ROWS } = await import('./useAboutMe');

function mountAbout() {
  return mount(AboutMe, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages/aboutMe/aboutMe', {}) } } });
}

describe('about page', () => {
  it('groups rows two to a card and opens a row', async () => {
    const w = mountAbout();
    const cards = w.findAll('[data-test="about-card"]');
    expect(cards).toHaveLength(Math.ceil(ABOUT_ROWS.length / 2));
    await cards[0].findAll('.about-row')[0].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: ABOUT_ROWS[0].url });
  });

  it('the logo turns performance mode on and its row turns it off', async () => {
    const w = mountAbout();
    expect(w.find('[data-test="performance-row"]').exists()).toBe(false);
    await w.find('[data-test="about-logo"]').trigger('click');
    expect(storage.get('performance')).toBe(1);
    expect(w.find('[data-test="performance-row"]').exists()).toBe(true);
    await w.find('[data-test="performance-row"] .about-row').trigger('click');
    await nextTick();
    expect(storage.get('performance')).toBeUndefined();
    expect(w.find('[data-test="performance-row"]').exists()).toBe(false);
  });

  it('shows the row while performance mode is stored on', () => {
    storage.set('performance', 1);
    expect(mountAbout().find('[data-test="performance-row"]').exists()).toBe(true);
  });
});
