/*
 * Feeds the calendar month grids built by the real getMonthDates, with a fixed present moment and,
 * where a test needs one, study data laid over a single day. Days are found by their full date in
 * data-day, tapped, and then checked through the selected cells, the figures below the grid and
 * the emitted event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getMonthDates, type DayCell } from '@/features/daily/monthCells';
import StudyCalendar from './studyCalendar.vue';

/**
 * Date counts months from 0, so 4 is May; the grids below ask for the same month as 5.
 */
const now = new Date(2027, 4, 20, 9);
/**
 * A grid can also hold days of the neighbouring months, so the extra fields go on the matching day
 * of the current month alone.
 */
const cells = (year: number, month: number, extra: Partial<DayCell> & { day?: string } = {}) =>
  getMonthDates(year, month, now).map((c) => (c.isCurrentMonth && extra.day === c.day ? { ...c, ...extra } : c));

describe('the study calendar', () => {
  it('keeps a selection on its own day when the same month of another year is shown', async () => {
    const view = mount(StudyCalendar, { props: { lists: cells(2027, 5) } });
    await view.get('[data-day="2027-05-12"]').trigger('click');
    expect(view.emitted('changeSelectDay')?.[0][0]).toMatchObject({ year: 2027, month: '05', day: '12' });
    // May 2026 has a 12th as well; a selection remembered by day number alone would wrongly mark
    // it.
    await view.setProps({ lists: cells(2026, 5) });
    expect(view.findAll('.cell.selected').map((c) => c.attributes('data-day'))).toEqual([]);
    await view.setProps({ lists: cells(2027, 5) });
    expect(view.findAll('.cell.selected').map((c) => c.attributes('data-day'))).toEqual(['2027-05-12']);
  });

  // With 7 correct, 9 done and 10 in total, the last two figures agree with 9 − 7 = 2 and 10 − 9 =
  // 1.
  it.each([
    ['a day with a record shows its five figures and the link', { day: '03', correct_num: 7, done_num: 9, exam_num: 10, _id: 'r1' }, ['7', '9', '7', '2', '1'], true],
    ['a day without a record shows none', { day: '04' }, [], false],
  ])('%s', async (_name, extra, figures, link) => {
    const view = mount(StudyCalendar, { props: { lists: cells(2027, 5, extra) } });
    await view.get(`[data-day="2027-05-${extra.day}"]`).trigger('click');
    expect(view.findAll('.figure b').map((b) => b.text())).toEqual(figures);
    expect(view.find('[data-test="go-analysis"]').exists()).toBe(link);
    if (!link) expect(view.get('[data-test="figures"]').text()).toContain('未学习 暂无学习数据');
  });

  it('shows the score, the markers, and only the grid without the analysis', async () => {
    // A score of 0 is still a score and must show as 0分, not as an empty cell.
    const list = cells(2027, 5, { day: '06', correct_num: 0, type: 3 });
    const view = mount(StudyCalendar, { props: { lists: list, showAnalysis: false } });
    const cell = view.get('[data-day="2027-05-06"]');
    expect(cell.text()).toContain('0分');
    expect(cell.find('[data-test="marker-both"]').exists()).toBe(true);
    expect(view.find('[data-test="figures"]').exists()).toBe(false);
    // Hiding the analysis leaves the tap working: the host still hears of the selected day.
    await cell.trigger('click');
    expect(view.emitted('changeSelectDay')).toHaveLength(1);
  });
});
