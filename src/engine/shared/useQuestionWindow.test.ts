import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { prepareQuestions, type Question } from './question';
import { singleRecords } from '@/testing/testBank';
import { useQuestionWindow, type WindowOptions } from './useQuestionWindow';

const prefetchKatex = vi.hoisted(() => vi.fn());
vi.mock('@/utils/typesetter', () => ({ prefetchKatex }));
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), pageScrollTo: vi.fn() }));

function windowOf(n: number, options: Partial<WindowOptions> = {}) {
  const w = useQuestionWindow({ progress: true, ...options });
  w.place(prepareQuestions(singleRecords(n)).map((q) => reactive(q) as Question), true);
  return w;
}

describe('the window', () => {
  it.each([
    [7, true, 6, 0, ['first']],
    [7, false, 0, 6, ['last']],
    [1, true, 0, 0, ['first', 'last']],
    [1, false, 0, 0, ['last', 'first']],
    [2, true, 1, 0, ['first']],
  ])('%i questions: a swipe %s from %i lands on %i with notices %j', (n, forward, from, to, notices) => {
    const w = windowOf(n);
    w.tikaxuan(from);
    const d = w.displayIndex.value;
    w.swiper_change({ detail: { current: forward ? (d + 1) % 3 : (d + 2) % 3 } });
    expect(w.originIndex.value).toBe(to);
    expect(w.displayIndex.value).toBe(forward ? (d + 1) % 3 : (d + 2) % 3);
    expect(w.notice.value?.edges).toEqual(notices);
    expect(w.show_list.value![w.displayIndex.value]!.index).toBe(to);
  });

  it('fills the slots around the question on show, wrapping at both ends', () => {
    expect(windowOf(2).show_list.value!.map((q) => q!.index)).toEqual([0, 1, 1]);
    expect(windowOf(1).show_list.value!.map((q) => q!.index)).toEqual([0, 0, 0]);
  });

  it('a swipe reported on the same slot moves nothing but still runs the move hook', () => {
    const onMove = vi.fn();
    const w = windowOf(7, { onMove });
    w.tikaxuan(3);
    onMove.mockClear();
    w.swiper_change({ detail: { current: w.displayIndex.value } });
    expect([w.originIndex.value, w.displayIndex.value]).toEqual([3, 0]);
    expect(onMove).toHaveBeenCalledWith('swipe');
    expect(w.totalProgress.value).toBe('57.14');
  });

  it('arrows step with the notices; a jump is clamped and raises none', () => {
    const w = windowOf(3);
    w.switchQuestions(false);
    expect(w.originIndex.value).toBe(2);
    const raised = w.notice.value;
    expect(raised?.edges).toEqual(['last']);
    w.tikaxuan(99);
    expect([w.originIndex.value, w.displayIndex.value, w.totalProgress.value]).toEqual([2, 0, '100.00']);
    w.tikaxuan(-3);
    expect(w.originIndex.value).toBe(0);
    expect(w.notice.value).toBe(raised);
  });

  it('each step to the same end raises the notice anew; a step between the ends leaves it alone', () => {
    const w = windowOf(3);
    w.switchQuestions(false);
    const first = w.notice.value;
    w.switchQuestions(false);
    expect(w.notice.value).toBe(first);
    w.switchQuestions(true);
    expect(w.notice.value).not.toBe(first);
    expect(w.notice.value?.edges).toEqual(['last']);
  });

  it('without progress the position moves and the progress stays', () => {
    const w = useQuestionWindow({ progress: false });
    w.place(prepareQuestions(singleRecords(4)), true);
    w.switchQuestions(true);
    expect([w.originIndex.value, w.totalProgress.value]).toEqual([1, '0']);
  });

  it.each([
    ['a formula in the placed window fetches the typesetter ahead', [0, 0, 1], 1],
    ['no formula fetches nothing', [0, 0, 0], 0],
    ['a formula only further on fetches nothing yet', [0, 0, 0, 0, 0, 1, 0, 0, 0, 0], 0],
  ])('a placed list with %s', (_name, latex, calls) => {
    prefetchKatex.mockClear();
    const w = useQuestionWindow({ progress: true });
    w.place(prepareQuestions(singleRecords(latex.length).map((r, i) => ({ ...r, latex: latex[i] }))), true);
    w.switchQuestions(true);
    expect(prefetchKatex).toHaveBeenCalledTimes(calls);
  });
});

describe('a bounded window', () => {
  const bounded = (n: number) => {
    const edges: [string, string][] = [];
    const w = windowOf(n, { wrap: false, onEdge: (edge, by) => edges.push([edge, by]) });
    return { w, edges };
  };
  const ids = (w: ReturnType<typeof windowOf>) => w.show_list.value!.map((q) => q?.index ?? null);

  it('leaves the slots past the ends empty and refuses a step over them, saying which end', () => {
    const { w, edges } = bounded(3);
    expect(ids(w)).toEqual([0, 1, null]);
    w.switchQuestions(false);
    w.swiper_edge(false);
    expect([w.originIndex.value, edges]).toEqual([0, [['first', 'step'], ['first', 'swipe']]]);
    w.switchQuestions(true);
    w.swiper_change({ detail: { current: 2 } });
    expect([w.originIndex.value, w.displayIndex.value, ids(w)]).toEqual([2, 2, [null, 1, 2]]);
    w.switchQuestions(true);
    expect(edges.at(-1)).toEqual(['last', 'step']);
    expect(w.originIndex.value).toBe(2);
    // no notices of arriving at an end: nothing wraps
    expect(w.notice.value).toBeNull();
  });

  it('tells where a swipe lands before it moves, and goes to a question sliding to a neighbour', () => {
    const { w } = bounded(30);
    expect(w.slotTarget(1)).toBe(1);
    expect(w.slotTarget(0)).toBe(0);
    w.go(1);
    expect([w.originIndex.value, w.displayIndex.value, w.totalProgress.value]).toEqual([1, 1, '6.67']);
    w.go(20);
    expect([w.originIndex.value, w.displayIndex.value, ids(w)]).toEqual([20, 1, [19, 20, 21]]);
    expect(w.slotTarget(0)).toBe(19);
    w.go(99);
    expect(w.originIndex.value).toBe(29);
  });
});
