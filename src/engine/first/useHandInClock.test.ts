// The hand-in of a timed paper: its clock held while the hand-in is out and
// running on after one that failed, the busy flag, and the loading mask.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import type { recordingUi } from '@/platform/ui';
import { startPageTest } from '@/testing/testBank';
import { failure, success, type Result } from '@/request/result';
import { useHandIn } from './useHandIn';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

let rec: ReturnType<typeof recordingUi>;
beforeEach(() => {
  ({ rec } = startPageTest());
});
afterEach(() => vi.useRealTimers());

function timedHandIn(replies: Result<{ id?: number }>[]) {
  const clock = { stop: vi.fn(), start: vi.fn() };
  const failed = vi.fn();
  let release: () => void = () => {};
  const hand = useHandIn<{ id?: number }>(
    {
      send: () => new Promise((resolve) => (release = () => resolve(replies.shift()!))),
      record: (d) => d.id,
      result: () => ({ route: 'pages/test/result', query: {} }),
      mask: '提交中，请稍候...',
    },
    {
      exams: shallowRef([{ id: 1, answer: 'A' }]),
      state: () => ({ course_id: '', chapter_id: '', times: 0, query: {} }),
      done: () => {},
      replaced: () => {},
      isUnloaded: () => false,
      clock,
      failed,
    },
  );
  return { hand, clock, failed, release: () => release() };
}

describe('the hand-in of a timed paper', () => {
  it.each([
    ['a refusal', failure(0, '服务器繁忙'), false],
    ['a success that names no record', success({}), false],
    ['a confirmed one', success({ id: 9 }), true],
  ])('holds the clock while out; after %s the clock runs on only if the paper stays', async (_, reply, went) => {
    const { hand, clock, failed, release } = timedHandIn([reply]);
    const out = hand.handIn();
    await vi.waitFor(() => expect(hand.busy.value).toBe(true));
    expect(clock.stop).toHaveBeenCalledTimes(1);
    expect(rec.calls.filter((c) => c.kind === 'showLoading')).toHaveLength(1);
    release();
    expect(await out).toBe(went);
    expect(hand.busy.value).toBe(false);
    expect(rec.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1);
    expect(clock.start).toHaveBeenCalledTimes(went ? 0 : 1);
    expect(failed).toHaveBeenCalledTimes(went ? 0 : 1);
  });
});
