/*
 * Checks the membership page's texts: prices split for display, savings, the renewal state with
 * its title, and the dates a new plan would cover. The date cases share one fixed local noon, so
 * day boundaries do not move with the real clock.
 */
import { describe, expect, it } from 'vitest';
import { membershipEnd, membershipRuns, planPeriod, priceParts, renewalState, renewalTitle, saving } from './memberTexts';

describe('price texts', () => {
  it.each([
    ['298', { whole: '298', fraction: '' }],
    ['298.5', { whole: '298', fraction: '.5' }],
    ['298.00', { whole: '298', fraction: '.00' }],
    [undefined, { whole: '0', fraction: '' }],
  ])('%s splits into %o', (price, parts) => {
    expect(priceParts(price)).toEqual(parts);
  });

  // Trailing zeros are dropped, and a difference of 0.005 rounds up to 0.01.
  it.each([
    ['398', '298.00', '100'],
    ['99.9', '9.91', '89.99'],
    ['59.9', '39.9', '20'],
    ['10', '9.995', '0.01'],
  ])('%s less %s saves %s', (original, price, text) => {
    expect(saving(original, price)).toBe(text);
  });
});

// Local noon of 10 January 2027.
const NOW = new Date(2027, 0, 10, 12).getTime();

describe('the end of a membership', () => {
  // The 30 February row matters because a JavaScript Date would roll it over into March and make
  // the membership look current.
  it.each([
    ['7 days ahead', '2027年01月17日', 'soon', '会员即将到期 立即续费'],
    ['8 days ahead', '2027年01月18日', 'later', '立即续费'],
    ['today, before its end', '2027年01月10日', 'soon', '会员即将到期 立即续费'],
    ['yesterday', '2027年01月09日', 'ended', '立即续费'],
    ['a day that does not exist', '2027年02月30日', 'ended', '立即续费'],
    ['no date at all', '', 'ended', '立即续费'],
  ])('%s: %s', (_name, validTime, state, title) => {
    expect(renewalState(validTime, NOW)).toBe(state);
    // "later" and "ended" share a title, so the state needs its own check above.
    expect(renewalTitle(renewalState(validTime, NOW))).toBe(title);
    // the header states a membership exactly while it runs, whichever layout is shown
    expect(membershipRuns(validTime, NOW)).toBe(state !== 'ended');
  });

  it('reads the last day to its last second, with or without leading zeros', () => {
    expect(membershipEnd('2027年1月9日')).toEqual(new Date(2027, 0, 9, 23, 59, 59));
    expect(membershipEnd('2027-01-09')).toBeNull();
  });
});

describe('the period of a plan', () => {
  // The end is 30 days after today or after the running end: 10 January gives 9 February, 20
  // January gives 19 February. A running membership already covers the 20th, so its new plan
  // starts on the 21st.
  it.each([
    ['no membership: from today', '', 30, { start: '2027年01月10日', end: '2027年02月09日' }],
    ['a running membership: from its end', '2027年01月20日', 30, { start: '2027年01月21日', end: '2027年02月19日' }],
    ['an ended membership: from today', '2027年01月05日', 30, { start: '2027年01月10日', end: '2027年02月09日' }],
  ])('%s', (_name, validTime, days, period) => {
    expect(planPeriod(days, validTime, NOW)).toEqual(period);
  });
});
