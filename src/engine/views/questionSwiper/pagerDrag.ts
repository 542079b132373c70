// The pager's drag: which way a finger (or a mouse) goes, how far the slides
// follow it, and whether lifting it turns the page, springs back, or meets an
// end of the list. It keeps no slides itself; the pager lays them out.
/** Share of the width a drag must pass to turn the page (a quick flick turns it sooner). */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.35; // px per ms
const FLICK_MIN = 24; // px
const AXIS_LOCK = 8; // px

export interface PagerDragHost {
  /** false: the slides do not follow the finger */
  swipe(): boolean;
  /** the pager's width now */
  measure(): number;
  /** whether the slot beside the one on screen, forward or back, is empty */
  isEnd(forward: boolean): boolean;
  /** whether the pager has slots to turn to at all */
  hasSlots(): boolean;
  /** the slides follow the finger by `dx` pixels (0, animated: they go back) */
  follow(dx: number, animate: boolean): void;
  /** the lift turns the page, forward or back */
  turn(forward: boolean): void;
  /** the lift met an end of the list */
  edge(forward: boolean): void;
}

export function pagerDrag(host: PagerDragHost) {
  let startX = 0;
  let startY = 0;
  let startTime = 0;
  let dx = 0;
  let axis: 'x' | 'y' | null = null;
  let dragging = false;
  /** the pager's width, taken when a drag starts */
  let width = 1;

  function begin(x: number, y: number) {
    if (!host.swipe()) return;
    width = host.measure() || 1;
    startX = x;
    startY = y;
    startTime = Date.now();
    dx = 0;
    axis = null;
    dragging = true;
  }

  /** Returns true while the drag is the pager's (the page should not scroll then). */
  function move(x: number, y: number): boolean {
    if (!dragging) return false;
    const mx = x - startX;
    const my = y - startY;
    if (!axis) {
      if (Math.abs(mx) < AXIS_LOCK && Math.abs(my) < AXIS_LOCK) return false;
      axis = Math.abs(mx) > Math.abs(my) ? 'x' : 'y';
    }
    if (axis !== 'x') return false;
    // Towards an end of the list the slides follow the finger at a third of its pace.
    dx = host.isEnd(mx < 0) ? mx / 3 : mx;
    host.follow(dx, false);
    return true;
  }

  function end() {
    if (!dragging) return;
    dragging = false;
    if (axis !== 'x' || !host.hasSlots()) {
      if (dx) host.follow(0, true);
      dx = 0;
      return;
    }
    const speed = Math.abs(dx) / Math.max(1, Date.now() - startTime);
    const turn = Math.abs(dx) > width * TURN_SHARE || (Math.abs(dx) > FLICK_MIN && speed > FLICK_SPEED);
    const moved = dx;
    dx = 0;
    if (!turn) {
      host.follow(0, true);
      return;
    }
    if (host.isEnd(moved < 0)) {
      host.follow(0, true);
      host.edge(moved < 0);
      return;
    }
    host.turn(moved < 0);
  }

  /** The browser took the pointer (a drag of a picture, say): the slides go back, nothing turns. */
  function cancel() {
    dragging = false;
    dx = 0;
    host.follow(0, true);
  }

  return { begin, move, end, cancel, width: () => width };
}

/**
 * Tells `send` of a turn once the frame that starts the slide is painted, or
 * at the latest after `latestMs` (a hidden page draws no frames). A turn not
 * yet told is told at once when `flush` is called.
 */
export function afterFrame(send: (slot: number) => void, latestMs: number) {
  let pending: number | null = null;
  let frame = 0;
  let timers: ReturnType<typeof setTimeout>[] = [];
  function flush() {
    cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
    timers = [];
    if (pending === null) return;
    const slot = pending;
    pending = null;
    send(slot);
  }
  function schedule(slot: number) {
    flush();
    pending = slot;
    frame = requestAnimationFrame(() => timers.push(setTimeout(flush, 0)));
    timers.push(setTimeout(flush, latestMs));
  }
  return { schedule, flush };
}

export interface DragSteps {
  begin(x: number, y: number): void;
  /** true while the drag is the pager's */
  move(x: number, y: number): boolean;
  end(): void;
  cancel(): void;
}

/** A mouse drag (desktop browsers), followed on the window so it goes on past the pager's edge. */
export function followMouse(steps: DragSteps) {
  function onPointerMove(e: PointerEvent) {
    // A sideways mouse drag turns pages; the text it ran over is not selected.
    if (steps.move(e.clientX, e.clientY)) window.getSelection()?.removeAllRanges();
  }
  function stop() {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerCancel);
  }
  function onPointerUp() {
    stop();
    steps.end();
  }
  /** The browser took the pointer (a drag of a picture, say): the slides go back, nothing turns. */
  function onPointerCancel() {
    stop();
    steps.cancel();
  }
  function onPointerDown(e: PointerEvent) {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    steps.begin(e.clientX, e.clientY);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
  }
  return { onPointerDown, stop };
}
