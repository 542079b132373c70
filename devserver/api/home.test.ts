// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { studyStats, type HomeStatistics } from '../study.ts';
import { catalogOf, hasBought } from '../content/catalog.ts';
import { RATING_OFFERS, unlockWaysOf } from '../content/home.ts';
import { bankStandIn, ORIGIN, USER, type Reply } from '../testing/bankStandIn.ts';
import { MSG } from './home.ts';

/**
 * Made anew before each test, so a choice, a rating or a hand-in of one test is not there in the
 * next.
 */
let b: ReturnType<typeof bankStandIn>;
/** calls on the third base, where the home tab's endpoints are */
let third: ReturnType<typeof b.on>;

/**
 * Looks the record up at each call because b is replaced before every test. It is the live record
 * of the state, so a field set on it is what the next request sees.
 */
const user = () => b.s.state.users.get(USER)!;

// What these tests read of the replies.
interface HomeTab {
  courses: { id: number }[];
  from_ads: number;
  banner: { image: string; url: string }[];
  group_config: { qr_code: string };
  navigations: { name: string }[];
}
interface Chooser {
  list: { id: number; title: string; children: { id: number; title: string; done_num: number }[] }[];
  info: unknown;
}
/**
 * A row holds its sub-chapters in the same shape, to whatever depth the course goes.
 */
interface ChapterRow {
  id: number;
  buy_status: number;
  exam_num: number;
  done_num: number;
  children: ChapterRow[];
}
interface Chapters {
  lists: ChapterRow[];
  unlock: unknown;
}

const tabIds = (reply: Reply<HomeTab>) => reply.data.courses.map((c) => c.id);

beforeEach(() => {
  b = bankStandIn();
  third = b.on('third');
});

describe('index/index', () => {
  it.each([
    ['a visitor who is signed out sees the first examination', null, '', [1, 2, 3]],
    ['a user without a choice sees the first examination', 'user', '', [1, 2, 3]],
    ['examination 5 has its two tabs', 'user', 5, [5, 6]],
    ['examination 2 has one tab', 'user', 2, [4]],
    ['an examination without tabs has none', 'user', 4, []],
  ])('%s', async (_name, who, chosen, tabs) => {
    // Set on the record itself, so these cases do not depend on index/basic_action. The empty text
    // stands for no choice. Where who is null the request goes out signed out, and the account's
    // choice plays no part.
    user().prepare_basic_id = chosen as number | '';
    const reply = await third.get<HomeTab>('index/index', {}, who ? USER : null);
    expect(reply.code).toBe(1);
    expect(tabIds(reply)).toEqual(tabs);
  });

  it('names course tabs with their course and basic type, and every picture as a full address', async () => {
    const reply = await third.get<HomeTab>('index/index');
    // Compared whole: the handler picks these four fields, so the tab's basic_id must not show up
    // in the reply.
    expect(reply.data.courses[1]).toEqual({ id: 2, title: '历年真题', course_id: 102, basic_type: 0 });
    expect(reply.data.from_ads).toBe(0);
    for (const a of reply.data.banner) expect(a.image.startsWith(`${ORIGIN}/static/newIndex/`)).toBe(true);
    // a picture link becomes a full address; routes and web addresses stay as they are
    expect(reply.data.banner.map((a: { url: string }) => a.url)).toEqual([
      '/pages2/informationDetail/informationDetail?cate_id=1&curId=1',
      `${ORIGIN}/static/newIndex/sample/poster.png`,
      '',
      '/pages1/topic_list/topic_list?id=621',
      '/pages2/notice/notice',
      'https://www.mingchuanxuetang.com/',
    ]);
    expect(reply.data.group_config.qr_code).toBe(`${ORIGIN}/static/newIndex/sample/group-qr.png`);
    expect(reply.data.navigations.map((m: { name: string }) => m.name)).toContain('学习中心');
  });
});

describe('index/statistics', () => {
  it('gives the figures of the signed-in user, and empty figures to a visitor', async () => {
    // Both sides are worked out from the same state, so this holds the endpoint to studyStats
    // without fixing any sample figure here.
    expect(await third.get<{ statistics: HomeStatistics }>('index/statistics')).toEqual({ code: 1, msg: '', data: { statistics: studyStats(b.s.state, USER) } });
    const visitor = await third.get<{ statistics: HomeStatistics }>('index/statistics', {}, null);
    expect(visitor.code).toBe(1);
    expect(Object.values(visitor.data.statistics).every((v) => v === 0)).toBe(true);
  });
});

describe('examination chooser', () => {
  it('lists the categories with their examinations and names the current one', async () => {
    const reply = await third.get<Chooser>('index/basic_list');
    expect(reply.data.list.map((c: { id: number; title: string }) => [c.id, c.title])).toEqual([[1, '医师资格'], [2, '护理资格']]);
    expect(reply.data.list[1].children).toEqual([
      { id: 5, title: '护士执业资格', done_num: 0, correct_rate: 0 },
      { id: 6, title: '主管护师', done_num: 0, correct_rate: 0 },
    ]);
    // Nothing has been chosen yet, so the current examination falls back to the catalog's first,
    // number 1.
    expect(reply.data.info).toEqual({ basic_id: 1, city_id: '' });
  });

  it('a choice is kept on the account and selects the home sections', async () => {
    expect(await third.post('index/basic_action', { id: 5 })).toMatchObject({ code: 1 });
    expect(user().prepare_basic_id).toBe(5);
    // Read back through the endpoint as well, since the chooser and the home tab both take the
    // current examination from the account.
    expect((await third.get<Chooser>('index/basic_list')).data.info).toEqual({ basic_id: 5, city_id: '' });
    expect(tabIds(await third.get<HomeTab>('index/index'))).toEqual([5, 6]);
  });

  it.each([
    ['an examination that does not exist', { id: 99 }],
    ['an id that is not a number', { id: 'x' }],
    ['no id', {}],
  ])('refuses %s and keeps the choice', async (_name, body) => {
    // Starts from a real choice, so that a refused request which still wrote or cleared the field
    // would show.
    user().prepare_basic_id = 2;
    // The handler compares ids as trimmed text, so 99 and x simply match no examination and it
    // returns before it writes.
    expect(await third.post('index/basic_action', body)).toMatchObject({ code: 0, msg: MSG.noExamination });
    expect(user().prepare_basic_id).toBe(2);
  });

  it('asks a visitor who is signed out to sign in', async () => {
    expect(await third.post('index/basic_action', { id: 5 }, null)).toMatchObject({ code: 201 });
  });

  it('the profile page offers the same examinations as the chooser', async () => {
    // The chooser nests examinations under categories and adds the user's figures. Flattening it
    // and keeping only id and title gives the shape of the profile's list, in category order.
    const chooser = (await third.get<Chooser>('index/basic_list')).data.list.flatMap((c: { children: { id: number; title: string }[] }) =>
      c.children.map(({ id, title }) => ({ id, title })),
    );
    expect((await third.get<{ basics: unknown }>('vip/personal')).data.basics).toEqual(chooser);
  });
});

describe('unlock/chapter', () => {
  it('gives the top-level rows with their sub-chapters, counts and open state', async () => {
    const reply = await third.post<Chapters>('unlock/chapter', { id: 101 });
    // Only chapters whose parent is 0 are rows of the list; the others appear under their parent's
    // children.
    expect(reply.data.lists.map((r: { id: number }) => r.id)).toEqual([1011, 1012, 1021, 1022, 1031]);
    const [physiology] = reply.data.lists;
    expect(physiology).toMatchObject({ id: 1011, name: '生理学', course_id: 101, buy_status: 1, exam_num: 35, done_num: 0 });
    // A parent has no count of its own in the reply: questionCount adds up its children, so the 35
    // above is 20 + 15.
    expect(physiology.children.map((c: { id: number; exam_num: number }) => [c.id, c.exam_num])).toEqual([[10111, 20], [10112, 15]]);
    expect(reply.data.unlock).toEqual({ buy_unlock: 0, evaluate_unlock: 0, activity_unlock: 0, vip_id: '', vip: 0 });
  });

  it('locks what is not bought except the trial paper, and names the unlock ways of the course', async () => {
    const reply = await third.post<Chapters>('unlock/chapter', { id: 102 });
    // Nothing of course 102 has been bought by this user, so only the trial paper 1041 is open.
    expect(reply.data.lists.map((r: { id: number; buy_status: number }) => [r.id, r.buy_status])).toEqual([[1041, 1], [1042, 0], [1043, 0]]);
    expect(reply.data.unlock).toMatchObject({ buy_unlock: 1, evaluate_unlock: 0 });
    expect((await third.post<Chapters>('unlock/chapter', { id: 502 })).data.unlock).toMatchObject({ buy_unlock: 1, evaluate_unlock: 0 });
  });

  it('a course without chapters gives an empty list; an unknown course is refused', async () => {
    // An empty list is still a success. Only a course that findCourse does not know is refused, so
    // the client can tell the two apart.
    expect(await third.post<Chapters>('unlock/chapter', { id: 201 })).toMatchObject({ code: 1, data: { lists: [] } });
    expect(await third.post<Chapters>('unlock/chapter', { id: 999 })).toMatchObject({ code: 0, msg: MSG.noCourse });
  });

  it('a visitor who is signed out sees the rows without figures', async () => {
    const reply = await third.post<Chapters>('unlock/chapter', { id: 102 }, null);
    // A visitor is user id 0 to the handler. The open state is still worked out per chapter, so
    // the trial paper stays open as it does for a user without purchases.
    expect(reply.data.lists.map((r: { buy_status: number }) => r.buy_status)).toEqual([1, 0, 0]);
  });
});

describe('unlock/evaluate', () => {
  // Calls flatRows, which is declared on the next line; that works because rows only runs inside
  // the tests, after both are set.
  const rows = async (id: number, as = USER) => flatRows((await third.post<Chapters>('unlock/chapter', { id }, as)).data.lists);
  // Puts each row before its sub-chapters, as pairs of id and open state. A parent 1 with a child
  // 11, both locked, gives [[1, 0], [11, 0]], so a locked chapter is found at any depth.
  const flatRows = (list: ChapterRow[]): [number, number][] => list.flatMap((r) => [[r.id, r.buy_status] as [number, number], ...flatRows(r.children)]);

  it('opens nothing of a course on sale whose offer names no rating, whatever the caller says', async () => {
    expect(await third.post('unlock/evaluate', { id: 102 })).toMatchObject({ code: 0, msg: MSG.noEvaluate });
    expect(hasBought(b.s.state, USER, 102)).toBe(false);
    // The lock has to hold where the questions are handed out too, not only in the tree. That
    // endpoint is on the main base, hence b and not third.
    expect((await b.get('exam/exams', { chapter_id: 1042, course_id: 102 })).code).not.toBe(1);
    expect(await rows(102)).toEqual([[1041, 1], [1042, 0], [1043, 0]]);
  });

  it('no sample course on sale is opened whole by a rating: its offer leaves chapters for buyers', async () => {
    const courses = catalogOf(b.s.state).courses.filter((c) => !c.free);
    const rated = courses.filter((c) => unlockWaysOf(c).evaluate_unlock === 1);
    // Without this an empty selection would let the loop below pass with nothing tested.
    expect(rated.length).toBeGreaterThan(0);
    for (const course of rated) {
      const fresh = bankStandIn();
      expect(await fresh.on('third').post('unlock/evaluate', { id: course.id })).toMatchObject({ code: 1, msg: MSG.evaluated });
      // A rating opens chapters without making the user a buyer, so the purchase record has to
      // stay untouched.
      expect(hasBought(fresh.s.state, USER, course.id)).toBe(false);
      const after = flatRows((await fresh.on('third').post<Chapters>('unlock/chapter', { id: course.id })).data.lists);
      expect(after.some(([, open]) => open === 0)).toBe(true);
    }
  });

  it('a rating is taken once per user: the same offer again grants nothing new, another offer is refused', async () => {
    RATING_OFFERS[502] = [5022];
    try {
      expect(await third.post('unlock/evaluate', { id: 104 })).toMatchObject({ code: 1, msg: MSG.evaluated });
      // Every chapter of this offer is already in the user's rated set, so the repeat is a success
      // that changes nothing.
      expect(await third.post('unlock/evaluate', { id: 104 })).toMatchObject({ code: 1, msg: MSG.alreadyOpen });
      // Chapter 5022 is not in the set kept from course 104, so this counts as a second rating.
      expect(await third.post('unlock/evaluate', { id: 502 })).toMatchObject({ code: 0, msg: MSG.ratingUsed });
      expect(await rows(502)).not.toContainEqual([5022, 1]);
    } finally {
      delete RATING_OFFERS[502];
    }
  });

  it.each([
    ['a course that can only be bought', 502, MSG.noEvaluate],
    ['an unknown course', 999, MSG.noCourse],
  ])('refuses %s', async (_name, id, msg) => {
    expect(await third.post('unlock/evaluate', { id })).toMatchObject({ code: 0, msg });
    // Also holds for 999, which is in no catalog: a refusal leaves no purchase behind under an
    // unknown id.
    expect(hasBought(b.s.state, USER, id)).toBe(false);
  });

  it('needs a sign-in', async () => {
    expect(await third.post('unlock/evaluate', { id: 104 }, null)).toMatchObject({ code: 201 });
    // The sign-in is asked for before anything is written, so no rating is kept for a visitor.
    expect(catalogOf(b.s.state).rated.size).toBe(0);
  });
});

describe('figures after a hand-in', () => {
  it('a practised chapter counts as done on its row, its parent and its examination, and in the statistics', async () => {
    // Two questions of sub-chapter 10211, sent as JSON text in one field. Whether A and B are
    // right does not matter here, since the done figures count questions handed in.
    const handIn = await b.post('exam/practise_action', { chapter_id: 10211, exams: JSON.stringify([{ id: 10211001, answer: 'A' }, { id: 10211002, answer: 'B' }]) });
    expect(handIn).toMatchObject({ code: 1 });
    const rows = (await third.post<Chapters>('unlock/chapter', { id: 101 })).data.lists;
    const medicine = rows.find((r) => r.id === 1021)!;
    // The parent's figure takes in what was answered in its sub-chapter: nothing was handed in
    // under 1021 directly, yet it shows 2.
    expect(medicine.done_num).toBe(2);
    expect(medicine.children.find((c) => c.id === 10211)!.done_num).toBe(2);
    // A sibling chapter of the same course must stay at 0, which shows that the count goes by
    // chapter and not by course.
    expect(rows.find((r) => r.id === 1011)!.done_num).toBe(0);
    const exams = (await third.get<Chooser>('index/basic_list')).data.list[0].children;
    expect(exams[0]).toMatchObject({ id: 1, done_num: 2 });
    expect((await third.get<{ statistics: HomeStatistics }>('index/statistics')).data.statistics.total_done_num).toBe(2);
  });
});
