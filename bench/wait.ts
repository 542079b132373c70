// Every wait of the bench is bounded: a wait that runs out fails its figure
// with the reason, loudly, and the run goes on to the next figure; the run
// ends with a failing exit code when any figure failed.
import { progress } from './stats';

export class BenchTimeout extends Error {}

/** `promise`, or a failure naming `what` after `ms`. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const out = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BenchTimeout(`timed out after ${ms} ms: ${what}`)), ms);
  });
  return Promise.race([promise, out]).finally(() => clearTimeout(timer));
}

const failed: string[] = [];

/** Runs one part of the bench; a failure is printed in place of its figures and remembered. */
export async function figure(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    failed.push(name);
    console.log(`\n${name}: FAILED (${reason})`);
    progress(`${name} failed: ${reason}`);
  }
}

export function failures(): readonly string[] {
  return failed;
}
