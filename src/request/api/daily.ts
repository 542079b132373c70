// The daily practice: today's status, the day's paper, the hand-in, the
// scored record and its analysis. The month of practised days is the mock
// calendar's month reply (`thirdMockEvery` of the mock calls).
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { DailyReplies as R } from '../../../common/replies/daily';

export type { EveryStatus, EveryFruitInfo, EveryFruit, EveryParse } from '../../../common/replies/daily';

export const everyBasic = endpoint<object, R['everyBasic']>('everyBasic', 'every/basic', 'GET', 'api3');
export const everyIndex = endpoint<{ type: string; day?: string }, R['everyIndex']>('everyIndex', 'every/index', 'GET', 'api3');
export const everySubmitAction = endpoint<{ day: string; exams: { id: Id; answer: string }[] }, R['everySubmitAction']>('everySubmitAction', 'every/submit_action', 'POST', 'api3');
export const everyFruit = endpoint<{ result_id: unknown }, R['everyFruit']>('everyFruit', 'every/fruit', 'GET', 'api3');
export const everyParse = endpoint<{ id: unknown }, R['everyParse']>('everyParse', 'every/parse', 'GET', 'api3');
