// What later taps need (the dialog controls, the page loaders, the IM
// client's code, a spare error page) is fetched only once the first screen's
// content is up, so it never competes with what the user waits for. Every
// such preload starts through `afterFirstContent`; the entry says when the
// content is there.

import { ref, type Ref } from 'vue';
import { afterPaint, whenIdle } from './idle';

type Idle = (run: () => void) => void;

/** Once the frame that drew the content has been painted, when the browser has nothing else to do. */
const afterPaintIdle: Idle = (run) => void afterPaint(() => whenIdle(run));

let markReached = () => {};
const reached = new Promise<void>((resolve) => (markReached = resolve));
let marked = false;

/** Runs `run` once the first screen's content is up and the browser is idle; at once (in turn) after that. */
export function afterFirstContent(run: () => void): void {
  void reached.then(run);
}

/** Settles once the first screen's content is up and the browser is idle. */
export function firstContent(): Promise<void> {
  return reached;
}

/** False until the first screen's content is up and the browser idle, then true: for what a page draws only after it. */
export function firstContentUp(): Readonly<Ref<boolean>> {
  const up = ref(false);
  void reached.then(() => (up.value = true));
  return up;
}

/** The first screen's content is on screen; what waits for it starts when the browser is next idle. Only the first call counts. */
export function firstContentShown(idle: Idle = afterPaintIdle): void {
  if (marked) return;
  marked = true;
  idle(markReached);
}
