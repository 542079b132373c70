// Reports to the server's debug log.
import { endpoint } from '../endpoint';
import type { DebugReplies as R } from '../../../common/replies/debug';

export const debugLog = endpoint<{ record: string }, R['debugLog']>('debugLog', 'debug/log', 'POST', 'host');
