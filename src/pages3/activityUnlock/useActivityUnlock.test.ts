/*
 * Checks how the activity page finds its customer-service entry and how it behaves when the
 * activity id is missing or the first request fails. generalService is tested directly as a pure
 * function; the other cases run the composable inside a simulated page and let its promises settle
 * before reading refs. Requests and navigation are replaced by shared mocks, so each reply is set
 * through cm.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { replies as cm } from '@/testing/pageMocks';
import { noReply } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * The dynamic import lets the composable load against the mocked request and router modules.
 */
const { useActivityUnlock, generalService, NO_ACTIVITY_TEXT, LOAD_FAILED_TEXT } = await import('./useActivityUnlock');

describe('the activity unlock page', () => {
  // In the first case two entries have sort 3 and the later one wins; its url_type 2 gives kind 2.
  // A url of one space trims to nothing, so that entry is skipped and the result is null.
  it.each([
    ['the last general entry', [{ sort: 1, url_type: 1, url: 'https://a/1' }, { sort: 3, url_type: 1, url: 'https://a/3' }, { sort: 3, url_type: 2, url: 'https://a/qr.png' }], { kind: 2, url: 'https://a/qr.png' }],
    ['none of the general kind', [{ sort: 1, url_type: 1, url: 'https://a/1' }], null],
    ['one without an address', [{ sort: 3, url_type: 1, url: ' ' }], null],
  ])('leads to customer service by %s', (_name, customs, expected) => {
    expect(generalService(customs)).toEqual(expected);
  });

  it.each([[{}], [{ activity_id: '0' }], [{ activity_id: ' ' }]])('opened without an activity (%o) says so and asks nothing', async (query) => {
    const page = runInPage(() => useActivityUnlock(), { query });
    await flushPromises();
    expect(page.result.loadError.value).toBe(NO_ACTIVITY_TEXT);
    expect(cm).not.toHaveBeenCalled();
  });

  it('a failed load offers a retry that finds the customer-service entry', async () => {
    // The one-time reply serves the load on opening; the standing reply serves the retry.
    cm.mockReturnValueOnce(noReply()).mockReturnValue({ custom: { customs: [{ sort: 3, url_type: 1, url: 'https://a/3' }] } });
    const page = runInPage(() => useActivityUnlock(), { query: { activity_id: '9' } });
    await flushPromises();
    expect(page.result.loadError.value).toBe(LOAD_FAILED_TEXT);
    page.result.retry();
    await flushPromises();
    expect(page.result.loadError.value).toBe('');
    expect(page.result.service.value).toEqual({ kind: 1, url: 'https://a/3' });
    expect(page.result.activityId.value).toBe('9');
  });
});
