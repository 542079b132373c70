// The leak guard of the shared setup: work a test leaves running fails that
// test, named, with the line that started it, and is stopped; what the shared
// teardown takes down by itself (mounted components, open pages, fake clocks)
// is no leak.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi, type TestContext } from 'vitest';
import { defineComponent, h, nextTick, onBeforeUnmount, ref, watch } from 'vue';
import { mount } from '@vue/test-utils';
import { WebSocketServer } from 'ws';
import { onUnload } from '@/platform/lifecycle';
import { runInPage } from '@/platform/testing/page';
import { openSockets, socketsLeftOpen, stopLeftWork } from './leakGuard';

/** What the guard said about each test of this file meant to leak. */
const reports = new Map<string, string>();
/**
 * A test marked it.fails tells only that it failed, not why, so this hook keeps the error messages
 * under the test's name for a later test to read.
 */
const keepReport = ({ onTestFailed }: TestContext) =>
  onTestFailed(({ task }) => {
    reports.set(task.name, (task.result?.errors ?? []).map((e) => e.message).join('\n'));
  });
/** What left work did, had it run. */
const ran: string[] = [];
/**
 * The timer has fired once the promise is awaited, so a pause is not left work itself.
 */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
/** A line of this file, as a frame names it: with its function, or alone. */
const THIS_FILE = String.raw`(\S+ \()?src/testing/leakGuard\.test\.ts:\d+:\d+\)?`;

// The order matters: the first three tests leave work behind and are expected to fail, and the
// fourth reads their reports and checks that the work was stopped.
describe('left work', () => {
  let server: WebSocketServer;
  let url = '';
  beforeAll(async () => {
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // The system picks the free port, and address() gives it only once the server listens.
    await new Promise((listening) => server.once('listening', listening));
    url = `ws://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing the server does not end its clients' connections, so those still open are cut first.
    for (const client of server.clients) client.terminate();
    await new Promise((closed) => server.close(closed));
  });

  it.fails('a timeout', (ctx) => {
    keepReport(ctx);
    // Nothing here throws, so only the guard can fail this test. The 40 ms outlast the test but
    // not the 60 ms pause below, so a timer left running would show in `ran`.
    setTimeout(() => ran.push('timeout'), 40);
  });

  it.fails('an interval', (ctx) => {
    keepReport(ctx);
    setInterval(() => ran.push('interval'), 10);
  });

  it.fails('a page socket', async (ctx) => {
    keepReport(ctx);
    const socket = new WebSocket(url);
    // Waiting for the open event makes sure that there is a connection for the guard to close.
    await new Promise((open) => socket.addEventListener('open', open));
  });

  it('fails its test, named, with the line that started it, and is stopped', async () => {
    expect([...reports.keys()]).toEqual(['a timeout', 'an interval', 'a page socket']);
    const told = (name: string, what: string) => expect(reports.get(name)).toMatch(new RegExp(`^"left work > ${name}" left work running after it ended:\n  ${what} ${THIS_FILE}\n`));
    told('a timeout', String.raw`setTimeout\(…, 40 ms\) started at`);
    told('an interval', String.raw`setInterval\(…, 10 ms\) started at`);
    told('a page socket', String.raw`WebSocket ws://127\.0\.0\.1:\d+/? opened at`);
    await pause(60);
    expect(ran).toEqual([]);
    // The server hears of a closed socket a little later, so the count is polled for up to two
    // seconds.
    await vi.waitFor(() => expect(server.clients.size).toBe(0), { timeout: 2000, interval: 10 });
  });
});

describe('work the file started outside its tests', () => {
  beforeAll(() => {
    // A minute is long enough for the timer to be still pending when the test below asks for it.
    setTimeout(() => ran.push('file timeout'), 60_000);
  });

  it('is the file’s: told and stopped as the file ends', () => {
    // Passing null instead of a test asks for the work that belongs to the file.
    const left = stopLeftWork(null);
    expect(left.map((l) => l.what)).toEqual([expect.stringMatching(new RegExp(`^setTimeout\\(…, 60000 ms\\) started at ${THIS_FILE}$`))]);
  });
});

describe('the shared teardown', () => {
  // Both records are filled by the next tests and read by the last one, so these tests must run in
  // order.
  const events: string[] = [];
  const ticks = { component: 0, page: 0 };

  it('unmounts a component the test left mounted, and its interval with it', () => {
    const Ticking = defineComponent({
      setup() {
        const t = setInterval(() => ticks.component++, 5);
        onBeforeUnmount(() => {
          events.push('component unmounted');
          // Only this hook ends the interval; if the teardown did not unmount the component, the
          // interval would be left running.
          clearInterval(t);
        });
        return () => h('div');
      },
    });
    mount(Ticking);
  });

  it('unloads, then unmounts, a page the test left open', () => {
    runInPage(() => {
      const t = setInterval(() => ticks.page++, 5);
      onUnload(() => {
        events.push('page unloaded');
        clearInterval(t);
      });
      onBeforeUnmount(() => events.push('page unmounted'));
    });
  });

  const source = ref(0);
  it('stops what a composable run outside any component watches', () => {
    // No component owns this watcher. One still alive would push "watched" when the last test
    // changes the source, which is why the source is declared outside the tests.
    watch(source, () => events.push('watched'));
  });

  it('turns fake clocks off', () => {
    vi.useFakeTimers();
    setTimeout(() => ran.push('fake timeout'), 1);
  });

  it('has left nothing of them by the next test', async () => {
    source.value++;
    // Watchers run in a batch after the change, so the events are read only after the next tick.
    await nextTick();
    expect(events).toEqual(['component unmounted', 'page unloaded', 'page unmounted']);
    expect(vi.isFakeTimers()).toBe(false);
    // A copy, since the counters change in place. An interval of 5 ms still alive would raise them
    // during the 30 ms pause.
    const before = { ...ticks };
    await pause(30);
    expect(ticks).toEqual(before);
    expect(ran).toEqual([]);
  });
});

describe('node sockets', () => {
  it('those left open are told with the test that opened them; closed ones are not', async () => {
    // Sockets already open now are the baseline and are not told as left by this test.
    const before = openSockets();
    const server = net.createServer();
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const { port } = server.address() as net.AddressInfo;
    // Listening starts before the client connects, so the event cannot be missed.
    const accepted = new Promise<net.Socket>((connected) => server.once('connection', connected));
    const client = net.connect(port, '127.0.0.1');
    await new Promise((connected) => client.once('connect', connected));
    const far = await accepted;

    const opener = `opened by "node sockets > those left open are told with the test that opened them; closed ones are not" at ${THIS_FILE}( < .*)?$`;
    const left = (await socketsLeftOpen(before, 0)).map((l) => l.what);
    // One connection within the same process has two ends, which with the listening server makes
    // three.
    expect(left).toHaveLength(3);
    expect(left).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^server on port ${port} ${opener}`)),
        expect.stringMatching(new RegExp(`^socket \\d+ -> ${port} ${opener}`)),
        expect.stringMatching(new RegExp(`^socket ${port} -> \\d+ \\(accepted by a server of the file\\)$`)),
      ]),
    );

    // The server's close calls back only after its connections have ended, so both ends go first.
    client.destroy();
    far.destroy();
    await new Promise((closed) => server.close(closed));
    expect(await socketsLeftOpen(before)).toEqual([]);
  });
});
