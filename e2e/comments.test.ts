// The exam-point page, veiled where the chapter grants no full access, and
// the comments under a question of the set practice screen, between two
// signed-in phones on one stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, topField as field, topRoute as route, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const PICTURE = '/static/question/exam-point-copd.png';
/** Where an element lies on screen, in whole pixels. */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  return b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}
const examPoint = (viewType: string) => `pages3/testingCentre/testingCentre?knowledge_file=${encodeURIComponent(PICTURE)}&viewType=${viewType}`;

describe('the exam-point page', () => {
  it('shows the picture at the full width; without full access a veil offers the membership center', async () => {
    const { page } = await signedInPhone(road, 10001);
    await page.goto(pageUrl(road, examPoint('1')));
    const picture = field(page, 'exam-point-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await box(picture))?.width).toBe(390);
    expect(await field(page, 'exam-point-veil').count()).toBe(0);

    await page.goto(pageUrl(road, examPoint('0')));
    await expect.poll(() => field(page, 'exam-point-veil').isVisible()).toBe(true);
    // the veil covers the screen below the bar, and stays there when the picture scrolls
    // once the page has slid in
    await expect.poll(async () => (await box(field(page, 'exam-point-veil')))?.x).toBe(0);
    const veil = await box(field(page, 'exam-point-veil'));
    const bar = await box(page.locator('.page-frame.is-top [data-test=nav-bar]'));
    expect(veil).toMatchObject({ x: 0, y: bar!.height, width: 390, height: 844 - bar!.height });
    await page.locator('.page-frame.is-top .exam-point-scroll').evaluate((el) => el.scrollBy(0, 300));
    expect(await box(field(page, 'exam-point-veil'))).toEqual(veil);
    // a tap on the veil beside the offer does nothing; the way back stays open
    await page.touchscreen.tap(195, bar!.height + 30);
    expect(await route(page)).toBe('pages3/testingCentre/testingCentre');
    await field(page, 'exam-point-offer').tap();
    await expect.poll(() => route(page)).toBe('pages3/memberCenter/memberCenter');
  });
});
