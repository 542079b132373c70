/*
 * Drives the control bar and the touch handling under fake timers, so time passes only when a test
 * advances it. The gesture tests give gestures() a target with fixed position, duration and status
 * that records play, pause and seek, then check those records and the reactive state. Touches
 * start a 250 ms tap timer, so a toggle shows only once the clock has moved past it, while a drag
 * is settled at once by touchMove and touchEnd.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlBar, gestures, type PlayStatus } from './playerControls';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the control bar', () => {
  it('hides 5 s after it starts, a touch brings it back for 5 s more, and the input in use keeps it a minute', () => {
    const bar = controlBar();
    bar.restart();
    vi.advanceTimersByTime(4999);
    expect(bar.state.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bar.state.shown).toBe(false);

    bar.touched();
    expect(bar.state.shown).toBe(true);
    vi.advanceTimersByTime(3000);
    // a second touch replaces the pending timer
    bar.touched();
    // This is 7 s after the first touch, past its 5 s limit, so a bar still shown proves that the
    // first timer was cancelled.
    vi.advanceTimersByTime(4000);
    expect(bar.state.shown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(bar.state.shown).toBe(false);

    bar.touched();
    bar.inputFocused();
    vi.advanceTimersByTime(59000);
    expect(bar.state.shown).toBe(true);
    // Leaving the input at 59 s puts a new 5 s timer in place of the minute's, so the bar goes at
    // 64 s, not at 60 s.
    bar.inputLeft();
    vi.advanceTimersByTime(5000);
    expect(bar.state.shown).toBe(false);
  });
});

function player(over: { hls?: boolean; position?: number; duration?: number; status?: PlayStatus } = {}) {
  const calls: string[] = [];
  const seeks: number[] = [];
  const p = { position: over.position ?? 100, duration: over.duration ?? 1000, status: over.status ?? 'playing' };
  const g = gestures({
    hls: () => over.hls ?? true,
    // With 400 px and 1000 s, a full-width drag covers 500 s, so each pixel is worth 1.25 s before
    // rounding down.
    areaWidth: () => 400,
    position: () => p.position,
    duration: () => p.duration,
    status: () => p.status,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seek: (s) => seeks.push(s),
  });
  return { g, calls, seeks, p };
}

describe('the double tap', () => {
  it.each<[PlayStatus, string[]]>([
    ['playing', ['pause']],
    ['pause', ['play']],
    ['other', []],
  ])('two touches within 250 ms while %s toggle once', (status, expected) => {
    const { g, calls } = player({ status });
    g.touchStart(10);
    g.touchEnd();
    vi.advanceTimersByTime(100);
    g.touchStart(10);
    g.touchEnd();
    // The first touch's timer fires at 250 ms, finds two touches, toggles and resets the count;
    // the second's, at 350 ms, finds 0 and does nothing.
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(expected);
    expect(g.state.touchNum).toBe(0);
  });

  it('a single touch, or two touches further apart, never toggles', () => {
    const { g, calls } = player();
    g.touchStart(10);
    vi.advanceTimersByTime(260);
    g.touchStart(10);
    vi.advanceTimersByTime(260);
    expect(calls).toEqual([]);
  });
});

describe('the drag to seek', () => {
  it('from 100 s of 1000 s, a rightward drag over a quarter of the width shows 03:45/16:40 and seeks to 225 s', () => {
    const { g, seeks } = player();
    g.touchStart(50);
    // 100 px right gives floor(100 / 800 × 1000) = 125 s, and 100 + 125 = 225 s, shown as 03:45.
    g.touchMove(150);
    expect(g.state).toMatchObject({ boxShown: true, isMove: true, box: '03:45/16:40' });
    g.touchEnd();
    expect(seeks).toEqual([225]);
    expect(g.state).toMatchObject({ boxShown: false, isMove: false, isSeeking: false });
  });

  it('past the end seeks to the end during the move; past the start shows 00:00 and seeks to 0', () => {
    const right = player({ position: 900 });
    right.g.touchStart(0);
    // The shift is 500 s and 900 + 500 passes 1000, so the move itself seeks; touchEnd clamps the
    // same sum and seeks again.
    right.g.touchMove(400);
    expect(right.seeks).toEqual([1000]);
    expect(right.g.state.box).toBe('16:40/16:40');
    right.g.touchEnd();
    expect(right.seeks).toEqual([1000, 1000]);

    const left = player({ position: 60 });
    left.g.touchStart(400);
    left.g.touchMove(0);
    expect(left.g.state.box).toBe('00:00/16:40');
    left.g.touchEnd();
    expect(left.seeks).toEqual([0]);
  });

  it('a streamed lesson takes a move of 3 px or less as a tap; a direct one seeks at any move, by 0 s for none', () => {
    const streamed = player({ hls: true });
    streamed.g.touchStart(100);
    // Exactly 3 px still counts as a tap: touchMove returns before setting isMove, so touchEnd has
    // nothing to seek to.
    streamed.g.touchMove(103);
    streamed.g.touchEnd();
    expect(streamed.seeks).toEqual([]);
    expect(streamed.g.state.boxShown).toBe(false);

    const direct = player({ hls: false });
    direct.g.touchStart(100);
    direct.g.touchMove(100);
    expect(direct.g.state.box).toBe('01:40/16:40');
    direct.g.touchEnd();
    expect(direct.seeks).toEqual([100]);
  });

  it('a move without a touch down does nothing', () => {
    const { g, seeks } = player();
    g.touchMove(300);
    g.touchEnd();
    expect([seeks, g.state.boxShown]).toEqual([[], false]);
  });
});
