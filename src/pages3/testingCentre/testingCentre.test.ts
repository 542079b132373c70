/*
 * Mounts the exam-point page with different queries and checks what it shows: the picture, the
 * veil over it, or the failure text with its buttons. The query reaches the page through a
 * provided page context, and the mocked router records where taps lead. Elements are found by
 * their data-test names, so markup can change as long as those names stay.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav, urls } from '@/testing/pageMocks';
import TestingCentre from './testingCentre.vue';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const ROUTE = 'pages3/testingCentre/testingCentre';
const PICTURE = '/static/question/exam-point-copd.png';
/**
 * The context is provided under the PAGE_CONTEXT symbol, which is how the query gets to the
 * component without a running router.
 */
const open = (query: Record<string, string>) => mount(TestingCentre, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, ROUTE, query) } } });
const at = (w: ReturnType<typeof open>, name: string) => w.find(`[data-test=${name}]`);

describe('the exam-point page', () => {
  // Only viewType '1' lifts the veil. Unknown words and a missing value are veiled as well, so a
  // wrong link never shows the picture openly.
  it.each([
    ['1 shows the picture without a veil', { viewType: '1' }, false],
    ['0 veils it', { viewType: '0' }, true],
    ['2 veils it', { viewType: '2' }, true],
    ['a word veils it', { viewType: 'vip' }, true],
    ['none at all veils it', {}, true],
  ])('an access level of %s', (_what, query, veiled) => {
    const w = open({ knowledge_file: encodeURIComponent(PICTURE), ...query });
    expect(at(w, 'exam-point-picture').attributes('src')).toBe(PICTURE);
    expect(at(w, 'exam-point-veil').exists()).toBe(veiled);
  });

  // The second address must stay as it came: decoding it would turn 'x=a%26b' into 'x=a&b', which
  // is a different query.
  it.each([
    ['an encoded web address', encodeURIComponent('https://cdn.example.com/k.png?a=1&b=2'), 'https://cdn.example.com/k.png?a=1&b=2'],
    ['an address passed as it is', 'https://cdn.example.com/k%20p.png?x=a%26b', 'https://cdn.example.com/k%20p.png?x=a%26b'],
  ])('shows the picture of %s', (_what, knowledge_file, src) => {
    expect(at(open({ knowledge_file, viewType: '1' }), 'exam-point-picture').attributes('src')).toBe(src);
  });

  it.each([
    ['a script address', encodeURIComponent('javascript:alert(1)')],
    ['another host without a scheme', encodeURIComponent('//evil.example.com/k.png')],
    ['nothing', ''],
  ])('loads no picture from %s: the page says so, with a way back', async (_what, knowledge_file) => {
    // viewType '0' would normally veil the page, so the missing veil shows that the failure state
    // takes its place.
    const w = open({ knowledge_file, viewType: '0' });
    expect(at(w, 'exam-point-picture').exists()).toBe(false);
    expect(at(w, 'exam-point-veil').exists()).toBe(false);
    expect(at(w, 'load-failed-text').text()).toBe('考点不存在');
    await at(w, 'load-failed-back').trigger('click');
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a picture that will not load is said too; 重新加载 tries it again', async () => {
    const w = open({ knowledge_file: PICTURE, viewType: '1' });
    // The test fires the error event itself, as no real image is fetched here.
    await at(w, 'exam-point-picture').trigger('error');
    expect(at(w, 'load-failed-text').text()).toBe('考点不存在');
    await at(w, 'load-failed-retry').trigger('click');
    expect(at(w, 'exam-point-picture').attributes('src')).toBe(PICTURE);
  });

  it('a tap on the membership picture opens the membership center; the veil around it does nothing', async () => {
    const w = open({ knowledge_file: PICTURE, viewType: '0' });
    // The veil is tapped first, while no navigation has been recorded, so the single address found
    // afterwards can only come from the offer.
    await at(w, 'exam-point-veil').trigger('click');
    expect(nav.navigateTo).not.toHaveBeenCalled();
    await at(w, 'exam-point-offer').trigger('click');
    expect(urls(nav.navigateTo)).toEqual(['/pages3/memberCenter/memberCenter']);
  });
});
