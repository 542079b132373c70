import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// The test DOM cannot run the sanitiser faithfully (the browser tests check the
// real one); here it marks what went through it, so raw text would show.
const sanitize = vi.hoisted(() => vi.fn((html: string) => `<p data-clean="1">${html.replace(/</g, '&lt;')}</p>`));
vi.mock('dompurify', () => ({ default: { sanitize } }));

const { safeHtml } = await import('./richText');
const { default: RichText } = await import('@/components/richText/richText.vue');

const HOSTILE = '<img src="x.png" onerror="window.__ran = true"><p>正文</p>';

beforeEach(() => {
  sanitize.mockClear();
});

describe('safeHtml', () => {
  it('hands text to the sanitiser and gives back only its answer', () => {
    expect(safeHtml(HOSTILE)).toBe(sanitize.mock.results[0].value);
    expect(sanitize).toHaveBeenCalledWith(HOSTILE, { FORBID_TAGS: ['style'] });
  });

  it.each([undefined, null, 3, {}, ''])('%j gives no text', (value) => {
    expect(safeHtml(value)).toBe('');
  });
});

describe('RichText', () => {
  it('shows only what the sanitiser gave back, and follows a new text', async () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE } });
    expect(wrapper.find('[data-clean="1"]').exists()).toBe(true);
    expect(wrapper.find('img').exists()).toBe(false);
    await wrapper.setProps({ html: '' });
    expect(wrapper.html()).not.toContain('data-clean');
  });
});
