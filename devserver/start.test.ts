// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './start.ts';

/** A GET sent with the path exactly as written, without the normalising a URL parser does. */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      // Resolves only at the end of the response, so `body` is complete when a case searches it.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A connection that fails rejects the promise, so the case fails at once and doesn't wait for
    // its timeout.
    req.on('error', reject);
    req.end();
  });
}

describe('startStandIn with the built app', () => {
  let dir: string;
  let running: RunningStandIn;

  beforeAll(async () => {
    // The app goes into a subfolder of this directory, which leaves room for a file just outside
    // the served root.
    dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    // Not recursive: it relies on the line before having made `dist`.
    mkdirSync(join(dist, 'static'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>明川学堂</title>');
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
    writeFileSync(join(dist, 'static', 'logo.png'), 'png');
    // The marker that the 404 cases look for in replies; it lies one level above the served root.
    writeFileSync(join(dir, 'secret.txt'), 'SECRET');
    // The link's own path is inside the app and has no dots in it; only its target lies outside,
    // so checking the path's text alone would not catch it.
    symlinkSync(join(dir, 'secret.txt'), join(dist, 'static', 'link.txt'));
    running = await startStandIn({ port: 0, staticDir: dist, log: () => {} });
  });

  afterAll(async () => {
    // The server is stopped before its files are removed.
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens on a free port of 127.0.0.1 and says where', () => {
    expect(running.port).toBeGreaterThan(0);
    // Port 0 was asked for, so the URL has to carry the port the system gave.
    expect(running.url).toBe(`http://127.0.0.1:${running.port}/`);
  });

  it.each([
    ['/', 'text/html', '明川学堂'],
    ['/index.html', 'text/html', '明川学堂'],
    ['/assets/index-abc.js', 'text/javascript', 'console.log(1)'],
    ['/static/logo.png', 'image/png', 'png'],
  ])('serves %s from the app', async (path, type, text) => {
    const res = await fetch(new URL(path, running.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  it('answers the API and the host list beside the files', async () => {
    const res = await fetch(new URL('/index/version/index', running.url), { method: 'POST', body: '{}' });
    // An exact match: the other fields of the version record must not appear while no update is
    // offered.
    expect(await res.json()).toEqual({ code: 1, msg: '', data: { update: false } });
    const hosts: unknown = await (await fetch(new URL('/urls/urlsWorkMan.json', running.url))).json();
    expect(hosts).toEqual([running.url.slice(0, -1), running.url.slice(0, -1)]);
    expect((await fetch(new URL('/index/no/such', running.url))).status).toBe(404);
  });

  // Parent steps written plainly, with encoded dots, with encoded slashes and with an encoded
  // backslash, then the link, a missing file and a bare directory.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/static/link.txt',
    '/assets/missing.js',
    '/assets/',
  ])('answers 404 and nothing outside the app for %s', async (path) => {
    const res = await rawGet(running.port, path);
    // Either status will do, since a malformed path may be refused before any file is looked up;
    // the marker's absence is checked in both cases.
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain('SECRET');
  });

  it('has no control without asking for it', async () => {
    // `control` was left unset when this server was started.
    expect((await fetch(new URL('/__control/debuglog', running.url))).status).toBe(404);
  });
});

describe('startStandIn', () => {
  it('closes even with a keep-alive connection open, freeing the port', async () => {
    const running = await startStandIn({ control: true, log: () => {} });
    // Leaves a connection in fetch's pool, which `close` has to end itself; a close that waited
    // for it would run into the test's timeout.
    await fetch(new URL('/index/version/index', running.url), { method: 'POST', body: '{}', keepalive: true });
    await running.close();
    await expect(fetch(new URL('/index/version/index', running.url))).rejects.toThrow();
    // Binding the same port again shows that it was really released, not just that requests fail.
    const again = await startStandIn({ port: running.port, log: () => {} });
    expect(again.port).toBe(running.port);
    await again.close();
  });

  it('answers a body declared at 400 MB with 413 before any of it is sent', async () => {
    const running = await startStandIn({ log: () => {} });
    try {
      const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request({
          host: '127.0.0.1',
          port: running.port,
          path: '/index/debug/log',
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': String(400 * 1024 * 1024) },
        });
        req.on('response', (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => {
            // The reply is kept first and the request destroyed after it, because its body never
            // comes and it would otherwise stay open. An error raised by that can't change a
            // settled promise.
            resolve({ status: res.statusCode ?? 0, body });
            req.destroy();
          });
        });
        req.on('error', reject);
        // Headers only: the body is never written.
        req.flushHeaders();
      });
      // No byte of the body was sent, so the declared length of 419430400 alone must bring the
      // refusal.
      expect(reply.status).toBe(413);
      expect(JSON.parse(reply.body)).toMatchObject({ code: 0, msg: '请求内容过大' });
    } finally {
      // Runs when an expectation fails too, so the port and its sockets don't outlive the case.
      await running.close();
    }
  });

  it('fails to start on a port that is taken', async () => {
    const first = await startStandIn({ log: () => {} });
    await expect(startStandIn({ port: first.port, log: () => {} })).rejects.toThrow(/EADDRINUSE/);
    await first.close();
  });
});
