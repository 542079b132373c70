// The server copies of unfinished practice and exam sets.
import { endpoint } from '../endpoint';
import type { CacheReplies as R } from '../../../common/replies/cache';

export type { CacheCopyData } from '../../../common/replies/cache';

/**
 * Leaves the key fields open: the compiler accepts any names and values, so a misspelt field goes
 * unnoticed here.
 */
type CopyKey = Record<string, unknown>;

/**
 * Practice and examination copies each have a GET, and a POST on the path ending in _action.
 */
export const cachePractice = endpoint<CopyKey, R['cachePractice']>('cachePractice', 'cache/practice', 'GET', 'host');
export const cachePractice_action = endpoint<CopyKey, R['cachePractice_action']>('cachePractice_action', 'cache/practice_action', 'POST', 'host');
export const cacheExamination = endpoint<CopyKey, R['cacheExamination']>('cacheExamination', 'cache/examination', 'GET', 'host');
export const cacheExamination_action = endpoint<CopyKey, R['cacheExamination_action']>('cacheExamination_action', 'cache/examination_action', 'POST', 'host');
