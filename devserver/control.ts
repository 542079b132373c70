// Test control: failures to inject into the next calls of an endpoint, and
// read-outs of what the stand-in kept. Mounted only when control is enabled.
import type { Hono } from 'hono';
import { fail, ok } from './envelope.ts';
import { ALL_BASES, BASE_PREFIX, type StandInEnv } from './registry.ts';
import { FAIL_MODES, type FailMode, type FailRule, type ServerState } from './state.ts';
import { issueToken, publicUser } from './auth.ts';
import { findCourse, grantCourse } from './content/catalog.ts';

/** Checks a `POST /__control/fail` body; answers the rule or what is wrong with it. */
export function parseFailRule(body: unknown): FailRule | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const { path, mode, times = 1, msg, ms, user } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.trim()) return 'path is required';
  if (typeof mode !== 'string' || !(FAIL_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${FAIL_MODES.join(', ')}`;
  }
  const count = Number(times);
  if (!Number.isInteger(count) || count < 1) return 'times must be a whole number of at least 1';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be text';
  if (user !== undefined && !(Number.isInteger(user) && Number(user) > 0)) return 'user must be a user id';
  const rule: FailRule = { path: path.trim().split('?')[0], mode: mode as FailMode, times: count };
  if (msg !== undefined) rule.msg = msg;
  if (user !== undefined) rule.user = Number(user);
  if (mode === 'delay') {
    const wait = Number(ms);
    if (ms === undefined || !Number.isFinite(wait) || wait < 0) return 'delay needs ms, a number of at least 0';
    rule.ms = wait;
  }
  return rule;
}

/** A rule path names a request path when it is that path or that path's tail after a base. */
export function ruleMatches(rulePath: string, requestPath: string): boolean {
  if (rulePath.startsWith('/')) return rulePath === requestPath;
  return ALL_BASES.some((base) => BASE_PREFIX[base] + rulePath === requestPath);
}

/**
 * Takes one use of the first rule that names `requestPath` (and, for a rule
 * kept to one user, comes from that user), or answers undefined.
 */
export function takeFailRule(state: ServerState, requestPath: string, userId?: number): FailRule | undefined {
  const index = state.failRules.findIndex((rule) => ruleMatches(rule.path, requestPath) && (rule.user === undefined || rule.user === userId));
  if (index < 0) return undefined;
  const rule = state.failRules[index];
  rule.times -= 1;
  if (rule.times <= 0) state.failRules.splice(index, 1);
  return { ...rule };
}

export function mountControl(app: Hono<StandInEnv>, state: () => ServerState, reset: () => void): void {
  app.post('/__control/reset', (c) => {
    reset();
    return c.json(ok({}, 'reset'));
  });

  app.post('/__control/fail', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(fail('body must be a JSON object'), 400);
    }
    const rule = parseFailRule(body);
    if (typeof rule === 'string') return c.json(fail(rule), 400);
    state().failRules.push(rule);
    return c.json(ok({ rule }));
  });

  app.get('/__control/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const sent = state().smsCodes.get(mobile);
    if (!sent) return c.json(fail('no SMS code was sent to that number'), 404);
    return c.json(ok({ mobile, code: sent.code, sentAt: sent.sentAt }));
  });

  // A signed-in user without walking the login page: {id, ttlMs?} → {token, user},
  // the user as a sign-in answers it.
  app.post('/__control/token', async (c) => {
    const sent: unknown = await c.req.json().catch(() => null);
    const body = (typeof sent === 'object' && sent !== null ? sent : {}) as { id?: unknown; ttlMs?: unknown };
    const id = Number(body.id);
    const user = state().users.get(id);
    if (!user) return c.json(fail('no such user'), 404);
    const ttl = body.ttlMs === undefined ? undefined : Number(body.ttlMs);
    const token = issueToken(state(), id, ttl);
    return c.json(ok({ token, user: { ...publicUser(user), token } }));
  });

  // A course given to a user, as a paid order would: {user, course}.
  app.post('/__control/grant', async (c) => {
    const sent: unknown = await c.req.json().catch(() => null);
    const body = (typeof sent === 'object' && sent !== null ? sent : {}) as { user?: unknown; course?: unknown };
    const userId = Number(body.user);
    const course = findCourse(state(), body.course);
    if (!state().users.has(userId) || !course) return c.json(fail('no such user or course'), 404);
    grantCourse(state(), userId, course.id);
    return c.json(ok({ user: userId, course: course.id }));
  });

  app.get('/__control/debuglog', (c) => c.json(ok({ list: state().debugLog })));
}
