// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn, ORIGIN, OTHER, USER } from '../testing/bankStandIn.ts';
import { grantCourse } from '../content/catalog.ts';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../video/lessons.ts';
import { commerceOf } from '../commerce/state.ts';

/**
 * `lock_status` is 1 for a lesson open in full and 0 otherwise, so a trial lesson also has 0. A
 * `try_num` above 0 marks the trial.
 */
interface Node {
  id: number;
  lock_status: number;
  try_num: number;
}
interface Rendition {
  Definition: string;
  PlayURL: string;
}
/**
 * A single file comes in `info.video_url`, a video in several qualities in `lists`. A locked
 * lesson has both empty.
 */
interface Play {
  info: { id: number; video_id: string; encrypt: string; video_url: string };
  lists: Rendition[];
}

const where = { course_id: VIDEO_COURSE_ID, chapter_id: VIDEO_CHAPTER_ID };
/**
 * One lesson for each kind of access: free as a single file, a trial by playlist, one opened
 * through a play credential, and one locked with no trial.
 */
const FREE_MP4 = 60111;
const TRIAL_HLS = 60112;
const ENCRYPTED = 60113;
const LOCKED_HLS = 60114;

/**
 * Replaces scheme and host with ORIGIN, so an address issued by the server is answered in memory
 * whatever host it names. Path and query, and with them the ticket, stay as issued.
 */
const fetchMedia = (b: ReturnType<typeof bankStandIn>, url: string, headers: Record<string, string> = {}) =>
  b.s.app.request(url.replace(/^https?:\/\/[^/]+/, ORIGIN), { headers });

/**
 * Keeps just the lines that name a media segment, so the length is the number of segments and
 * playlist tags do not count.
 */
const playlistSegments = (text: string) => text.split('\n').filter((l) => l.includes('.m4s'));

describe('lesson list and videos', () => {
  it('lists the chapter lessons with what the user owns, and sells single lessons only while some are not owned', async () => {
    const b = bankStandIn();
    const list = await b.get<{ info: { buy_status: number; node_num: number }; single: unknown; lists: Node[] }>('course/chapter_video_child_v2', where);
    expect(list.data.info).toMatchObject({ buy_status: 0, node_num: 4 });
    // Each row is id, `lock_status` and `try_num`. The trial lesson is told from the locked ones
    // by its 4 alone.
    expect(list.data.lists.map((l) => [l.id, l.lock_status, l.try_num])).toEqual([
      [FREE_MP4, 1, 0],
      [TRIAL_HLS, 0, 4],
      [ENCRYPTED, 0, 0],
      [LOCKED_HLS, 0, 0],
    ]);
    // Three of the four lessons are for sale; the free one counts neither as remaining nor as
    // bought.
    expect(list.data.single).toMatchObject({ single_price: '9.90', remaining_num: 3, buy_num: 0 });
    grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    const owned = await b.get<{ info: { buy_status: number }; single: unknown; lists: Node[] }>('course/chapter_video_child_v2', where);
    // With nothing left to sell, the offer is an empty string instead of an object, so a reader
    // has to test for it.
    expect(owned.data.single).toBe('');
    expect(owned.data.lists.every((l) => l.lock_status === 1)).toBe(true);
    // The chapter is real but belongs to another course, and a mismatched pair is refused.
    expect((await b.get('course/chapter_video_child_v2', { ...where, course_id: 101 })).code).toBe(0);
  });

  it('issues addresses only for what may be watched: the whole video when owned, the trial as a clipped playlist, nothing when locked', async () => {
    const b = bankStandIn();
    const free = await b.get<Play>('course/video_info_v2', { chapter_id: FREE_MP4 });
    expect(free.data.info.video_url).toContain('FD.mp4');
    // Bytes 0 to 99 are the first 100. Status 206 and the content range show that partial requests
    // work, which players use for seeking.
    const whole = await fetchMedia(b, free.data.info.video_url, { range: 'bytes=0-99' });
    expect([whole.status, whole.headers.get('content-range')]).toEqual([206, expect.stringMatching(/^bytes 0-99\/\d+$/)]);

    const locked = await b.get<Play>('course/video_info_v2', { chapter_id: LOCKED_HLS });
    // The request itself succeeds for a locked lesson; it is the addresses that are left out.
    expect([locked.data.info.video_url, locked.data.lists]).toEqual(['', []]);

    const trial = await b.get<Play>('course/video_info_v2', { chapter_id: TRIAL_HLS });
    expect(trial.data.lists.map((r) => r.Definition)).toEqual(['FD', 'LD']);
    // The playlist is shortened on the server: its four segments match the lesson's `try_num` of
    // 4.
    const clipped = playlistSegments(await (await fetchMedia(b, trial.data.lists[0].PlayURL)).text());
    expect(clipped.length).toBe(4);
    // a segment past the trial is refused even when asked for by hand
    const past = clipped[3].replace('FD.3.m4s', 'FD.6.m4s');
    // Segments count from 0, so index 3 is the last one of the trial and must still play.
    expect((await fetchMedia(b, clipped[3])).status).toBe(200);
    // The ticket is genuine here, so the answer is 404 for a file outside the trial, not the 403
    // of a bad ticket.
    expect((await fetchMedia(b, past)).status).toBe(404);
    // the trial's ticket does not open the whole file either
    expect((await fetchMedia(b, trial.data.lists[0].PlayURL.replace('FD.m3u8', 'FD.mp4'))).status).toBe(404);

    grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    const bought = await b.get<Play>('course/video_info_v2', { chapter_id: TRIAL_HLS });
    // The same lesson now lists all 10 segments, and through the second quality, so the trial's
    // limit is gone for both playlists.
    expect(playlistSegments(await (await fetchMedia(b, bought.data.lists[1].PlayURL)).text()).length).toBe(10);
  });

  it('refuses media without a valid ticket', async () => {
    const b = bankStandIn();
    const free = await b.get<Play>('course/video_info_v2', { chapter_id: FREE_MP4 });
    // Swaps the last two characters of the ticket for others and leaves the rest of the address
    // intact, so the ticket is the sole reason for a refusal.
    const forged = free.data.info.video_url.replace(/t=([^&]+)/, (_, t: string) => `t=${t.slice(0, -2)}xx`);
    expect((await fetchMedia(b, forged)).status).toBe(403);
    // Names a file but carries no ticket at all.
    expect((await fetchMedia(b, `${ORIGIN}/index/course/media?f=FD.mp4`)).status).toBe(403);
  });

  it('gives each lesson addresses of its own, and a ticket opens only its own lesson', async () => {
    const b = bankStandIn();
    grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    const lessons = [FREE_MP4, TRIAL_HLS, LOCKED_HLS];
    const plays = await Promise.all(lessons.map((id) => b.get<Play>('course/video_info_v2', { chapter_id: id })));
    // The free lesson has a single address. For the other two `video_url` is empty, and `||` falls
    // through to the first quality.
    const addresses = plays.map((p) => p.data.info.video_url || p.data.lists[0].PlayURL);
    // `f` names the file with its lesson id in front, as in 60112/FD.m3u8, which is what makes the
    // three differ.
    const files = addresses.map((a) => new URL(a).searchParams.get('f'));
    expect(new Set(files).size).toBe(lessons.length);
    for (const address of addresses) expect((await fetchMedia(b, address)).status).toBe(200);
    // Another lesson's file under this lesson's ticket, for every kind of file.
    const ticketOf = (a: string) => new URL(a).searchParams.get('t')!;
    const other = (file: string, ticket: string) => `${ORIGIN}/index/course/media?f=${encodeURIComponent(file)}&t=${encodeURIComponent(ticket)}`;
    // Covers the whole file, the playlist, the start data and a segment, in both directions
    // between two lessons. The user owns both, so the refusals come from the ticket and not from
    // missing rights.
    for (const file of ['FD.mp4', 'FD.m3u8', 'LD.init', 'FD.0.m4s']) {
      expect((await fetchMedia(b, other(`${TRIAL_HLS}/${file}`, ticketOf(addresses[0])))).status).toBe(403);
      expect((await fetchMedia(b, other(`${FREE_MP4}/${file}`, ticketOf(addresses[1])))).status).toBe(403);
    }
    // The segments a lesson's playlist names are that lesson's own.
    const segments = playlistSegments(await (await fetchMedia(b, plays[1].data.lists[0].PlayURL)).text());
    // Checks the addresses inside the playlist too, since these are what a player loads next.
    expect(segments.every((u) => new URL(u).searchParams.get('f')!.startsWith(`${TRIAL_HLS}/`))).toBe(true);
  });

  it('gives a play credential only for a lesson that may be watched, and the video service opens it', async () => {
    const b = bankStandIn();
    // This is the video id of the ENCRYPTED lesson, 60113, which the user does not own yet.
    const vid = 'vod-60113';
    expect((await b.get('course/video_url', { video_id: vid })).code).toBe(0);
    grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    const auth = await b.get<{ auth: string; expire_time: number }>('course/video_url', { video_id: vid });
    expect(auth.data.expire_time).toBeGreaterThan(0);
    // The credential is exchanged for the list of qualities, with the video id sent along with it.
    const sts = await b.get<{ lists: Rendition[] }>('course/video_sts', { playAuth: auth.data.auth, vid });
    expect(sts.data.lists.map((r) => r.Definition)).toEqual(['FD', 'LD']);
    // The credential is genuine but was issued for another video, so it must not open this one.
    expect((await b.get('course/video_sts', { playAuth: auth.data.auth, vid: 'vod-60111' })).code).toBe(0);
    expect((await b.get('course/video_sts', { playAuth: 'made-up', vid })).code).toBe(0);
  });

  it.each([
    ['a changed password', async (b: ReturnType<typeof bankStandIn>) => {
      // The code is read out of the server state, as no message reaches a phone here.
      const mobile = b.s.state.users.get(USER)!.mobile;
      expect(await b.post('authorize/sms_action', { mobile }, null)).toMatchObject({ code: 1 });
      const code = b.s.state.smsCodes.get(mobile)!.code;
      expect(await b.post('center/password', { password: 'newpass1', code })).toMatchObject({ code: 1 });
    }],
    ['a deleted account', async (b: ReturnType<typeof bankStandIn>) => {
      // This request ends the account itself, not just the current sign-in.
      expect(await b.post('center/logout')).toMatchObject({ code: 1 });
    }],
  ])('tickets end with the sign-in they were issued under: %s', async (_name, endSignIns) => {
    const b = bankStandIn();
    grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    const play = await b.get<Play>('course/video_info_v2', { chapter_id: TRIAL_HLS });
    const auth = await b.get<{ auth: string }>('course/video_url', { video_id: 'vod-60113' });
    // OTHER's address is issued before the change too, so that the last check can show it outlives
    // USER's sign-ins.
    const other = await b.get<Play>('course/video_info_v2', { chapter_id: TRIAL_HLS }, OTHER);
    // Both must work first; otherwise the refusals after `endSignIns` would prove nothing.
    expect((await fetchMedia(b, play.data.lists[0].PlayURL)).status).toBe(200);
    expect((await b.get('course/video_sts', { playAuth: auth.data.auth, vid: 'vod-60113' })).code).toBe(1);

    await endSignIns(b);
    // The address has not changed, so this refusal comes from the ended sign-in behind its ticket.
    expect((await fetchMedia(b, play.data.lists[0].PlayURL)).status).toBe(403);
    expect((await b.get('course/video_sts', { playAuth: auth.data.auth, vid: 'vod-60113' })).code).toBe(0);
    // Another account's tickets are untouched.
    expect((await fetchMedia(b, other.data.lists[0].PlayURL)).status).toBe(200);
  });

  it('the web player renditions follow the same rights', async () => {
    const b = bankStandIn();
    // `info` still carries the id for a locked lesson, which lets the test ask for the web
    // player's list directly.
    const info = (await b.get<Play>('course/video_info_v2', { chapter_id: LOCKED_HLS })).data.info;
    expect((await b.get('course/video_play', { id: info.id })).code).toBe(0);
    grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    expect((await b.get<{ lists: Rendition[] }>('course/video_play', { id: info.id })).data.lists).toHaveLength(2);
  });
});

describe('danmaku', () => {
  it('a line sent by one user is in the slice another user loads; over-long and empty lines are refused', async () => {
    const b = bankStandIn();
    // The default time 2500 falls inside the slice loaded below, from 0 to 5000.
    const send = (content: string, stime = 2500) => b.post('bulletChat/send', { ...where, chapter_id: FREE_MP4, stime, content });
    expect((await send('  细胞膜  ')).code).toBe(1);
    const cases: [string, string][] = [
      ['一'.repeat(21), '弹幕长度不能超过20个字符'],
      ['   ', '请输入要发送的弹幕内容'],
    ];
    // The limit is 20 characters, so 21 is the first refused length. Blanks are trimmed first and
    // count as empty.
    for (const [content, msg] of cases) expect(await send(content)).toMatchObject({ code: 0, msg });
    // Exactly 20 characters pass. The line sits at 9000, so it must be absent from the slice
    // below.
    expect((await send('二'.repeat(20), 9000)).code).toBe(1);
    const slice = await b.get<{ list: { text: string; stime: number }[] }>('bulletChat/index', { chapter_id: FREE_MP4, start_time: 0, end_time: 5000 }, OTHER);
    // The text comes back trimmed, with a `mode` and `size` the sender never gave.
    expect(slice.data.list).toEqual([{ mode: 1, size: 16, stime: 2500, text: '细胞膜' }]);
    // Sending is refused on a lesson the user may not watch, though the text is valid.
    expect((await b.post('bulletChat/send', { ...where, chapter_id: LOCKED_HLS, stime: 0, content: 'x' })).code).toBe(0);
  });
});

describe('the remaining-lessons offer', () => {
  // Prices are decimal texts, while balances and order amounts are numbers in hundredths: '9.90'
  // is 990.
  type Single = { buy_num: number; remaining_num: number; remaining_price: string; every_price: string };
  // Defaults to USER and the sample course. `single` becomes '' once nothing is left to buy.
  const offer = async (b: ReturnType<typeof bankStandIn>, as = USER, at = where) =>
    (await b.get<{ info: { title: string }; single: Single | '' }>('course/chapter_video_child_v2', at, as)).data;

  it('counts the lessons of this course that are sold, owned and not, the same for every user who owns the same', async () => {
    const b = bankStandIn();
    const before = await offer(b);
    // the course's section lists add free lessons: they are nobody's purchase
    await b.get('learn/video_course', { id: VIDEO_COURSE_ID });
    // OTHER reads after the section lists were loaded, so the comparison covers a second user and
    // the added free lessons at once.
    const after = await offer(b, OTHER);
    // Three lessons at 9.90 make 29.70. A free lesson counted by mistake would change
    // `remaining_num` or `buy_num`.
    expect([before.single, after.single]).toEqual([
      { single_price: '9.90', every_price: '9.90', remaining_price: '29.70', buy_num: 0, remaining_num: 3 },
      { single_price: '9.90', every_price: '9.90', remaining_price: '29.70', buy_num: 0, remaining_num: 3 },
    ]);
    // 5000 covers the lesson's 990, so the purchase settles from the balance.
    commerceOf(b.s.state).balances.set(USER, 5000);
    await b.post('course/single_action', { id: VIDEO_COURSE_ID, chapter_id: LOCKED_HLS, pay_type: 2, advert: '_' });
    // One lesson moves from remaining to bought, which leaves 2 × 9.90 = 19.80 for USER and the
    // full offer for OTHER.
    expect((await offer(b)).single).toMatchObject({ buy_num: 1, remaining_num: 2, remaining_price: '19.80' });
    expect((await offer(b, OTHER)).single).toMatchObject({ buy_num: 0, remaining_num: 3 });
  });

  it('in another course counts and sells that course\'s own lessons', async () => {
    const b = bankStandIn();
    // the shelf's first video course, put in place by the plaza
    await b.on('third').get('classes/get_list', { keyword: '', limit: 20 });
    const shelf = { course_id: 7001, chapter_id: 70011 };
    const there = await offer(b, USER, shelf);
    expect(there.info.title).not.toBe('');
    // This course has two lessons for sale, so its price is 2 × 9.90 = 19.80 and not the sample
    // course's 29.70.
    expect(there.single).toMatchObject({ buy_num: 0, remaining_num: 2, remaining_price: '19.80' });
    commerceOf(b.s.state).balances.set(USER, 5000);
    expect((await b.post<{ paid: number }>('course/remaining_action', { id: 7001, pay_type: 2, advert: '_' })).data.paid).toBe(1);
    // Buying the rest leaves nothing to offer, so `single` turns into ''.
    expect((await offer(b, USER, shelf)).single).toBe('');
    // the sample course's offer is untouched
    expect((await offer(b)).single).toMatchObject({ buy_num: 0, remaining_num: 3 });
  });
});

describe('lesson purchases', () => {
  it.each([
    ['the sample course', VIDEO_COURSE_ID, { course_id: VIDEO_COURSE_ID, chapter_id: VIDEO_CHAPTER_ID }],
    ['a shelf course', 7001, { course_id: 7001, chapter_id: 70011 }],
  ])("an order of lessons of %s shows that course's cover on its lines", async (_name, courseId, at) => {
    const b = bankStandIn();
    // Runs in both cases, but it is the shelf course that needs it: the request puts that course
    // in place.
    await b.on('third').get('classes/get_list', { keyword: '', limit: 20 });
    // Enough for the larger purchase, three lessons at 990, or 2970.
    commerceOf(b.s.state).balances.set(USER, 5000);
    expect((await b.post<{ paid: number }>('course/remaining_action', { id: courseId, pay_type: 2, advert: '_' })).data.paid).toBe(1);
    const cover = (await b.get<{ info: { cover_img: string } }>('course/chapter_video_child_v2', at)).data.info.cover_img;
    const order = commerceOf(b.s.state).orders.find((o) => o.goodsId === courseId)!;
    // Rules out a match between blank covers in the comparison below.
    expect(cover).toBeTruthy();
    // Repeats the cover once per line, so the check holds for any number of lessons in the order.
    expect(order.lines.map((l) => l.cover_img)).toEqual(order.lines.map(() => cover));
  });

  it('a lesson bought with coins opens at once; the price sent by the client is not read', async () => {
    const b = bankStandIn();
    commerceOf(b.s.state).balances.set(USER, 5000);
    // Sends a price of 0.01 on purpose; the balance below shows which price was charged.
    const bought = await b.post<{ paid: number }>('course/single_action', { id: VIDEO_COURSE_ID, chapter_id: LOCKED_HLS, price: '0.01', pay_type: 2, advert: '_' });
    expect(bought.data.paid).toBe(1);
    // 990 is the server's price of 9.90, so 4010 is left.
    expect(commerceOf(b.s.state).balances.get(USER)).toBe(5000 - 990);
    const lists = (await b.get<{ lists: Node[] }>('course/chapter_video_child_v2', where)).data.lists;
    expect(lists.find((l) => l.id === LOCKED_HLS)?.lock_status).toBe(1);
    // A lesson that is already owned cannot be bought again, though the balance would cover it.
    expect((await b.post('course/single_action', { id: VIDEO_COURSE_ID, chapter_id: LOCKED_HLS, pay_type: 2 })).code).toBe(0);
    // another user still sees it locked
    expect((await b.get<{ lists: Node[] }>('course/chapter_video_child_v2', where, OTHER)).data.lists.find((l) => l.id === LOCKED_HLS)?.lock_status).toBe(0);
  });

  it('a WeChat purchase opens nothing until the platform says it was paid; the rest of the course is priced by the server', async () => {
    const b = bankStandIn();
    // With `pay_type` 1 the order stays unpaid and returns a `prepay` value to pay with later;
    // type 2 settles at once from the balance.
    const order = await b.post<{ prepay: string; paid: number }>('course/remaining_action', { id: VIDEO_COURSE_ID, price: '0.01', pay_type: 1 });
    expect(order.data).toMatchObject({ paid: 0, prepay: expect.any(String) as string });
    // The newest order is last in the list. Its amount is 2970 for three lessons, whatever price
    // was sent.
    expect(commerceOf(b.s.state).orders.at(-1)?.payAmount).toBe(3 * 990);
    // Counts lessons not open in full. The trial lesson is among them, which is why the count
    // starts at 3.
    const locked = async () => (await b.get<{ lists: Node[] }>('course/chapter_video_child_v2', where)).data.lists.filter((l) => !l.lock_status).length;
    expect(await locked()).toBe(3);
    // Sent with no user, because the payment is matched by its `prepay` value and not by a
    // sign-in.
    await b.on('root').post('payplatform/pay', { prepay: order.data.prepay }, null);
    expect(await locked()).toBe(0);
  });
});
