// A teacher edits a group notice and sends it again, from the notice's
// detail page: the editor opens on the notice (no "群聊不存在" over it), and
// the student's phone then lists the notice as edited.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topRoute as route, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const CLASS = 'class_lc2024';
/**
 * Keeps just the page of the signed-in phone. Teacher and student each get their own, so the two
 * sessions do not mix.
 */
const phoneOf = async (id: number) => (await signedInPhone(road, id, { basic_id: 1 }, { basic_type: 1 })).page;
/**
 * The text picks the dialog and which picks its button, so 'confirm' looks for dialog-confirm
 * inside the dialog that holds the text.
 */
const dialogButton = (page: Page, text: string, which: 'confirm' | 'cancel') =>
  page.locator('[data-test="notice-dialog"]').filter({ hasText: text }).locator(`[data-test="dialog-${which}"]`);

describe('editing a notice and sending it again', () => {
  it('the teacher goes from the notice list to its detail and 编辑重发; the editor holds the notice; the student sees the new one', async () => {
    const teacher = await phoneOf(10101);
    await teacher.goto(pageUrl(road, `pages1/groupInfo/notification/notificationList?id=${CLASS}&role=Owner`));
    const first = field(teacher, 'notice-card').first();
    // first() narrows the match to at most one card, so 1 here means that the list has at least
    // one notice, however long it is.
    await expect.poll(() => first.count(), { timeout: 10_000 }).toBe(1);
    // Asks for the count first, because textContent would wait for a title that a card may not
    // have. An empty oldTitle skips the comparison in the editor later.
    const oldTitle = (await first.locator('[data-test="notice-title"]').count())
      ? ((await first.locator('[data-test="notice-title"]').textContent()) ?? '').trim()
      : '';
    await tapAtRest(first);
    await expect.poll(() => route(teacher)).toBe('pages1/groupInfo/notification/notificationDetails');
    await tapAtRest(field(teacher, 'notice-edit'));
    await expect.poll(() => route(teacher)).toBe('pages1/groupInfo/notification/notice');

    // The editor is open on the notice, with nothing over it.
    await expect.poll(() => field(teacher, 'editor-title').inputValue(), { timeout: 10_000 }).not.toBe('');
    if (oldTitle) expect(await field(teacher, 'editor-title').inputValue()).toBe(oldTitle);
    // Read after the title has been filled in, so the editor has had its notice and a message
    // about a missing group would be up by now.
    expect(await field(teacher, 'page-missing').count()).toBe(0);
    expect(await teacher.getByText('群聊不存在').count()).toBe(0);

    await field(teacher, 'editor-title').fill('模拟考试改到周日');
    await field(teacher, 'editor-release').tap();
    await tapAtRest(dialogButton(teacher, '发布公告', 'confirm'));
    // Leaving the editor is the sign that the release went through, so the student's list is
    // opened after it.
    await expect.poll(() => route(teacher), { timeout: 10_000 }).not.toBe('pages1/groupInfo/notification/notice');

    const student = await phoneOf(10001);
    await student.goto(pageUrl(road, `pages1/groupInfo/notification/notificationList?id=${CLASS}&role=Member`));
    // Exactly one card may carry the new title: none would mean the edit was lost, two that it was
    // sent twice.
    await expect.poll(() => field(student, 'notice-card').filter({ hasText: '模拟考试改到周日' }).count(), { timeout: 10_000 }).toBe(1);
  });
});
