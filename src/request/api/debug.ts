// Reports to the server's debug log.
import { endpoint } from '../endpoint';
import type { Done } from './shared';

export const debugLog = endpoint<{ record: string }, Done>('debugLog', 'POST', 'host');
