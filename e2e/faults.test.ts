// Every fault the stand-in can put on a call, on every road where a failing
// call used to strand the user: the home tab's load, the chapter list, the
// practice page's load, the server copy fetched and posted, and both
// hand-ins. Whatever the fault, the page throws nothing, leaves no loading
// mask up, tells the user, and loses no answer (on screen and in storage).
// Each row is a new user on a phone of its own, and its fault is kept to
// that user, so the rows run side by side.
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { blankUser } from '../devserver/auth';
import { armed, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const COURSE = 101;
const CHAPTER = 10211;
const PRACTICE = `pages1/topic_list/practice?course_id=${COURSE}&chapter_id=${CHAPTER}`;
const EXAM = `pages1/topic_list/examination?course_id=${COURSE}&chapter_id=${CHAPTER}`;
const CHAPTERS = `pages1/topic_list/topic_list?id=${COURSE}`;
const HOME = 'pages/tabbar/index';
const ELSEWHERE = 'pages/set/set';
const FIRST = String(CHAPTER * 1000 + 1);
/** Longer than the app waits for a reply; the page's clock is moved past its wait instead. */
const SLOW_MS = 10_000;
const REQUEST_WAIT_MS = 61_000;

interface Phone {
  id: number;
  page: Page;
  context: BrowserContext;
  user: Record<string, unknown>;
  errors: string[];
  traffic: ReturnType<typeof watchTraffic>;
}

let lastId = 40000;
async function freshPhone(clock: boolean): Promise<Phone> {
  const id = ++lastId;
  road.server.standIn.state.users.set(id, blankUser(id, { mobile: `139${String(id).padStart(8, '0')}`, nickname: `学员${id}`, prepare_basic_id: 1 }));
  const phone = await signedInPhone(road, id, { basic_id: 1, privacyAgreed: true, slideTipSeen: 1, theme: 'light' }, { basic_type: 1 });
  // The home tab's first-use guide shows once per user: it is asked for here, so it covers nothing.
  const { token } = phone.user;
  await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: token, Authorization: token } });
  const errors: string[] = [];
  phone.page.on('pageerror', (error) => errors.push(error.message));
  if (clock) await phone.page.clock.install();
  return { id, errors, traffic: watchTraffic(phone.page), ...phone };
}

/** Opens an address of the app, as a link would. */
async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
}

const onTop = (page: Page, route: string) => page.locator(`.page-frame.is-top[data-route="${route.split('?')[0]}"]`).waitFor();

async function open(page: Page, route: string) {
  await go(page, route);
  await onTop(page, route);
}

/** Loads the app at a page; the next address is opened only once that page is up. */
async function start(page: Page, route: string) {
  await page.goto(pageUrl(road, route));
  await onTop(page, route);
}

/** The question on screen. */
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const firstOption = (page: Page) => topFrame(page).locator(`[data-question-id="${FIRST}"] [data-test="option"][data-option="A"]`).first();

/** Opens a question page and waits until its mask is gone and the first question shows. */
async function questionPage(page: Page, route: string) {
  await open(page, route);
  await onScreen(page).first().waitFor();
  await field(page, 'loading-mask').waitFor({ state: 'detached' });
}

/** Answers the first question with A, and waits until the phone keeps it. */
async function answerFirst(expect: ExpectStatic, { page, id }: Phone, list: AnswerList) {
  await firstOption(page).tap();
  await expect.poll(() => storedAnswers(page, id, list)).toBe(1);
}

type AnswerList = 'practice' | 'examination';

/** The answers the phone keeps for the chapter in one list of its answer cache. */
function storedAnswers(page: Page, id: number, list: AnswerList) {
  return page.evaluate(
    ([key, name]) => {
      const record = JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, { chapter_id: unknown; lists?: unknown[] }[]> | null;
      return record?.[name]?.find((e) => String(e.chapter_id) === '10211')?.lists?.length ?? 0;
    },
    [`examCache${id}`, list] as const,
  );
}

/**
 * What tells the user that something went wrong, once anything does (null
 * when nothing has within 10 s). A dialog is none: the hand-in's question
 * stays up after a failed hand-in. The page looks for itself at every frame,
 * so that a toast shown for two seconds is seen however slowly a busy machine
 * answers the test.
 */
async function messageShown(page: Page): Promise<string | null> {
  const told = () => {
    const toast = [...document.querySelectorAll('.van-toast')].find((el) => el.checkVisibility());
    if (toast) return `toast: ${toast.textContent ?? ''}`;
    const top = document.querySelector('.page-frame.is-top');
    const failed = top?.querySelector('[data-test="load-failed"]');
    if (failed) return `page: ${failed.textContent ?? ''}`;
    if (top?.textContent?.includes('加载失败')) return 'page: 加载失败';
    const route = top?.getAttribute('data-route');
    if (route === 'pages/err/err') return 'the network error page';
    if (route === 'pages/login/login') return 'the login page';
    return null;
  };
  const said = await page.waitForFunction(told, undefined, { polling: 'raf', timeout: 10_000 }).catch(() => null);
  return said ? said.jsonValue() : null;
}

interface Fault {
  mode?: string;
  msg?: string;
  clock?: boolean;
  offline?: boolean;
  /** the sign-in ends: the login page opens */
  signsOut?: boolean;
}

const FAULTS: Record<string, Fault> = {
  'code 0': { mode: 'code0', msg: '系统维护中' },
  '201': { mode: '201', signsOut: true },
  '301': { mode: '301' },
  'HTTP 500': { mode: 'http500', msg: '服务器开小差了' },
  'bad body': { mode: 'badbody' },
  'time-out': { mode: 'delay', clock: true },
  'network error': { mode: 'broken' },
  offline: { offline: true },
};

/**
 * Puts the fault on the next call of `path` (offline: the whole phone), then
 * runs the step that makes it; a slow call is checked while it is out.
 */
async function withFault(phone: Phone, fault: Fault, path: string, step: () => Promise<void>, whileOut?: () => Promise<void>) {
  if (fault.offline) {
    // What a failure offline opens must be there before the network goes:
    // the error page, and the toast that says a page did not load. Both are
    // fetched once the first screen is up; once the phone has nothing more
    // on its way, they are in.
    await phone.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/err-[\w-]+\.js$/.test(e.name)));
    await phone.traffic.settled();
    await phone.context.setOffline(true);
    // The page hears of it a moment later; a call failing before that would
    // find a phone that still thinks it has a network.
    await phone.page.waitForFunction(() => !navigator.onLine);
    await step();
    return;
  }
  await road.fail(path, fault.mode!, { user: phone.id, ...(fault.msg ? { msg: fault.msg } : {}), ...(fault.mode === 'delay' ? { ms: SLOW_MS } : {}) });
  if (!fault.clock) {
    await step();
    return;
  }
  const sent = armed(phone.page.waitForRequest((req) => new URL(req.url()).pathname.endsWith(`/${path}`)));
  await step();
  await sent;
  await whileOut?.();
  await phone.page.clock.fastForward(REQUEST_WAIT_MS);
}

interface Road_ {
  /** the endpoint path that fails */
  path: string;
  /** the answer list the road's page keeps, when it has answers */
  list?: AnswerList;
  /** gets the phone to the point where the failing call is next */
  setUp(phone: Phone, expect: ExpectStatic): Promise<void>;
  /** makes the call */
  step(phone: Phone): Promise<void>;
  /** where the user finds the answers again, when the road has them */
  answersAt?: string;
  /** what the page shows while the call is out */
  whileOut?(phone: Phone, expect: ExpectStatic): Promise<void>;
}

/** A hand-in out shows that it is. */
async function handingIn({ page }: Phone, expect: ExpectStatic) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').filter({ hasText: '提交中' }).count(), { message: 'the hand-in shows it is out' }).toBe(1);
}

/** The phone on a question page, its first question answered when `list` names where that is kept. */
async function onQuestionPage(phone: Phone, expect: ExpectStatic, route: string, list?: AnswerList) {
  await start(phone.page, ELSEWHERE);
  await questionPage(phone.page, route);
  if (list) await answerFirst(expect, phone, list);
}

/** A hand-in with one answer given, asked for: the step confirms it. */
function handInRoad(path: string, list: AnswerList, route: string, question: string): Road_ {
  return {
    path,
    list,
    answersAt: route,
    async setUp(phone, expect) {
      await onQuestionPage(phone, expect, route, list);
      await field(phone.page, 'bar-submit').tap();
    },
    step: ({ page }) => tapAtRest(page.locator('.van-dialog').filter({ hasText: question }).locator('.van-dialog__confirm')),
    whileOut: handingIn,
  };
}

const ROADS: Record<string, Road_> = {
  'the home tab load': {
    path: 'index/index',
    async setUp({ page }) {
      await start(page, HOME);
      await field(page, 'nav-tab').first().waitFor();
      await open(page, ELSEWHERE);
    },
    step: ({ page }) => go(page, HOME),
  },
  'the chapter list': {
    path: 'learn/exam_course',
    async setUp({ page }) {
      await start(page, CHAPTERS);
      await field(page, 'loading-mask').waitFor({ state: 'detached' });
      await open(page, ELSEWHERE);
    },
    step: ({ page }) => go(page, CHAPTERS),
  },
  'the practice page load': {
    path: 'exam/exams',
    async setUp(phone, expect) {
      await onQuestionPage(phone, expect, PRACTICE);
      await open(phone.page, ELSEWHERE);
    },
    step: ({ page }) => go(page, PRACTICE),
  },
  'the server copy fetch': {
    path: 'cache/practice',
    list: 'practice',
    answersAt: PRACTICE,
    async setUp(phone, expect) {
      await onQuestionPage(phone, expect, PRACTICE, 'practice');
      await open(phone.page, ELSEWHERE);
    },
    step: ({ page }) => go(page, PRACTICE),
  },
  'the server copy post': {
    path: 'cache/practice_action',
    list: 'practice',
    answersAt: PRACTICE,
    setUp: (phone, expect) => onQuestionPage(phone, expect, PRACTICE, 'practice'),
    step: ({ page }) => go(page, ELSEWHERE),
  },
  'the practice hand-in': handInRoad('exam/practise_action', 'practice', PRACTICE, '是否确认提交？'),
  'the exam hand-in': handInRoad('exam/exam_action', 'examination', EXAM, '已浏览题目中有未答题，是否提交？'),
};

async function runRow(expect: ExpectStatic, roadName: string, faultName: string) {
  const roadDef = ROADS[roadName];
  const fault = FAULTS[faultName];
  const phone = await freshPhone(Boolean(fault.clock));
  const { page, context } = phone;
  await roadDef.setUp(phone, expect);
  await withFault(phone, fault, roadDef.path, () => roadDef.step(phone), roadDef.whileOut && (() => roadDef.whileOut!(phone, expect)));

  expect(await messageShown(page), 'the user is told').not.toBeNull();
  await expect.poll(() => page.locator('[data-test="loading-mask"]:visible').count(), { message: 'no mask stays up', timeout: 10_000 }).toBe(0);

  if (roadDef.list && roadDef.answersAt) {
    const list = roadDef.list;
    const mark = list === 'practice' ? firstOption(page).locator('[data-test="mark-wrong"]') : firstOption(page).and(page.locator('.is-chosen'));
    expect(await storedAnswers(page, phone.id, list), 'the answer is kept in storage').toBe(1);
    // An ended sign-in opens the login page, and no network the error page, in place of every page.
    const takenOver = fault.signsOut ? 'pages/login/login' : fault.offline ? 'pages/err/err' : null;
    if (takenOver) await expect.poll(() => topRoute(page)).toBe(takenOver);
    if (!takenOver && (await topRoute(page)) === roadDef.answersAt.split('?')[0]) {
      await expect.poll(() => mark.count(), { message: 'the answer stays on screen' }).toBe(1);
    } else {
      // The page was left (the error page, the login page): back online and
      // signed in, the user finds the answer where it was given.
      if (fault.offline) await context.setOffline(false);
      if (fault.signsOut) await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), phone.user);
      await open(page, ELSEWHERE);
      await questionPage(page, roadDef.answersAt);
      await expect.poll(() => mark.count(), { message: 'the answer is on screen again' }).toBe(1);
      expect(await storedAnswers(page, phone.id, list), 'the answer is still kept').toBe(1);
    }
  }
  expect(phone.errors, 'no page error').toEqual([]);
  await context.close();
}

describe.concurrent('a failing call never strands the user', () => {
  for (const roadName of Object.keys(ROADS)) {
    for (const faultName of Object.keys(FAULTS)) {
      it(`${roadName}: ${faultName}`, ({ expect }) => runRow(expect, roadName, faultName));
    }
  }
});
