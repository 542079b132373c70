/*
 * Checks the addresses a lesson leads to: the contact link and the handout are given only for
 * accepted addresses, else null or an empty string, and the downloads page gets the lesson as JSON
 * in its query.
 */
import { describe, expect, it } from 'vitest';
import { downloadsUrl, handoutAddress, lessonContact } from './lessonExtras';

const OWN = 'https://www.mingchuanxuetang.com/service';

describe('the lesson contact button', () => {
  // The `sort` of '3' is text and still matches, as it is compared through Number; `url_type` 2
  // becomes `kind` 2.
  it.each([
    ['entry 3 at an allowed https address', [{ sort: 1, url: `${OWN}?a` }, { sort: '3', url_type: 2, url: OWN }], { kind: 2, url: OWN }],
    ['no entry 3', [{ sort: 1, url: OWN }], null],
    ['a plain http address', [{ sort: 3, url: OWN.replace('https', 'http') }], null],
    ['a host that is not ours', [{ sort: 3, url: 'https://evil.example/service' }], null],
    ['a script address', [{ sort: 3, url: 'javascript:alert(1)' }], null],
    ['no list', undefined, null],
  ])('%s', (_, customs, expected) => {
    expect(lessonContact(customs)).toEqual(expected);
  });
});

describe('the downloads page address', () => {
  it('carries the lesson whole, encoded, whatever its name holds', () => {
    const url = downloadsUrl('601', { id: 60111 }, { video_id: 'vod-1', name: '膜&转运?#1', screen_status: 0 });
    const q = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/pages1/video_list/videoDown?')).toBe(true);
    expect(q.get('current')).toBe('0');
    // JSON keeps the types, so `chapter_id` is still a number, while `current`, a plain query
    // value, comes back as text.
    expect(JSON.parse(q.get('lesson')!)).toEqual({ chapter_id: 60111, course_id: '601', vid: 'vod-1', name: '膜&转运?#1', screen_status: 0 });
  });
});

describe('the handout viewer address', () => {
  // Its own ?, & and # must stay inside the single `file` parameter, so the viewer case expects
  // the whole document encoded.
  const DOC = `${OWN}/handouts/1.pdf?v=2&x=#p`;
  it.each([
    ['a document of ours, no viewer: the document', DOC, '', DOC],
    ['a document of ours with a viewer: the viewer told the document', DOC, 'https://m.mingchuanxuetang.com/hybrid/html/web/viewer', `https://m.mingchuanxuetang.com/hybrid/html/web/viewer?file=${encodeURIComponent(DOC)}`],
    ['a host that is not ours', 'https://static.example/handouts/1.pdf', '', ''],
    ['a script address', 'javascript:alert(1)', '', ''],
    ['no handout', '', '', ''],
    ['not a text', 7, '', ''],
  ])('%s', (_, handout, viewer, expected) => {
    // An empty viewer is passed, not left out, because undefined would bring in the default from
    // `settings`.
    expect(handoutAddress(handout, viewer)).toBe(expected);
  });
});
