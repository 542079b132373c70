/*
 * Checks the grid function by itself, then the calendar component built on the same kind of cells.
 * The grid tests compare row counts and corner cells of chosen months. The component tests stop
 * the clock at 20 May 2026, since both the month first shown and the mark for today depend on it,
 * and read the active cell through the row and column indexes the component exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { monthGrid } from './monthGrid';
import Calendar from './Calendar.vue';

/**
 * Writes each cell as type and day, so `-1:26` is the 26th of the previous month and `1:7` the 7th
 * of the next.
 */
const shape = (d: Date) => monthGrid(d).map((w) => w.map((c) => `${c.type}:${c.day}`));

describe('the month grid', () => {
  // Each row gives a date, the number of weeks, the first cell and the last cell. Just one week is
  // ever added: February's four weeks end on the 28th, so the fifth runs from 1 to 7 March.
  // March's own five weeks end on 4 April, and the sixth ends on the 11th.
  it.each([
    // February 2026 starts on a Sunday and fills four weeks: shown in five.
    [new Date(2026, 1, 10), 5, '0:1', '1:7'],
    // March 2026 spans five weeks: shown in six.
    [new Date(2026, 2, 10), 6, '0:1', '1:11'],
    // August 2026 starts on a Saturday and spans six weeks.
    [new Date(2026, 7, 10), 6, '-1:26', '1:5'],
    // January 2026 starts on a Thursday and ends on a Saturday: no tail, then a week of February.
    [new Date(2026, 0, 10), 6, '-1:28', '1:7'],
    // June 2026, 30 days from a Monday: one grey day before, 5 to 11 July in the last row.
    [new Date(2026, 5, 10), 6, '-1:31', '1:11'],
    // May 2026, 31 days from a Friday, fills six rows by itself.
    [new Date(2026, 4, 10), 6, '-1:26', '1:6'],
  ])('%s gives %i whole weeks', (date, count, first, last) => {
    const weeks = shape(date);
    expect(weeks).toHaveLength(count);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect([weeks[0][0], weeks[count - 1][6]]).toEqual([first, last]);
  });
});

describe('the calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('steps months onto the chosen day, or the 1st when the month lacks it', async () => {
    // The wanted day is 31, which June lacks and July has.
    const w = mount(Calendar, { props: { currentChangeMonthDay: 31 } });
    const vm = w.vm as unknown as { nextMonth(): void; clickToday(): void; monthData: { day: number; type: number }[][]; currentXIndex: number; currentYIndex: number };
    const active = () => vm.monthData[vm.currentYIndex][vm.currentXIndex];
    expect(w.find('[data-test="calendar-title"]').text()).toBe('2026 年 5 月');
    expect(active().day).toBe(20);
    vm.nextMonth();
    await w.vm.$nextTick();
    expect(active()).toMatchObject({ type: 0, day: 1 });
    vm.nextMonth();
    // The fallback to 1 June did not replace the wanted day: July goes back to 31.
    expect(active()).toMatchObject({ type: 0, day: 31 });
    vm.clickToday();
    expect(active().day).toBe(20);
    // Going back to today reports `backToday` only, though it also changes the month shown.
    expect(w.emitted('changeMonth')).toEqual([['2026-06'], ['2026-07']]);
    expect(w.emitted('backToday')).toHaveLength(1);
  });

  it('steps from December into January of the next year and back', () => {
    const w = mount(Calendar, { props: { date: new Date(2026, 11, 3), currentChangeMonthDay: 15 } });
    const vm = w.vm as unknown as { nextMonth(): void; preMonth(): void; monthData: { fullYear: number; month: number; day: number }[][]; currentXIndex: number; currentYIndex: number };
    const active = () => vm.monthData[vm.currentYIndex][vm.currentXIndex];
    vm.nextMonth();
    // Cell months count from 1, unlike the `Date` constructor, where 11 above is December.
    expect(active()).toMatchObject({ fullYear: 2027, month: 1, day: 15 });
    vm.preMonth();
    expect(active()).toMatchObject({ fullYear: 2026, month: 12, day: 15 });
    expect(w.emitted('changeMonth')).toEqual([['2027-01'], ['2026-12']]);
  });

  it('selects a grey day of the next month without leaving the shown one, and marks today red there too', async () => {
    // 20 May 2026 stands in the grey lead of June's grid.
    const w = mount(Calendar, { props: { date: new Date(2026, 5, 1) } });
    // 1 June 2026 is a Monday, so the grid opens on Sunday 31 May and holds no earlier day.
    expect(w.find('[data-day="2026-05-20"]').exists()).toBe(false);
    expect(w.find('[data-day="2026-05-31"]').text()).toBe('31');
    // June's own five weeks end on 4 July, so this is the first cell of the added week.
    const grey = w.find('[data-day="2026-07-05"]');
    await grey.trigger('click');
    expect(grey.classes()).toContain('is-active');
    expect(w.find('[data-test="calendar-title"]').text()).toBe('2026 年 6 月');
    expect(w.emitted('click')?.[0][0]).toMatchObject({ type: 1, fullYear: 2026, month: 7, day: 5 });

    // Moves today onto the one grey May day; the calendar is mounted anew to start from the
    // changed clock.
    vi.setSystemTime(new Date(2026, 4, 31, 9));
    const late = mount(Calendar, { props: { date: new Date(2026, 5, 1) } });
    const mark = late.find('[data-day="2026-05-31"] span');
    expect([mark.text(), mark.attributes('style')]).toEqual(['今', 'color: #FF6D6D; font-weight: 600;']);
  });

  it('hands each day to its slot as year-month-day and marks today', () => {
    const w = mount(Calendar, { slots: { secondslot: '<i class="mark">{{ params.text }}</i>' } });
    // The slot text has month and day padded to two digits.
    expect(w.findAll('.mark').map((m) => m.text())).toContain('2026-05-05');
    expect(w.findAll('[data-test="calendar-day"]').filter((d) => d.text().startsWith('今'))).toHaveLength(1);
  });
});
