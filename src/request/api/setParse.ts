// The scored record of a set hand-in, practice or exam, as the set's result
// page shows it: one endpoint per set type.
import { endpoint } from '../endpoint';
import type { SetParseReplies as R } from '../../../common/replies/setParse';

export type { SetResultInfo, SetResultRow, SetResultData } from '../../../common/replies/setParse';

type ParseQuery = { exam_id: unknown; year?: unknown };

export const thirdexamParse = endpoint<ParseQuery, R['thirdexamParse']>('thirdexamParse', 'exam/parse', 'GET', 'api3');
export const wrongParse = endpoint<ParseQuery, R['wrongParse']>('wrongParse', 'wrong/parse', 'GET', 'api3');
export const collectParse = endpoint<ParseQuery, R['collectParse']>('collectParse', 'collect/parse', 'GET', 'api3');
export const graspParse = endpoint<ParseQuery, R['graspParse']>('graspParse', 'grasp/parse', 'GET', 'api3');
export const noteParse = endpoint<ParseQuery, R['noteParse']>('noteParse', 'note/parse', 'GET', 'api3');
