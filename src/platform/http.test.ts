/*
 * Drives `fetchHttp` through its request, upload and download calls with the global `fetch`
 * replaced, so no network is used. A test installs the stub first, makes the call, then reads what
 * the stub recorded or what the call resolved or rejected with. Time-out tests also switch to fake
 * timers before the call, because the timer is set as the call begins, and then move the clock by
 * hand. The stub and the fake clock are global state, undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp, TIMEOUT_MESSAGE, type HttpError } from './http';

/**
 * One recorded call. `init` is the very object handed to `fetch`, so tests can look at its body,
 * headers and signal without a copy in between.
 */
interface Sent {
  url: string;
  init: RequestInit;
}

// A fetch that records what it is asked and answers from `reply`; like the
// real one it rejects with an AbortError once its signal aborts.
function stubFetch(reply: (url: string, init: RequestInit) => Response | Promise<Response> = () => new Response('{}')) {
  // Filled in place as calls arrive, so a test may take `sent` out of the result before making its
  // request and read it afterwards.
  const sent: Sent[] = [];
  const fetch = vi.fn((input: string, init: RequestInit = {}) => {
    sent.push({ url: String(input), init });
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      // Checked before `reply` runs: a signal already aborted fails the call even when an answer
      // is ready, and the abort event would not fire again for a listener added now.
      if (signal?.aborted) return reject(new DOMException('The operation was aborted.', 'AbortError'));
      signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      // The first outcome settles the promise, so an abort after the reply has been handed over
      // changes nothing here. `Promise.resolve` lets `reply` return either a response or a promise
      // of one.
      Promise.resolve(reply(String(input), init)).then(resolve, reject);
    });
  });
  vi.stubGlobal('fetch', fetch);
  return { sent, fetch };
}

/**
 * Leaves the abort listener in the stub as the one way for the call to end, which is what the
 * time-out and abort tests need.
 */
const never = () => new Promise<Response>(() => {});

/**
 * Turns a rejection into a value. Calling it at once also attaches a handler before the clock
 * moves, so a rejection during the timer advance is not reported as unhandled.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    return error as HttpError;
  }
  // Outside the `try`, so that an unexpected success fails the test instead of being caught and
  // returned as if it were the failure.
  throw new Error('expected the call to fail');
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('request', () => {
  it('puts GET data into the query: nested values as JSON text, undefined skipped, null empty', async () => {
    const { sent } = stubFetch();
    await fetchHttp.request({
      url: 'https://api.test/course/list?type=1',
      data: { page: 2, name: '内科 学', filter: { ids: [1, 2] }, skip: undefined, none: null, on: false },
    });
    const url = new URL(sent[0].url);
    expect(url.origin + url.pathname).toBe('https://api.test/course/list');
    // Compared as a list of pairs, which fixes the order too: `type=1` from the address stays
    // first and the data is joined on with "&" rather than a second "?".
    expect([...url.searchParams]).toEqual([
      ['type', '1'],
      ['page', '2'],
      ['name', '内科 学'],
      ['filter', '{"ids":[1,2]}'],
      ['none', ''],
      ['on', 'false'],
    ]);
    expect(sent[0].init.method).toBe('GET');
    // `fetch` refuses a GET that carries a body, so the data may travel in the query alone.
    expect(sent[0].init.body).toBeUndefined();
  });

  it('sends GET without data to the address as it is', async () => {
    const { sent } = stubFetch();
    // An empty object yields empty query text, and the address must then not gain a trailing "?".
    await fetchHttp.request({ url: 'https://api.test/a', data: {} });
    expect(sent[0].url).toBe('https://api.test/a');
  });

  it('sends POST data as a JSON body with the given headers, the method in upper case', async () => {
    const { sent } = stubFetch();
    await fetchHttp.request({
      url: 'https://api.test/answer',
      method: 'post',
      data: { id: 3, answers: ['A', 'C'] },
      header: { 'content-type': 'application/json', WxToken: 'tok' },
    });
    expect(sent[0].url).toBe('https://api.test/answer');
    expect(sent[0].init.method).toBe('POST');
    expect(JSON.parse(sent[0].init.body as string)).toEqual({ id: 3, answers: ['A', 'C'] });
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json', WxToken: 'tok' });
  });

  it.each([
    ['asked to outlive the page', true, true],
    ['an ordinary request', undefined, undefined],
  ])('%s: keepalive is %s', async (_name, keepalive, expected) => {
    const { sent } = stubFetch();
    await fetchHttp.request({ url: 'https://api.test/copy', method: 'POST', data: { a: 1 }, keepalive });
    // `request` adds the key only when it is truthy, so an ordinary call passes an `init` without
    // it.
    expect(sent[0].init.keepalive).toBe(expected);
  });

  it('hands over the status, the headers and a JSON body parsed', async () => {
    stubFetch(() => new Response(JSON.stringify({ code: 0, msg: 'bad' }), { status: 500, headers: { 'X-Trace': 'abc', 'content-type': 'application/json' } }));
    const res = await fetchHttp.request({ url: 'https://api.test/x' });
    // An error status still resolves; rejection is kept for exchanges that gave no complete
    // answer.
    expect(res.statusCode).toBe(500);
    expect(res.data).toEqual({ code: 0, msg: 'bad' });
    expect(res.header['x-trace']).toBe('abc');
  });

  // None of these parses as JSON, the empty text included, so `request` falls back to the text it
  // read.
  it.each([
    ['a compressed text body', 'eJyrVkrOT0lVsjI0qAUAEfYDAQ=='],
    ['an HTML error page', '<html>502</html>'],
    ['an empty body', ''],
  ])('hands over %s as text', async (_name, body) => {
    stubFetch(() => new Response(body, { status: 200 }));
    const res = await fetchHttp.request({ url: 'https://api.test/x' });
    expect(res.data).toBe(body);
  });

  it(`rejects with "${TIMEOUT_MESSAGE}" when no answer comes within the time-out`, async () => {
    vi.useFakeTimers();
    stubFetch(never);
    const pending = failureOf(fetchHttp.request({ url: 'https://api.test/slow', timeout: 1000 }));
    await vi.advanceTimersByTimeAsync(1000);
    // Compares the whole record: callers get a plain object with `errMsg`, not an Error.
    expect(await pending).toEqual({ errMsg: 'request:fail abort statusCode:-1 timeout' });
  });

  it('waits 60000 ms by default', async () => {
    vi.useFakeTimers();
    stubFetch(never);
    let settled: HttpError | undefined;
    void failureOf(fetchHttp.request({ url: 'https://api.test/slow' })).then((e) => (settled = e));
    // One millisecond short of the limit the call must still be pending; the next step of 1
    // reaches 60000. The default comes from the page table's `networkTimeoutMs`, so changing it
    // there breaks this test.
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled?.errMsg).toBe(TIMEOUT_MESSAGE);
  });

  it('a body that arrives too slowly also times out', async () => {
    vi.useFakeTimers();
    stubFetch((_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"co'));
          // The response has already been handed over, so the stub's own rejection no longer
          // counts. The stream has to fail on the same signal, or reading the text would wait
          // forever on the unfinished body.
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body);
    });
    const pending = failureOf(fetchHttp.request({ url: 'https://api.test/slow', timeout: 500 }));
    await vi.advanceTimersByTimeAsync(500);
    expect((await pending).errMsg).toBe(TIMEOUT_MESSAGE);
  });

  it('a reply in time clears its timer', async () => {
    vi.useFakeTimers();
    stubFetch(() => new Response('{"code":1}'));
    await fetchHttp.request({ url: 'https://api.test/x', timeout: 1000 });
    // The timer is cleared in a `finally`, once the body has been read; one left behind would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects a network error with an errMsg starting "request:fail" that is not the time-out text', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await failureOf(fetchHttp.request({ url: 'https://api.test/x' }));
    expect(error.errMsg).toMatch(/^request:fail /);
    expect(error.errMsg).toContain('Failed to fetch');
    expect(error.errMsg).not.toBe(TIMEOUT_MESSAGE);
  });
});

describe('uploadFile', () => {
  it('posts multipart form data with the file under its field name, the extra fields and the headers', async () => {
    const { sent } = stubFetch(() => new Response('{"code":1,"data":{"url":"/u/a.png"}}', { status: 200 }));
    const file = new File(['png-bytes'], 'avatar.png', { type: 'image/png' });
    const res = await fetchHttp.uploadFile({
      url: 'https://api.test/upload',
      file,
      name: 'file',
      header: { WxToken: 'tok' },
      formData: { kind: 'avatar' },
    });
    expect(sent[0].init.method).toBe('POST');
    // No content-type is added: the browser must write that header itself, since it carries the
    // boundary between the form's parts.
    expect(sent[0].init.headers).toEqual({ WxToken: 'tok' });
    const form = sent[0].init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.get('kind')).toBe('avatar');
    const part = form.get('file') as File;
    expect(part.name).toBe('avatar.png');
    expect(await part.text()).toBe('png-bytes');
    // The reply comes back as the server's text, for the caller to read.
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":1,"data":{"url":"/u/a.png"}}' });
  });

  it.each([
    ['a bare blob by the name given', new Blob(['x']), 'shot.jpg', 'shot.jpg'],
    ['a bare blob without a name as an image', new Blob(['x']), undefined, 'image.png'],
    ['a file by its own name', new File(['x'], 'a.jpg'), undefined, 'a.jpg'],
  ])('names %s', async (_name, file, fileName, expected) => {
    stubFetch();
    // The spy still calls the real `append`; it is there to see the third argument, the file name,
    // as it was passed.
    const append = vi.spyOn(FormData.prototype, 'append');
    await fetchHttp.uploadFile({ url: 'https://api.test/upload', file, fileName, name: 'image' });
    expect(append).toHaveBeenCalledWith('image', file, expected);
  });

  it('times out with an uploadFile failure', async () => {
    vi.useFakeTimers();
    stubFetch(never);
    const pending = failureOf(fetchHttp.uploadFile({ url: 'https://api.test/upload', file: new Blob(['x']), name: 'file', timeout: 100 }));
    await vi.advanceTimersByTimeAsync(100);
    // Upload and download build this text from their verb, while `request` has its own fixed
    // message.
    expect((await pending).errMsg).toBe('uploadFile:fail timeout');
  });
});

describe('downloadFile', () => {
  // A reply whose body arrives in the given chunks.
  function chunked(chunks: string[], length?: number) {
    const bytes = chunks.map((c) => new TextEncoder().encode(c));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Each queued chunk comes out of one read, hence one progress report per chunk. The texts
        // are ASCII, so 'aaaa' counts as 4 bytes.
        for (const b of bytes) controller.enqueue(b);
        controller.close();
      },
    });
    const headers: Record<string, string> = { 'content-type': 'video/mp4' };
    if (length !== undefined) headers['content-length'] = String(length);
    return new Response(body, { status: 200, headers });
  }

  it('reports progress chunk by chunk and gives the whole file', async () => {
    stubFetch(() => chunked(['aaaa', 'bbbb', 'cc'], 10));
    const progress: Array<{ progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }> = [];
    const result = await fetchHttp.downloadFile({ url: 'https://media.test/v.mp4', onProgress: (p) => progress.push(p) });
    // The percentage is the running total over the length, rounded down: 4 of 10 gives 40, then 8
    // gives 80 and 10 gives 100.
    expect(progress).toEqual([
      { progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 },
      { progress: 80, totalBytesWritten: 8, totalBytesExpectedToWrite: 10 },
      { progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 },
    ]);
    expect(result.statusCode).toBe(200);
    expect(await result.blob.text()).toBe('aaaabbbbcc');
    expect(result.blob.type).toBe('video/mp4');
    expect(result.tempFilePath).toMatch(/^blob:/);
  });

  it('reports progress 0 of an unknown total when the length is not sent', async () => {
    stubFetch(() => chunked(['abc']));
    const onProgress = vi.fn();
    await fetchHttp.downloadFile({ url: 'https://media.test/v.mp4', onProgress });
    // Without a length the total is 0, and the percentage stays 0 instead of dividing 3 by 0.
    expect(onProgress).toHaveBeenCalledWith({ progress: 0, totalBytesWritten: 3, totalBytesExpectedToWrite: 0 });
  });

  it('stops when the caller aborts', async () => {
    stubFetch(never);
    const controller = new AbortController();
    const pending = failureOf(fetchHttp.downloadFile({ url: 'https://media.test/v.mp4', signal: controller.signal }));
    // The download has already hooked onto the signal by now, since it does so before its first
    // wait. The abort passes to the inner signal, which makes the stub reject.
    controller.abort();
    expect(await pending).toEqual({ errMsg: 'downloadFile:fail abort' });
  });

  it('does not start when the signal is already aborted', async () => {
    // This stub would answer at once, so only the aborted signal can make the call fail.
    const { fetch } = stubFetch(() => chunked(['abc'], 3));
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(fetchHttp.downloadFile({ url: 'https://media.test/v.mp4', signal: controller.signal }));
    expect(error).toEqual({ errMsg: 'downloadFile:fail abort' });
    // Either never asked, or asked with a signal that was already aborted.
    const init = fetch.mock.calls[0]?.[1];
    expect(init === undefined || init.signal?.aborted).toBe(true);
  });

  it('lets go of the caller\'s signal when the download ends', async () => {
    stubFetch(() => chunked(['abc'], 3));
    const controller = new AbortController();
    // A caller may keep one signal for many downloads; without the removal each finished one would
    // leave a listener on it.
    const remove = vi.spyOn(controller.signal, 'removeEventListener');
    await fetchHttp.downloadFile({ url: 'https://media.test/v.mp4', signal: controller.signal });
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('times out with a downloadFile failure', async () => {
    vi.useFakeTimers();
    stubFetch(never);
    const pending = failureOf(fetchHttp.downloadFile({ url: 'https://media.test/v.mp4', timeout: 100 }));
    await vi.advanceTimersByTimeAsync(100);
    expect((await pending).errMsg).toBe('downloadFile:fail timeout');
  });
});
