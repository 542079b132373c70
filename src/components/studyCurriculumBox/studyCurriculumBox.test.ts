/*
 * Tests the class card from its pure text and badge functions up to the mounted component. The
 * course list comes from mocked requests, navigation is recorded by the mocked router, and toasts
 * go to a recording UI renewed for each test. A card works in one of two modes, package or single
 * course, chosen by isCollection. The current prop then decides which list a package loads at its
 * first expansion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// The card awaits this guard before it navigates. Letting every tap through at once keeps the 500
// ms window from swallowing taps that follow each other closely.
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: () => Promise.resolve(true) } }));

const { default: StudyCurriculumBox } = await import('./studyCurriculumBox.vue');
const { stateBadge, classSummary, courseSummary, bankLine, memberKind } = await import('./classCard');

/**
 * Not bought but with lives, so stateBadge gives it 看直播; isCollection true puts the card in
 * package mode.
 */
const PACKAGE = { id: 301, name: '全程班', isCollection: true, video_course_num: 2, exam_course_num: 3, buy_status: 0, has_live: 1, heat_num: 3, sale_num: 12345 };
/**
 * By default a video is unbought, without lives and open for trial, which gives its row the 可试学
 * badge; extra replaces single fields.
 */
const video = (id: number, extra = {}) => ({ id, course_title: `视频${id}`, type: 3, buy_status: 0, has_live: 0, try_status: 1, ...extra });
const bank = (id: number) => ({ id, course_title: `题库${id}`, type: 1, chapter_num: 0, chapter_node_num: 0, exam_num: 40 });

let recorded: ReturnType<typeof recordingUi>;
beforeEach(() => {
  recorded = recordingUi();
  ui.use(recorded.impl);
  // Two videos, three banks and one entry of type 7, which fits neither group and so tests the
  // filters.
  cm.mockImplementation(() => Promise.resolve({ list: [video(1), video(2), bank(3), bank(4), bank(5), { id: 6, type: 7, course_title: '电子书' }] }));
});

const mountCard = (item: object, current?: string) => mount(StudyCurriculumBox, { props: { item, current } });
const texts = (w: ReturnType<typeof mountCard>, sel: string) => w.findAll(sel).map((e) => e.text());

describe('the texts of a card', () => {
  // The plus sign needs both counts above 0, and the leading 共 at least one.
  it.each([
    [{ video_course_num: 2, exam_course_num: 3 }, '共2门课程+3套题库'],
    [{ video_course_num: 2, exam_course_num: 0 }, '共2门课程'],
    [{ video_course_num: 0, exam_course_num: 0 }, ''],
  ])('package %o: %s', (item, text) => expect(classSummary(item)).toBe(text));

  it.each([
    [{ chapter_num: 12, chapter_node_num: 80 }, '共12章80节内容'],
    [{ chapter_num: 0, chapter_node_num: 5 }, '共5节内容'],
    [{ chapter_num: 3, chapter_node_num: 0 }, '共3章内容'],
    // a course that states neither figure shows no line, not "共内容"
    [{ chapter_num: 0, chapter_node_num: 0 }, ''],
    [{}, ''],
  ])('course %o: %s', (item, text) => expect(courseSummary(item)).toBe(text));

  // Zero chapters are left out of the line, while zero sections stay as 0节.
  it.each([
    [{ chapter_num: 3, chapter_node_num: 24, exam_num: 560 }, '3章24节560道题'],
    [{ chapter_num: 0, chapter_node_num: 0, exam_num: 40 }, '0节40道题'],
  ])('bank row %o: %s', (row, text) => expect(bankLine(row)).toBe(text));

  // The kind counts only as a number, so the string 1 gives nothing although the number 1 gives
  // 题库; 5 belongs to neither group.
  it.each([[1, '题库'], [7, '题库'], [4, '课程'], ['1', ''], [5, '']])('member line kind %o: %s', (type, text) => expect(memberKind(type)).toBe(text));
});

describe('the state badge', () => {
  // Unlike the member kind, these flags are compared after conversion, so the third row's strings
  // work like numbers. The last row gets no badge because a trial is offered only while the course
  // is not bought.
  it.each([
    [{ buy_status: 0, has_live: 1 }, '看直播'],
    [{ buy_status: 1, has_live: 1, live_status: 1 }, '直播中'],
    [{ buy_status: '1', has_live: '1', live_status: '0', appointment: '0' }, '可预约'],
    [{ buy_status: 1, has_live: 1, live_status: 0, appointment: 1 }, '已预约'],
    [{ buy_status: 1, has_live: 1, live_status: 3 }, '可回放'],
    [{ buy_status: 0, has_live: 0, try_status: 1 }, '可试学'],
    [{ buy_status: 1, has_live: 0, try_status: 1 }, undefined],
  ])('%o → %s', (row, text) => expect(stateBadge(row)?.text).toBe(text));

  it('shows no badge and no live teacher on a course-mode question bank', () => {
    // The fields alone would give 直播中, but in course mode the card shows a badge and a live
    // teacher only for the video kinds 3 and 4, and this is kind 1.
    const w = mountCard({ id: 9, title: '题库', type: 1, buy_status: 1, has_live: 1, live_status: 1, live_teacher_name: '王老师' });
    expect(w.find('.class-card-state').exists()).toBe(false);
    expect(w.find('.class-card-live').exists()).toBe(false);
  });
});

describe('a class package card', () => {
  it('loads its courses at the first expansion only, and lists videos and banks apart, other kinds nowhere', async () => {
    const w = mountCard(PACKAGE, '0');
    expect(cm).not.toHaveBeenCalled();
    // The first tap finds no courses and sends the request; once the list is filled, onCollapse
    // calls itself again and that second pass does the expanding.
    await w.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    expect((cm.mock.calls as unknown[][]).map((c) => [c[0], c[1]])).toEqual([['classes/class_courses', { class_id: 301 }]]);
    expect(texts(w, '.class-card-divider')).toEqual(['2套课程', '3套题库']);
    // Two videos and three banks make five rows; the sixth entry, of type 7, is in neither list.
    expect(w.findAll('[data-test=class-card-row]')).toHaveLength(5);
    expect(w.find('[data-test=class-card-toggle]').text()).toBe('收起');

    // One tap closes and the next reopens. The course list is filled by now, so both just toggle
    // and the request count stays at 1.
    await w.find('[data-test=class-card-toggle]').trigger('click');
    await w.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    expect(cm).toHaveBeenCalledTimes(1);
  });

  it('asks the user\'s own list from "我的课程"', async () => {
    // A current of 2 selects the member request, where 0 in the test above selected the classes
    // one.
    const w = mountCard(PACKAGE, '2');
    await w.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    expect(cm.mock.calls[0][0]).toBe('member/class_courses');
  });

  // Expanding needs at least one course, so an empty list leaves the card closed without a word.
  // The refusal shows its text because its code is not 0.
  it.each([
    ['an empty list', () => ({ list: [] }), []],
    ['a refusal', () => refused('班级不存在', 2), ['班级不存在']],
  ])('stays collapsed after %s and asks again on the next tap', async (_name, reply, toasts) => {
    cm.mockImplementation(() => Promise.resolve(reply()));
    const w = mountCard(PACKAGE, '0');
    await w.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=class-card-toggle]').text()).toBe('展开');
    expect(recorded.toasts().map((t) => t.title)).toEqual(toasts);
    // The list is still empty and the asking flag was cleared when the first request settled, so
    // this tap sends a second one.
    await w.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    expect(cm).toHaveBeenCalledTimes(2);
  });

  it('keeps its own "看直播" while expanded only when no listed video course has lives of its own', async () => {
    // The listed video has lives of its own, so once expanded the package gives up its badge and
    // the row shows 直播中 instead.
    cm.mockImplementation(() => Promise.resolve({ list: [video(1, { has_live: 1, buy_status: 1, live_status: 1 }), bank(3)] }));
    const withLive = mountCard(PACKAGE, '0');
    expect(withLive.find('.class-card-summary .class-card-state').text()).toBe('看直播');
    await withLive.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    expect(withLive.find('.class-card-summary .class-card-state').exists()).toBe(false);
    expect(texts(withLive, '.class-card-row .class-card-state')).toEqual(['直播中']);

    // Here the video has has_live 0, so no row speaks for the lives and the package keeps its
    // badge while open.
    cm.mockImplementation(() => Promise.resolve({ list: [video(1), bank(3)] }));
    const without = mountCard(PACKAGE, '0');
    await without.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    expect(without.find('.class-card-summary .class-card-state').text()).toBe('看直播');
  });

  it('reads "学习包" for an empty kind label and shows the buyer count as it comes', () => {
    // An empty byname falls back to the default label, heat_num 3 lights three flames, and the
    // count of 12345 is shown in full.
    const w = mountCard({ ...PACKAGE, byname: '' }, '0');
    expect(w.find('.class-card-tag').text()).toBe('学习包');
    expect(w.find('.class-card-sale').text()).toBe('12345人购买');
    expect(w.findAll('.class-card-flame.is-lit')).toHaveLength(3);
  });
});

describe('where a card leads', () => {
  // The type in each address is the card's buy_status. A package is addressed by id; a course uses
  // its id, or course_id when it has no id, and a&b is encoded as a%26b so that it does not split
  // the query.
  it.each([
    ['a package', PACKAGE, '/pages3/courseDetail/courseDetail?id=301&type=0'],
    ['a course', { id: 102, title: '真题', buy_status: 1 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=102&type=1'],
    ['a course known by course_id', { course_id: 'a&b', title: '真题', buy_status: 0 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=a%26b&type=0'],
  ])('%s, tapped', async (_name, item, url) => {
    await mountCard(item, '0').trigger('click');
    await flushPromises();
    expect(urls(nav.navigateTo)).toEqual([url]);
  });

  it('opens a course row without its tab, a trial row on its chapters, and "去学习" on the second tab', async () => {
    // Bought and without lives, the package has no badge of its own, and the trial badge tapped
    // below belongs to a course row.
    const w = mountCard({ ...PACKAGE, buy_status: 1, has_live: 0 }, '0');
    await w.find('[data-test=class-card-toggle]').trigger('click');
    await flushPromises();
    // Videos come before banks, so index 2 is the first bank, id 3; its address carries no type.
    await w.findAll('[data-test=class-card-row]')[2].trigger('click');
    await w.find('.class-card-row .is-trial').trigger('click');
    await w.find('[data-test=class-card-study]').trigger('click');
    await flushPromises();
    // Exactly three addresses for three taps: the trial badge lies inside a row, so its tap must
    // not open that row as well. Both study links carry type=1, one with the course's id and one
    // with the package's.
    expect(urls(nav.navigateTo)).toEqual([
      '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=3',
      '/pages3/courseScheduleDetail/courseScheduleDetail?type=1&course_id=1',
      '/pages3/courseDetail/courseDetail?type=1&id=301',
    ]);
  });
});
