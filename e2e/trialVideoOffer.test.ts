// The trial of an explanation video and the membership offer after it: a
// user without the course (and no membership) opens the trial paper of a
// course on sale from the home tab, hands in an answer, and in the analysis
// plays the question's explanation video. The trial ends inside the video,
// the popup closes and the membership offer shows; its tap opens the
// membership center, and back from it the offer is still there to take or
// dismiss.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { isMember } from '../devserver/api/memberRights';
import { TRIAL_VIDEO_PAPER_ID } from '../devserver/content/catalog';
import { pageUrl, shot, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const state = () => road.server.standIn.state;
const qid = (position: number) => String(TRIAL_VIDEO_PAPER_ID * 1000 + position);
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const visible = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).filter({ visible: true });

async function homePhone() {
  state().users.get(10001)!.prepare_basic_id = 1;
  const phone = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 }, { basic_type: 1 });
  const { token } = phone.user;
  // The first-use guides show once per user: ask for them here, so they cover nothing.
  for (const type of [1, 4]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: token, Authorization: token } });
  return phone;
}

describe('the explanation video trial', () => {
  it('ends in the membership offer, which opens the membership center and is still there back from it', async () => {
    expect(isMember(state(), 10001)).toBe(false);
    const { page } = await homePhone();
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await field(page, 'home-banner').waitFor();
    await field(page, 'nav-tab').filter({ hasText: '历年真题' }).tap();
    await topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ hasText: '2024年真题' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');

    // the first question answered and handed in
    await field(page, `cell-${qid(1)}`).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/examDetail/examDetail');
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(1));
    await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
    // in the set itself the video is kept from a user who may not watch it in full
    expect(await onScreen(page).locator('[data-test="analysis-video"]').count()).toBe(0);
    await onScreen(page).locator('[data-test="option"]').first().tap();
    await field(page, 'submit').tap();
    await expect.poll(() => onScreen(page).locator('[data-test="answered"]').count()).toBe(1);
    await field(page, 'tool-handIn').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages3/examinationResult/examinationResult');
    await field(page, 'result-analysis').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/viewAnalysis/viewAnalysis');
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(1));

    // the analysis video plays as the server's trial of 3 s
    await tapAtRest(onScreen(page).locator('[data-test="analysis-video"]'));
    await expect.poll(() => visible(page, 'topic-vido').count()).toBe(1);
    await expect.poll(() => visible(page, 'trial-label').textContent()).toMatch(/^试看3s,开通会员查看完整视频 \([0-3]s\)$/);
    await shot(page, 'trial');
    // the trial ends: the popup closes and the offer shows
    await expect.poll(() => visible(page, 'member-offer').count(), { timeout: 10000 }).toBe(1);
    expect(await visible(page, 'topic-vido').count()).toBe(0);

    // the offer opens the membership center and does not cover it
    await visible(page, 'member-offer').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/memberCenter/memberCenter');
    await expect.poll(() => visible(page, 'member-offer').count()).toBe(0);
    await field(page, 'member-center').waitFor();

    // back: the analysis with the offer still open
    await topFrame(page).locator('.nav-back').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/viewAnalysis/viewAnalysis');
    await expect.poll(() => visible(page, 'member-offer').count()).toBe(1);
    expect(await visible(page, 'topic-vido').count()).toBe(0);
    await shot(page, 'offer-back');
    // and it is dismissed with its close icon
    await page.locator('.van-popup__close-icon').filter({ visible: true }).tap();
    await expect.poll(() => visible(page, 'member-offer').count()).toBe(0);
    expect(await topRoute(page)).toBe('pages3/viewAnalysis/viewAnalysis');
  });
});
