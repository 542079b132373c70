/*
 * Checks how the preview turns the page's `urls` parameter into a picture address, first through
 * the composable and then through the mounted view. In the first group a page is opened with a
 * query, the load hook fills `src`, and `message` follows from it: empty for an address that may
 * be shown, otherwise the text to show instead. The second group mounts the component with a page
 * context of its own and looks at what is rendered, including a load failure that the composable
 * knows nothing about.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { runInPage } from '@/platform/testing/page';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { BAD_PICTURE, NO_PICTURE, usePreviewPictures } from './usePreviewPictures';
import PreviewPictures from './previewPictures.vue';

const open = (query: Record<string, string>) => runInPage(() => usePreviewPictures(), { route: 'pages3/previewPictures/previewPictures', query }).result;
const enc = encodeURIComponent;

describe('picture preview address', () => {
  // Each row gives the query and the exact address expected. In the third row the "&" of the
  // unencoded address has already cut it into two query entries, `urls` and `y`, so `urls` alone
  // would lose `&y=2`.
  it.each([
    ['an encoded web address is decoded', { urls: enc('https://cdn.example.com/a b.PNG?x=1&y=2') }, 'https://cdn.example.com/a b.PNG?x=1&y=2'],
    ['an address passed as it is stays as it came', { urls: 'https://cdn.example.com/a%20b.png' }, 'https://cdn.example.com/a%20b.png'],
    ['an unencoded address split at "&" is joined back', { urls: 'http://x.cn/a.gif?x=1', y: '2' }, 'http://x.cn/a.gif?x=1&y=2'],
    ['an encoded path of the site is decoded', { urls: enc('/static/news/cover-1.png') }, '/static/news/cover-1.png'],
  ])('%s and shown', (_name, query, src) => {
    const m = open(query);
    expect(m.src.value).toBe(src);
    expect(m.message.value).toBe('');
  });

  // The addresses are encoded so that the check meets them after decoding. Tabs and line breaks
  // inside a URL are dropped by URL parsers, so "/\t/host" would be read as "//host" and lead to
  // another site although it looks like a path. The empty value takes the earlier branch and gets
  // the other message.
  it.each([
    ['a script address', enc('javascript:alert(1)'), BAD_PICTURE],
    ['a data address', enc('data:image/png;base64,AAAA'), BAD_PICTURE],
    ['an address without a scheme of the web', enc('ftp://x.cn/a.png'), BAD_PICTURE],
    ['a host-relative address', enc('//evil.example.com/a.png'), BAD_PICTURE],
    ['a host-relative address hidden by a tab', enc('/\t/evil.example.com/a.png'), BAD_PICTURE],
    ['a host-relative address hidden by a line break', enc('/\n/evil.example.com/a.png'), BAD_PICTURE],
    ['plain words', enc('不是地址'), BAD_PICTURE],
    ['an empty value', '', NO_PICTURE],
  ])('%s shows a clear message instead of loading', (_name, urls, message) => {
    // `src` still holds the refused address, since the message is computed from it; the message is
    // what tells the two cases apart.
    expect(open({ urls }).message.value).toBe(message);
  });

  it('no parameter at all shows that there is no picture', () => {
    expect(open({}).message.value).toBe(NO_PICTURE);
  });
});

describe('picture preview view', () => {
  const mountPage = (query: Record<string, string>) =>
    mount(PreviewPictures, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages3/previewPictures/previewPictures', query) } } });

  it('shows the picture at the decoded address', () => {
    const w = mountPage({ urls: enc('https://cdn.example.com/p.png') });
    expect(w.get('[data-test="preview-picture"]').attributes('src')).toBe('https://cdn.example.com/p.png');
    expect(w.find('[data-test="preview-message"]').exists()).toBe(false);
  });

  // Because `src` is filled even for a refused address, the absence of an img element has to be
  // checked in the rendered page.
  it('a refused address loads nothing and says why', () => {
    const w = mountPage({ urls: enc('javascript:alert(1)') });
    expect(w.find('img').exists()).toBe(false);
    expect(w.get('[data-test="preview-message"]').text()).toBe(BAD_PICTURE);
  });

  // The address itself is acceptable, so the composable's message stays empty; the failure text
  // appears after the img element's error event.
  it('a picture that fails to load says so', async () => {
    const w = mountPage({ urls: enc('https://cdn.example.com/missing.png') });
    await w.get('img').trigger('error');
    await nextTick();
    expect(w.get('[data-test="preview-message"]').text()).toBe('图片加载失败');
  });
});
