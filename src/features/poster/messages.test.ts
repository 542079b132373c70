/*
 * Pins down what may pass between the results page and the poster page, and which pictures may be
 * drawn. Each reader gets well-formed and malformed data and must return a rebuilt message or
 * null, while the sender must cut a result down to the drawn members as texts. The functions keep
 * no state, so the cases share only the two constants below and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { drawable, posterInfo, readPosterData, readPosterMessage } from './messages';

/**
 * `isPngData` checks the prefix, the base64 characters and the length, not the decoded bytes, so a
 * short payload is enough.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Every member is already a text, so the same object serves as valid input and as expected output.
 */
const info = { avatar: '/images/avatar.png', nickname: '明川学员', score: '80', title: '本周周考', base64: PNG, invite_id: '10001' };

describe('what the results page takes from the poster page', () => {
  // Only `data[0]` is read, and `isInit` must be the boolean true. The picture pattern is anchored
  // at its end, so trailing text fails it. Each kind also requires the other's key to be absent.
  it.each([
    ['ready', [{ isInit: true }], { isInit: true }],
    ['a poster', [{ action: PNG }], { action: PNG }],
    ['only the first posted object counts', [{ isInit: true }, { action: PNG }], { isInit: true }],
    ['not in a list', { isInit: true }, null],
    ['ready as text', [{ isInit: 'true' }], null],
    ['a picture that is no PNG', [{ action: 'data:image/svg+xml;base64,PHN2Zz4=' }], null],
    ['an address instead of a picture', [{ action: 'https://example.com/p.png' }], null],
    ['a script address', [{ action: 'javascript:alert(1)' }], null],
    ['PNG data with more after it', [{ action: `${PNG}"><script>` }], null],
    ['both kinds at once', [{ isInit: true, action: PNG }], null],
    ['nothing', [], null],
    ['a text', ['isInit'], null],
  ])('%s', (_, data, read) => expect(readPosterMessage(data)).toEqual(read));

  it('takes no picture past its size bound', () => {
    // The final `=` is cut off so that the added letters still form valid base64; otherwise the
    // pattern would refuse the text and the 8 MiB bound would go untested.
    expect(readPosterMessage([{ action: PNG.slice(0, -1) + 'A'.repeat(9 * 1024 * 1024) }])).toBeNull();
  });
});

describe('what the poster page takes from the results page', () => {
  // An empty `base64` passes as a ring not drawn yet. A numeric score is refused here, although
  // `posterInfo` would turn it into text.
  it.each([
    ['a result to draw', { type: 1, info }, { type: 1, info }],
    ['a result whose ring is not drawn yet', { type: 1, info: { ...info, base64: '' } }, { type: 1, info: { ...info, base64: '' } }],
    ['another type', { type: 2, info }, null],
    ['a member missing', { type: 1, info: { ...info, title: undefined } }, null],
    ['a figure that is no text', { type: 1, info: { ...info, score: 80 } }, null],
    ['a ring that is no PNG', { type: 1, info: { ...info, base64: 'data:text/html;base64,PGI+' } }, null],
    ['no info', { type: 1 }, null],
    ['a list', [{ type: 1, info }], null],
  ])('%s', (_, data, read) => expect(readPosterData(data)).toEqual(read));

  it('keeps only the members it draws', () => {
    // Extra members do not cause a refusal; the answer is built anew and leaves them out.
    expect(readPosterData({ type: 1, info: { ...info, token: 'secret', mobile: '13800000000' } })).toEqual({ type: 1, info });
  });
});

describe('the result as the poster page is sent it', () => {
  it('holds only what is drawn, as texts, whatever else the result carries', () => {
    const sent = posterInfo({ ...info, score: 80, invite_id: 10001, token: 'secret', exam_minute: 300, accuracy: '11%' });
    expect(sent).toEqual(info);
  });

  it('leaves out a ring picture that is not PNG data and blanks members that are no text', () => {
    // NaN is a number but not finite, so it becomes an empty text, as do the object and the absent
    // members.
    expect(posterInfo({ base64: '/tmp/ring.png', nickname: { a: 1 }, score: Number.NaN })).toEqual({ avatar: '', nickname: '', score: '', title: '', base64: '', invite_id: '' });
  });
});

describe('the pictures the poster page draws', () => {
  const page = 'http://127.0.0.1:5173/hybrid/poster/index.html';
  // The protocol-relative address has no scheme to refuse, so the origin comparison stops it. The
  // blob shares the page's origin and is stopped by its scheme. An empty text would resolve to the
  // page itself, hence its own check.
  it.each([
    ['picture data', PNG, PNG],
    ['JPEG data of an avatar', 'data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
    ['a path on its own origin', '/images/avatar.png', '/images/avatar.png'],
    ['an address on its own origin', 'http://127.0.0.1:5173/static/default.png', 'http://127.0.0.1:5173/static/default.png'],
    ['an address elsewhere', 'https://elsewhere.example/a.png', null],
    ['a protocol-relative address elsewhere', '//elsewhere.example/a.png', null],
    ['data that is no picture', 'data:text/html;base64,PGI+', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a blob of another page', 'blob:http://127.0.0.1:5173/1234', null],
    ['nothing', '', null],
  ])('%s', (_, src, drawn) => expect(drawable(src, page)).toBe(drawn));
});
