// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bankStandIn, USER } from '../testing/bankStandIn.ts';
import { DAY_MS } from '../limits.ts';
import { dayText, endOfDay, grantMemberDays, isMember, memberEnd } from './memberRights.ts';
import { commerceOf } from '../commerce/state.ts';

afterEach(() => {
  vi.useRealTimers();
});

// Local noon, so that adding days never crosses a day boundary by the clock change.
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();

describe('membership days', () => {
  // Each row gives the stored end, the days added and the expected last day. The count starts at
  // the later of now and the stored end: a membership ending 20 January plus 30 days ends 19
  // February, while one that ended 5 January counts from 10 January and ends 9 February.
  it.each([
    ['no membership yet: from today', undefined, 30, new Date(2027, 1, 9)],
    ['a running membership: from its end', new Date(2027, 0, 20), 30, new Date(2027, 1, 19)],
    ['an ended membership: from today, the lost days are not given back', new Date(2027, 0, 5), 30, new Date(2027, 1, 9)],
    ['ending today: from the end of today', new Date(2027, 0, 10), 7, new Date(2027, 0, 17)],
  ])('%s', (_name, currentEnd, days, lastDay) => {
    const { s } = bankStandIn();
    // The end is stored as the last millisecond of its day, the form grantMemberDays itself
    // writes. That is why a membership ending today still runs at noon and 7 days take it to the
    // 17th, counted from tonight.
    if (currentEnd) s.state.memberEnds = new Map([[USER, endOfDay(currentEnd.getTime())]]);
    const end = grantMemberDays(s.state, USER, days, NOW);
    expect(end).toBe(endOfDay(lastDay.getTime()));
    expect(dayText(end)).toBe(dayText(lastDay.getTime()));
    // The grant also sets the flag on the account record, but isMember reads only the stored end.
    expect(s.state.users.get(USER)!.svip).toBe(1);
  });

  it('a membership holds to the end of its last day, and not after', () => {
    const { s } = bankStandIn();
    // One day from noon on 10 January reaches noon on the 11th and is then stretched to
    // 23:59:59.999 of the 11th.
    const end = grantMemberDays(s.state, USER, 1, NOW);
    // The end itself still counts, because isMember compares with end >= now; one millisecond
    // later the membership is over.
    expect([isMember(s.state, USER, end), isMember(s.state, USER, end + 1)]).toEqual([true, false]);
    // Months count from 0 in Date, so 1 is February; month and day are padded to two digits.
    expect(dayText(new Date(2027, 1, 3).getTime())).toBe('2027年02月03日');
  });
});

describe('member rights on the chapter endpoints', () => {
  it('the locked chapters of a member-free course open for a member only while the membership runs', async () => {
    const { s, get, on } = bankStandIn();
    const third = on('third');
    const tree = async () => (await third.get<{ lists: { id: number; buy_status: number }[]; unlock: { vip: number } }>('unlock/chapter', { id: 102 })).data;
    const paper = () => get('exam/exams', { course_id: 102, chapter_id: 1042 });

    expect((await tree()).unlock.vip).toBe(1);
    // Before the grant only the first of the three chapters is open. The same list is read again
    // after it, so the change can come from nothing but the membership.
    expect((await tree()).lists.map((c) => c.buy_status)).toEqual([1, 0, 0]);
    expect(await paper()).toMatchObject({ code: 0, msg: '该章节暂未解锁，请先购买课程' });
    // A flag the client sends or keeps is not a right.
    s.state.users.get(USER)!.svip = 1;
    expect(await paper()).toMatchObject({ code: 0 });

    // No time is passed, so the grant counts from the real clock, which the endpoints also use
    // when they check the membership.
    grantMemberDays(s.state, USER, 30);
    expect((await tree()).lists.map((c) => c.buy_status)).toEqual([1, 1, 1]);
    expect(await paper()).toMatchObject({ code: 1, data: { info: { chapter_id: 1042, view_type: 1 } } });
    const listed = await get<{ lists: { lock_status: number }[] }>('learn/exam_course', { id: 102 });
    expect(listed.data.lists.every((c) => c.lock_status === 1)).toBe(true);

    // Moving the end one millisecond into the past ends the membership at once. The svip flag is
    // still 1 here, so the refusal below shows again that the flag opens nothing.
    s.state.memberEnds!.set(USER, Date.now() - 1);
    expect(await paper()).toMatchObject({ code: 0 });
  });

  it('a course that members do not study free stays locked for a member', async () => {
    const { s, get } = bankStandIn();
    // Two conditions must hold together: a running membership and a course marked member_free.
    // With the mark taken away, 30 days of membership leave the chapter locked.
    s.state.catalog!.courses.find((c) => c.id === 102)!.member_free = false;
    grantMemberDays(s.state, USER, 30);
    expect(await get('exam/exams', { course_id: 102, chapter_id: 1042 })).toMatchObject({ code: 0 });
  });
});

describe('membership center endpoints', () => {
  type Info = { valid_time: string; trial_text: string; basic_name: string; rights_image: string };
  it('vip/index answers code 1 only for a running membership; vip/buy gives the plans to anyone signed in', async () => {
    const { s, on } = bankStandIn();
    const third = on('third');
    // The user is signed in, so the request gets past requireUser and fails on the membership
    // check with code 0. A request without a user gets 201 instead, as the end of this test shows.
    expect(await third.get('vip/index')).toMatchObject({ code: 0, msg: '您还不是SVIP会员' });
    const plans = await third.get<{ info: Info; lists: { id: number; day_num: number }[]; exam_courses: { id: number; exam_num: number }[] }>('vip/buy');
    expect(plans.code).toBe(1);
    expect(plans.data.lists.map((p) => p.day_num)).toEqual([30, 90, 365]);
    // Only courses that are member_free and belong to the user's examination are listed. exam_num
    // is the sum of question_count over the chapters of course 102.
    expect(plans.data.exam_courses).toEqual([expect.objectContaining({ id: 102, exam_num: 30 })]);
    expect(plans.data.info).toMatchObject({ valid_time: '', trial_text: '完善资料 免费领SVIP', basic_name: '临床执业医师', rights_image: 'http://127.0.0.1:5173/static/memberCenter/rights.svg' });

    const end = grantMemberDays(s.state, USER, 30);
    // The grant alone would leave the trial text in place: memberInfo blanks it for users in the
    // rewarded set, whether they are members or not.
    s.state.account!.rewarded.add(USER);
    const member = await third.get<{ info: Info }>('vip/index');
    expect(member).toMatchObject({ code: 1, data: { info: { valid_time: dayText(end), trial_text: '' } } });
    expect(await third.get('vip/index', {}, null)).toMatchObject({ code: 201 });
  });

  it("center/index carries the server's membership and nothing the account record claims", async () => {
    const { s, get } = bankStandIn();
    // The flag is planted without any stored end. Both vip and svip are worked out from isMember,
    // so they must stay 0.
    s.state.users.get(USER)!.svip = 1;
    type Profile = { info: { vip: number; svip: number; vip_valid_time: string; complain_mobiles: string[] } };
    expect((await get<Profile>('center/index')).data.info).toMatchObject({ vip: 0, svip: 0, vip_valid_time: '' });
    const end = grantMemberDays(s.state, USER, 365);
    expect((await get<Profile>('center/index')).data.info).toMatchObject({ vip: 1, svip: 1, vip_valid_time: dayText(end), complain_mobiles: ['400-000-0000', '010-00000000'] });
    expect(memberEnd(s.state, USER)).toBe(end);
    // The end lies at least 365 days after the grant, since it is rounded up to the end of its
    // day. Comparing with 364 leaves room for the time the test itself takes.
    expect(end - Date.now()).toBeGreaterThan(364 * DAY_MS);
  });

  it('the profile reward is days of membership, given once', async () => {
    const { s, on } = bankStandIn();
    const third = on('third');
    // The other profile fields go straight onto the record, so the request has to bring only the
    // nickname.
    Object.assign(s.state.users.get(USER)!, { avatar: 'a', province: '广东省', city: '深圳市', district: '南山区', prepare_basic_id: 5 });
    const save = () => third.post<{ type: number }>('vip/improve_action', { nickname: '小明' });
    expect((await save()).data.type).toBe(1);
    // The end is read between the two saves; a second reward would push it to a later day and
    // break the last check.
    const end = memberEnd(s.state, USER);
    expect(isMember(s.state, USER)).toBe(true);
    expect((await save()).data.type).toBe(0);
    expect(memberEnd(s.state, USER)).toBe(end);
  });
});

describe('mine tab endpoints', () => {
  it('advertisement/advert gives the mine adverts for its placement only', async () => {
    const { get } = bankStandIn();
    const mine = await get<{ list: { type: number; image: string }[] }>('advertisement/advert', { from: 3 });
    expect(mine.data.list.map((a) => a.type)).toEqual([3, 4]);
    expect(mine.data.list[0].image).toBe('http://127.0.0.1:5173/static/mine/ad-top.svg');
    // Any placement other than MINE_PLACEMENT, which is 3, gets an empty list before the
    // membership is looked at.
    expect((await get<{ list: unknown[] }>('advertisement/advert', { from: 1 })).data.list).toEqual([]);
  });

  it('the membership advert is not offered to a member, nor its mark to anyone', async () => {
    const { s, get } = bankStandIn();
    const types = async (as: number | null) => (await get<{ list: Record<string, unknown>[] }>('advertisement/advert', { from: 3 }, as)).data.list;
    // With no user there is no membership to check, so a guest is offered both adverts.
    expect((await types(null)).map((a) => a.type)).toEqual([3, 4]);
    grantMemberDays(s.state, USER, 7);
    const member = await types(USER);
    expect(member.map((a) => a.type)).toEqual([4]);
    expect(member[0]).not.toHaveProperty('sellsMembership');
  });
});

describe('buying a plan', () => {
  type Made = { order_id: number; prepay: string; paid: number; pay_amount: string };
  function shop() {
    const t = bankStandIn();
    const third = t.on('third');
    const root = t.on('root');
    const buy = (id: number, channel: number) => third.post<Made>('vip/buy_action', { id, pay_type: channel });
    const notify = (prepay: string) => root.post('payplatform/pay', { prepay }, null);
    return { ...t, third, buy, notify };
  }

  it('the days come when the platform pays the order, once, at the price of the server', async () => {
    const { s, buy, notify, third } = shop();
    const plans = await third.get<{ lists: { id: number; price: string; day_num: number }[] }>('vip/buy');
    expect(plans.data.lists[0]).toMatchObject({ id: 1, price: '39.00', day_num: 30 });
    const made = await buy(1, 1);
    expect(made).toMatchObject({ code: 1, data: { paid: 0, pay_amount: '39.00' } });
    // Making the order gives nothing yet: the days are added by the handler registered with
    // onSettled, which runs when the order is settled.
    expect(isMember(s.state, USER)).toBe(false);
    expect(await third.get('vip/index')).toMatchObject({ code: 0 });

    expect(await notify(made.data.prepay)).toMatchObject({ code: 1 });
    const end = memberEnd(s.state, USER)!;
    expect(dayText(end)).toBe(dayText(Date.now() + 30 * DAY_MS));
    // The same payment message may arrive twice. It is answered with code 1 again, but the order
    // is already settled, so the end must not move by another 30 days.
    expect(await notify(made.data.prepay)).toMatchObject({ code: 1 });
    expect(memberEnd(s.state, USER)).toBe(end);
    expect(await third.get('vip/index')).toMatchObject({ code: 1 });
  });

  it('a renewal adds its days to the end of the running membership', async () => {
    const { s, buy, notify } = shop();
    const running = grantMemberDays(s.state, USER, 10);
    const made = await buy(2, 2);
    await notify(made.data.prepay);
    // Plan 2 has 90 days. They count from the end of the running 10 days, which gives 100 days
    // from today and not 90.
    expect(dayText(memberEnd(s.state, USER)!)).toBe(dayText(running + 90 * DAY_MS));
  });

  it('the coin balance pays at once when it covers the price, and nothing is given when it does not', async () => {
    const { s, buy } = shop();
    expect(await buy(1, 3)).toMatchObject({ code: 0, msg: '余额不足' });
    // Undefined means that no end was ever written, which is stricter than finding no running
    // membership.
    expect(memberEnd(s.state, USER)).toBeUndefined();
    // Balances are kept in hundredths of a yuan, so 3900 covers the price of 39.00 exactly and the
    // purchase leaves 0.
    commerceOf(s.state).balances.set(USER, 3900);
    expect(await buy(1, 3)).toMatchObject({ code: 1, data: { paid: 1 } });
    expect(isMember(s.state, USER)).toBe(true);
    expect(commerceOf(s.state).balances.get(USER)).toBe(0);
  });

  // Each row has one wrong value only: plan 9 comes with the valid channel 1, and channels 4 and 7
  // come with the existing plan 1. A refusal can therefore be traced to that value.
  it.each([
    ['an unknown plan', 9, 1],
    ['the outside shop', 1, 4],
    ['an unknown channel', 1, 7],
  ])('refuses %s', async (_name, id, channel) => {
    const { s, buy } = shop();
    expect(await buy(id, channel)).toMatchObject({ code: 0 });
    expect(memberEnd(s.state, USER)).toBeUndefined();
  });
});
