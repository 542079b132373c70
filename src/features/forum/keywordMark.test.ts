/*
 * Checks the marking and shortening of a card's text against exact markup, then the filter that
 * keeps only formatting tags. Each hit costs 31 units for its marks on top of its own length,
 * which decides when a text counts as too long.
 */
import { describe, expect, it } from 'vitest';
import { formattingOnly, highlightKeywordWithTruncation as mark, MARK_CLOSE, MARK_OPEN } from './keywordMark';

const m = (ch: string) => `${MARK_OPEN}${ch}${MARK_CLOSE}`;
/**
 * Minus 64 this leaves 311, which gives a budget of 19 units for a title and 44 for a body, and a
 * window widened by 9 or 22 units around the hits.
 */
const WIDE = 375;
const hundred = '这'.repeat(100);

describe('keyword marking on a 375-wide screen', () => {
  // 'abc' with one mark comes to 34 units, over the title budget of 19, so it goes through the
  // window; that reaches both ends, hence no "...".
  it.each([
    ['no keyword leaves the text whole and unmarked', hundred, '', 2, hundred],
    ['no keyword keeps the formatting', '<b>粗</b><img src="x">', '', 1, '<b>粗</b>'],
    ['no text', '', 'a', 1, ''],
    ['a body without a hit keeps its first 44 characters', hundred, 'x', 2, `${'这'.repeat(44)}...`],
    ['a title of three letters with its middle letter: whole, no "..."', 'abc', 'b', 1, `a${m('b')}c`],
    ['every letter of the keyword, either case', 'AbBa', 'ab', 2, [m('A'), m('b'), m('B'), m('a')].join('')],
    ['characters with a meaning in patterns are taken literally', 'a.b*c', '.*', 2, `a${m('.')}b${m('*')}c`],
  ])('%s', (_name, text, keyword, mode, shown) => {
    expect(mark(text, keyword, mode as 1 | 2, WIDE)).toBe(shown);
  });

  it('widens the window by 9 around the hits of a title and marks "..." where it is cut', () => {
    const title = `${'一'.repeat(20)}目${'二'.repeat(20)}`;
    expect(mark(title, '目', 1, WIDE)).toBe(`...${'一'.repeat(9)}${m('目')}${'二'.repeat(9)}...`);
  });

  // These 62 characters exceed the 44 units of a body, yet only text outside the outermost hits
  // can be cut.
  it('keeps everything between the first and the last hit, however long', () => {
    const body = `a${'中'.repeat(60)}a`;
    expect(mark(body, 'a', 2, WIDE)).toBe(`${m('a')}${'中'.repeat(60)}${m('a')}`);
  });

  it('marks an emoji keyword whole and never cuts a character in two', () => {
    expect(mark('读书😀好', '😀', 2, WIDE)).toBe(`读书${m('😀')}好`);
    // 20 emoji are 40 units: a 19-unit title budget takes nine of them, not half of the tenth.
    const shown = mark('😀'.repeat(20), '字', 1, WIDE);
    expect(shown).toBe(`${'😀'.repeat(9)}...`);
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('marks what a reader sees of server markup, never inside the markup, and runs nothing', () => {
    const shown = mark('<b class="s">span</b><img src=x onerror="alert(1)"><script>s()</script>', 's', 2, WIDE);
    expect(shown).toBe(`${m('s')}pan`);
    // A keyword that is part of a tag finds nothing of the tag.
    expect(mark('<em>正文</em>', 'em', 2, WIDE)).toBe('正文');
    // The entity is read as a plain character before matching and escaped again when written, so
    // the marks enclose it whole.
    expect(mark('a &lt; b', '<', 2, WIDE)).toBe(`a ${m('&lt;')} b`);
  });
});

// Elements are unwrapped children first, so a list inside a block still leaves its text.
describe('formatting only', () => {
  it.each([
    ['keeps formatting and its style', '<p>很<b style="color:red">重要</b><br></p>', '<p>很<b style="color:red">重要</b><br></p>'],
    ['a picture gives way', '标题<img src="x" onerror="run()">', '标题'],
    ['a link and a frame give way to their text, a script goes', '<a href="javascript:run()">点我</a><iframe src="x"></iframe><script>run()</script>', '点我'],
    ['handlers and classes go from formatting tags', '<span onclick="run()" class="x" style="color:blue">字</span>', '<span style="color:blue">字</span>'],
    ['nested blocks keep their text', '<div><ul><li><em>一</em></li></ul></div>', '<em>一</em>'],
  ])('%s', (_name, html, kept) => expect(formattingOnly(html)).toBe(kept));
});
