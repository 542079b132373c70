// The client's error log: request failures, IM sign-in and player errors.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { DEBUG_LOG_PER_CLIENT_MINUTE, limitsOf, MSG as LIMIT_MSG, waitSeconds } from '../limits.ts';
import type { DebugReplies as R } from '../../common/replies/debug.ts';

/** Records kept for the run; older ones are dropped first. */
export const MAX_RECORDS = 1000;
const MAX_RECORD_LENGTH = 8000;

export function register(r: Registry): void {
  r.main('debug/log', (ctx) => {
    const raw = ctx.params.record;
    if (raw === undefined || raw === null || raw === '') return fail('record 不能为空');
    const perClient = limitsOf(ctx.state).debugByClient;
    const now = Date.now();
    const wait = perClient.waitBelow(ctx.client, DEBUG_LOG_PER_CLIENT_MINUTE, now);
    if (wait > 0) return fail(LIMIT_MSG.debugTooOften(waitSeconds(wait)));
    perClient.add(ctx.client, now);
    let record = typeof raw === 'string' ? raw : JSON.stringify(raw);
    // A record is the client's own text; make sure no live sign-in token
    // ends up in the console or in what tests read back.
    for (const token of [ctx.token, ...ctx.state.tokens.keys()]) {
      if (token) record = record.split(token).join('***');
    }
    if (record.length > MAX_RECORD_LENGTH) record = `${record.slice(0, MAX_RECORD_LENGTH)}…`;
    const log = ctx.state.debugLog;
    log.push({ time: Date.now(), record });
    if (log.length > MAX_RECORDS) log.splice(0, log.length - MAX_RECORDS);
    // One console line per record, so a record cannot forge further lines.
    ctx.log(`[debug/log] ${record.replace(/[\r\n]+/g, ' ')}`);
    return ok({} satisfies R['debugLog']);
  });
}
