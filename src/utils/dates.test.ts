/*
 * Checks the date and clock helpers by their exact output, mostly as tables of input and expected
 * text. Helpers that depend on the present get a fixed one, either through a faked system clock or
 * as an argument. One group also moves the process to a zone west of UTC and restores it
 * afterwards, because mistakes between a local and a UTC day show only away from UTC.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clockText,
  dateFormat,
  dayText,
  formatS,
  getDateStatus,
  getMyDate,
  getzf,
  joinDay,
  localDay,
  monthText,
  monthWeekDays,
  pad2,
  parseDay,
  returnDiyDate,
  shiftMonth,
  timeFormat,
  timestampToDate,
} from './dates';

// Local-time fixtures: built from parts so the tests hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const secs = (date: Date) => Math.floor(date.getTime() / 1000);

describe('the formats', () => {
  const march7 = at(2024, 3, 7, 9, 5, 4);
  const nov2 = at(2023, 11, 2, 14, 30, 0);
  // In seconds this moment is about 1.64 billion, in milliseconds about 1.64 trillion, so the rows
  // using it fall on both sides of the 9999999999 limit that tells the two units apart.
  const jan9 = at(2022, 1, 9, 7, 3, 5);
  const feb29 = at(2024, 2, 29, 18, 4, 9);

  // Each row holds a function, so the helper runs inside its own test and a throw fails that row
  // alone.
  it.each<[string, () => unknown, unknown]>([
    ['pattern yyyy-MM-dd hh:mm:ss', () => dateFormat(march7, 'yyyy-MM-dd hh:mm:ss'), '2024-03-07 09:05:04'],
    ['pattern yyyy/MM/dd', () => dateFormat(march7, 'yyyy/MM/dd'), '2024/03/07'],
    ['pattern MM-dd hh:mm', () => dateFormat(march7, 'MM-dd hh:mm'), '03-07 09:05'],
    ['pattern hh:mm', () => dateFormat(march7, 'hh:mm'), '09:05'],
    ['a pattern on the 24-hour clock', () => dateFormat(at(2024, 12, 31, 23, 59, 58), 'yyyy-MM-dd hh:mm:ss'), '2024-12-31 23:59:58'],
    ['a pattern of milliseconds', () => dateFormat(march7.getTime(), 'yyyy-MM-dd'), '2024-03-07'],
    ['unix seconds, the full pattern by default', () => timeFormat(secs(nov2)), '2023-11-02 14:30:00'],
    ['unix seconds as a text, with a pattern', () => timeFormat(String(secs(nov2)), 'yyyy-MM-dd hh:mm'), '2023-11-02 14:30'],
    ['getMyDate of seconds', () => getMyDate(secs(jan9)), '2022-01-09 07:03'],
    ['getMyDate of milliseconds', () => getMyDate(jan9.getTime()), '2022-01-09 07:03'],
    ['getMyDate of milliseconds as a text, with seconds', () => getMyDate(String(jan9.getTime()), true), '2022-01-09 07:03:05'],
    ['timestampToDate of seconds', () => timestampToDate(secs(feb29)), '2024-02-29 18:04:09'],
    ['timestampToDate of milliseconds', () => timestampToDate(feb29.getTime()), '2024-02-29 18:04:09'],
    ['getzf(7)', () => getzf(7), '07'],
    ['getzf(0)', () => getzf(0), '00'],
    ['getzf(12) keeps the number', () => getzf(12), 12],
    ['getzf("3")', () => getzf('3'), '03'],
    ['pad2(7)', () => pad2(7), '07'],
    ['pad2("7")', () => pad2('7'), '07'],
    ['pad2("07") adds nothing', () => pad2('07'), '07'],
    ['pad2(123)', () => pad2(123), '123'],
    ['dayText', () => dayText(at(2027, 1, 7, 23, 59)), '2027-01-07'],
    ['localDay', () => localDay(at(2027, 3, 5)), { year: 2027, month: '03', day: '05' }],
    ['joinDay of numbers', () => joinDay({ year: 2027, month: 3, day: 5 }), '2027-03-05'],
    ['joinDay of texts', () => joinDay({ year: '2027', month: '03', day: '5' }), '2027-03-05'],
    ['monthText', () => monthText(2027, 3), '2027-03'],
    ['monthText of a text', () => monthText('2027', '11'), '2027-11'],
  ])('%s', (_what, format, expected) => {
    // Number and text are told apart here: getzf(12) must stay the number 12, while pad2(123) must
    // become "123".
    expect(format()).toStrictEqual(expected);
  });

  // The fraction is cut before a form is chosen, so 3599.9 is still below the hour and stays
  // "59:59" in the short form. 3661.9 becomes 3661: one hour, one minute and one second, or 61
  // minutes and one second. Negative numbers and NaN count as 0.
  it.each<[unknown, string, string, string]>([
    // seconds, hours, short, minutes
    [0, '00:00:00', '00:00', '00:00'],
    [12.7, '00:00:12', '00:12', '00:12'],
    [59, '00:00:59', '00:59', '00:59'],
    [61, '00:01:01', '01:01', '01:01'],
    [65, '00:01:05', '01:05', '01:05'],
    ['125', '00:02:05', '02:05', '02:05'],
    [225, '00:03:45', '03:45', '03:45'],
    [1000, '00:16:40', '16:40', '16:40'],
    [3599, '00:59:59', '59:59', '59:59'],
    [3599.9, '00:59:59', '59:59', '59:59'],
    [3600, '01:00:00', '01:00:00', '60:00'],
    [3661.9, '01:01:01', '01:01:01', '61:01'],
    [3725, '01:02:05', '01:02:05', '62:05'],
    [4500, '01:15:00', '01:15:00', '75:00'],
    [36125, '10:02:05', '10:02:05', '602:05'],
    [360000, '100:00:00', '100:00:00', '6000:00'],
    [-3, '00:00:00', '00:00', '00:00'],
    [-5, '00:00:00', '00:00', '00:00'],
    [Number.NaN, '00:00:00', '00:00', '00:00'],
  ])('%s seconds: %s, short %s, in minutes %s', (seconds, hours, short, minutes) => {
    expect([clockText(seconds), clockText(seconds, 'short'), clockText(seconds, 'minutes')]).toEqual([hours, short, minutes]);
    expect(formatS(seconds as number)).toBe(hours);
  });
});

describe('returnDiyDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // returnDiyDate reads the clock itself, so the present has to be faked; today then starts at
    // 00:00 on 20 May.
    vi.setSystemTime(at(2024, 5, 20, 15, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The rows sit on the edges of the day limits. 19 May 23:59:59 is one second short of today and
  // gets "昨天"; 17 May 23:59:59 is one second short of the day before yesterday and falls through
  // to month and day. A future time passes the first check and shows its clock only.
  it.each([
    ['midnight today', at(2024, 5, 20, 0, 0, 0), '00:00'],
    ['later today', at(2024, 5, 20, 14, 7), '14:07'],
    ['a future time', at(2024, 5, 21, 8, 0), '08:00'],
    ['one second before midnight', at(2024, 5, 19, 23, 59, 59), '昨天 23:59'],
    ['yesterday at midnight', at(2024, 5, 19, 0, 0, 0), '昨天 00:00'],
    ['the day before', at(2024, 5, 18, 6, 30), '前天 06:30'],
    ['earlier', at(2024, 5, 17, 23, 59, 59), '05-17 23:59'],
  ])('%s', (_label, date, text) => {
    expect(returnDiyDate(secs(date))).toBe(text);
  });
});

describe('day texts on the local date', () => {
  // West of UTC a day read as UTC midnight is still the evening before.
  const zone = process.env.TZ;
  // Node applies a new TZ to dates handled after the assignment. The tables below are built
  // earlier, while tests are being collected, so they hold texts and numbers, and the Date objects
  // are made inside the tests.
  beforeAll(() => (process.env.TZ = 'America/Los_Angeles'));
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Los Angeles is eight hours behind UTC in January: 07:00Z on the 7th is 23:00 on the 6th, hence
  // "before", and 12:00+08:00 on the 8th is 20:00 on the 7th, hence "today". 30 February rolls
  // over into March, so its day number no longer matches and it counts as no date.
  it.each([
    ['2027-01-06', 'before'],
    ['2027-01-07', 'today'],
    ['2027-01-08', 'after'],
    ['2027-1-7', 'today'],
    ['not a day', 'after'],
    ['2027-02-30', 'after'],
    ['2027-01-07 20:00', 'today'],
    // moments with a zone count on the local day they fall on
    ['2027-01-07T16:00:00Z', 'today'],
    ['2027-01-07T07:00:00Z', 'before'],
    ['2027-01-08T07:59:00.000Z', 'today'],
    ['2027-01-07T02:00:00+08:00', 'before'],
    ['2027-01-08T12:00:00+08:00', 'today'],
  ])('%s is %s on the morning of 7 January', (text, status) => {
    expect(getDateStatus(text, new Date(2027, 0, 7, 8, 30))).toBe(status);
  });

  it('a day text is that local day, not the UTC one', () => {
    // Read as UTC midnight, this text would be 16:00 on the 6th here, and getDate() would give 6.
    expect(parseDay('2027-01-07')?.getDate()).toBe(7);
  });

  // Months are counted through from year 0: January 2027 is 24324, one less is 24323, which
  // divides back into 2026 with remainder 11, so month "12".
  it.each([
    [2027, '01', -1, { year: 2026, month: '12' }],
    [2026, 12, 1, { year: 2027, month: '01' }],
    [2027, '05', 1, { year: 2027, month: '06' }],
  ] as const)('the month beside %s-%s (%s)', (year, month, by, expected) => {
    expect(shiftMonth(year, month, by)).toEqual(expected);
  });
});

/**
 * Writes a grid day as side:month/day, so "-1:2/23" is 23 February shown ahead of March.
 */
const label = (d: { date: Date; side: number }) => `${d.side}:${d.date.getMonth() + 1}/${d.date.getDate()}`;

describe('the whole weeks around a month', () => {
  // The month counts from 0, so 2 is March. With weeks from Monday, Sunday 1 March needs 6 days
  // before it and Tuesday the 31st needs 5 after it: 6 + 31 + 5 = 42.
  it.each([
    // March 2026 runs Sunday 1 to Tuesday 31.
    [2026, 2, 0, 35, '0:3/1', '1:4/4'],
    [2026, 2, 1, 42, '-1:2/23', '1:4/5'],
    // February 2026 runs Sunday 1 to Saturday 28: four whole weeks from Sunday.
    [2026, 1, 0, 28, '0:2/1', '0:2/28'],
    [2026, 1, 1, 35, '-1:1/26', '1:3/1'],
    // December 2025 into January 2026, Monday 1 to Wednesday 31.
    [2025, 11, 1, 35, '0:12/1', '1:1/4'],
  ] as const)('%i-%i from weekday %i: %i days, %s to %s', (year, month, start, length, first, last) => {
    const days = monthWeekDays(year, month, start);
    expect(days).toHaveLength(length);
    expect([label(days[0]), label(days[days.length - 1])]).toEqual([first, last]);
    // A right first weekday and steps of one day fix every later weekday too. In the step check
    // slice(1) pairs each day with the one before it, and rounding lets a 23 or 25 hour day at a
    // clock change still count as one.
    expect(days[0].date.getDay()).toBe(start);
    // one entry per calendar day, none skipped or repeated
    days.slice(1).forEach((d, i) => expect(Math.round((d.date.getTime() - days[i].date.getTime()) / 3_600_000 / 24)).toBe(1));
  });
});
