// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { grantCourse } from '../content/catalog.ts';
import { bankStandIn, OTHER, USER } from '../testing/bankStandIn.ts';
import { EBOOK_COURSE_ID, MSG } from './books.ts';

/**
 * The part of a catalogue entry these tests type; the assertions read id and try_num. Inside this
 * module the name means this shape and not the DOM's Node.
 */
interface Node {
  id: number;
  node_type: number;
  ebook_type: number;
  try_num: number;
  share_status: number;
  lock_status: number;
}
/**
 * A type for reading replies only, with no check at run time. The access code is an empty string,
 * not absent, for a reader who has not bought the book.
 */
interface Catalogue {
  info: { id: number; buy_status: number; xet_password: string };
  lists: Node[];
}

/**
 * Replaced before each test, so a purchase made in one cannot open chapters in the next, where the
 * checks before buying would then fail.
 */
let b: ReturnType<typeof bankStandIn>;
beforeEach(() => {
  b = bankStandIn();
});
/**
 * Writes the right straight into the catalogue without an order. It reads b when called, so it
 * acts on the current test's state.
 */
const buy = (user = USER) => grantCourse(b.s.state, user, EBOOK_COURSE_ID);
/**
 * Sends no token, so whatever permission the request has must be carried by the address itself.
 */
const fetchRaw = (address: string) => b.s.app.request(address);

describe('the e-book catalogue', () => {
  it('shows every reader the entries, and only a buyer the access code', async () => {
    const before = await b.get<Catalogue>('ebook/chapter_first', { id: EBOOK_COURSE_ID });
    expect(before.data.info).toMatchObject({ id: EBOOK_COURSE_ID, buy_status: 0, xet_password: '' });
    expect(before.data.lists.map((n) => n.id)).toEqual([7011, 7012, 7013, 7014, 7015]);
    buy();
    expect((await b.get<Catalogue>('ebook/chapter_first', { id: EBOOK_COURSE_ID })).data.info).toMatchObject({ buy_status: 1, xet_password: 'MC7012' });
    // Rights belong to one account: after USER has bought, OTHER still gets an empty code.
    expect((await b.get<Catalogue>('ebook/chapter_first', { id: EBOOK_COURSE_ID }, OTHER)).data.info.xet_password).toBe('');
  });

  it.each([
    ['an unknown book', { id: 999 }],
    ['no id', {}],
  ])('refuses %s', async (_name, query) => {
    expect(await b.get('ebook/chapter_first', query)).toMatchObject({ code: 0, msg: MSG.noBook });
  });

  it('lists a section with its chapters marked as trials', async () => {
    const reply = await b.get<Catalogue & { info: { name: string } }>('ebook/chapter_second', { course_id: EBOOK_COURSE_ID, chapter_id: 7011 });
    expect(reply.data.info.name).toBe('第一篇 生理学');
    expect(reply.data.lists.map((n) => [n.id, n.try_num])).toEqual([[70111, 1], [70112, 1]]);
    // 7012 is in the same book but is a chapter to open, not a section with chapters under it, so
    // listing it is refused.
    expect((await b.get('ebook/chapter_second', { course_id: EBOOK_COURSE_ID, chapter_id: 7012 })).code).toBe(0);
  });
});

describe('what a reader may open', () => {
  // Passing null as the reader asks without a sign-in; leaving it out asks as USER.
  const content = (chapter: number, as: number | null = USER) => b.get<{ info: { content: string } }>('ebook/content', { course_id: EBOOK_COURSE_ID, chapter_id: chapter }, as);

  it.each([
    // chapter, opens before buying: a trial, a chapter of a trial section, the chapter left open; not: buying or sharing needed
    [7015, true],
    [70111, true],
    [7012, true],
    [7013, false],
    [7014, false],
  ])('chapter %i before buying: %s; always after', async (chapter, open) => {
    const doc = await b.get<{ info: { url: string } }>('ebook/info', { sid: chapter });
    // Chapter 7013, for example, answers code 0 with the locked message first and code 1 after
    // buy(), while 7015 answers 1 both times.
    expect(doc.code).toBe(open ? 1 : 0);
    if (!open) expect(doc).toMatchObject({ msg: MSG.locked, data: {} });
    buy();
    expect((await b.get('ebook/info', { sid: chapter })).code).toBe(1);
  });

  it('gives a rich chapter`s text to a buyer and refuses it to anyone else', async () => {
    expect(await content(7014)).toMatchObject({ code: 0, msg: MSG.locked, data: {} });
    // A missing sign-in gets its own code, 201, apart from the 0 of a signed-in reader without the
    // right.
    expect((await content(7014, null)).code).toBe(201);
    buy();
    expect((await content(7014)).data.info.content).toContain('知情同意');
    expect((await content(7014, OTHER)).code).toBe(0);
    // a document chapter, or a chapter of another book, is not served as rich text
    expect((await content(7013)).code).toBe(0);
    // USER owns the e-book by now and 7014 has just opened for them, so this refusal comes from
    // the course id that does not match the chapter.
    expect((await b.get('ebook/content', { course_id: 102, chapter_id: 7014 })).code).toBe(0);
  });
});

describe('files', () => {
  it('serves a document address only to whom it was given, and not a forged one', async () => {
    // 7012 opens without buying, so no purchase is needed to get a genuine address.
    const { data } = await b.get<{ info: { url: string } }>('ebook/info', { sid: 7012 });
    const page = await fetchRaw(data.info.url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('慢阻肺');
    // Only the file value is swapped and the rest of the address stays genuine, so the 403 shows
    // that this value is checked.
    const forged = new URL(data.info.url);
    forged.searchParams.set('file', 'x'.repeat(24));
    expect((await fetchRaw(forged.href)).status).toBe(403);
    // a document address is not a PDF address
    expect((await fetchRaw(data.info.url.replace('ebook/info', 'ebook/ebook_url'))).status).toBe(403);
  });

  it('hands the PDF only to a buyer, and its address stops working when the rights go', async () => {
    // The same chapter opens as a document before buying, but its PDF does not: the two have
    // separate rules.
    expect(await b.get('ebook/ebook_url', { id: 7012 })).toMatchObject({ code: 0, msg: MSG.notBought });
    buy();
    const { data } = await b.get<{ ebook_url: string }>('ebook/ebook_url', { id: 7012 });
    const pdf = await fetchRaw(data.ebook_url);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    // Takes the right away behind the address already handed out. The unchanged address must then
    // answer 403, so the right has to be looked up at each fetch and not only when the address is
    // made.
    b.s.state.catalog!.bought.get(USER)!.delete(EBOOK_COURSE_ID);
    expect((await fetchRaw(data.ebook_url)).status).toBe(403);
  });
});
