// The weekly and monthly mock exams.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { MockReplies as R } from '../../../common/replies/mock';

export type { PaperPartRow, MonthInfo, PracticeDay, MonthMock, MonthReply, MockCatalogueEntry, MockInfo, MockResultInfo, MockPartResult, MockRecordEntry } from '../../../common/replies/mock';

/**
 * `month` is a plain string, so the compiler does not check its format; thirdMockEvery takes the
 * same parameter.
 */
export const thirdMockIndex = endpoint<{ month: string }, R['thirdMockIndex']>('thirdMockIndex', 'mock/index', 'GET', 'api3');
export const thirdMockEvery = endpoint<{ month: string }, R['thirdMockEvery']>('thirdMockEvery', 'mock/every', 'GET', 'api3');
/**
 * Sends only the `id`, with no flag for the opposite action, unlike the booking of a live class.
 */
export const thirdMockSubscribeAction = endpoint<{ id: Id }, R['thirdMockSubscribeAction']>('thirdMockSubscribeAction', 'mock/subscribe_action', 'POST', 'api3');
export const thirdMockInfo = endpoint<{ id: Id }, R['thirdMockInfo']>('thirdMockInfo', 'mock/info', 'GET', 'api3');
/**
 * The key is `mw_id`, while thirdMockInfo takes `id`. Both have the type Id, so a wrong value
 * under the right key still compiles.
 */
export const thirdMockExams = endpoint<{ mw_id: Id }, R['thirdMockExams']>('thirdMockExams', 'mock/exams', 'GET', 'api3');
/**
 * Hands in one paper: the same `mw_id` that thirdMockExams was asked with, and one `{ id, answer
 * }` entry per question. Each answer is a single string, so a choice of several options has to be
 * joined before the call.
 */
export const thirdMockExaminationAction = endpoint<{ mw_id: Id; exam_time: number; exams: { id: Id; answer: string }[] }, R['thirdMockExaminationAction']>('thirdMockExaminationAction', 'mock/examination_action', 'POST', 'api3');
/**
 * From here on a sitting is addressed by `result_id`, not by `mw_id`; thirdMockParse takes the
 * same key.
 */
export const thirdMockExaminationFruit = endpoint<{ result_id: Id }, R['thirdMockExaminationFruit']>('thirdMockExaminationFruit', 'mock/examination_fruit', 'GET', 'api3');
export const thirdMockParse = endpoint<{ result_id: Id }, R['thirdMockParse']>('thirdMockParse', 'mock/parse', 'GET', 'api3');
export const thirdMockMockData = endpoint<object, R['thirdMockMockData']>('thirdMockMockData', 'mock/mock_data', 'GET', 'api3');
/**
 * `limit` is required here, while the order lists have no such field.
 */
export const thirdMockMemberMock = endpoint<{ page: number; limit: number }, R['thirdMockMemberMock']>('thirdMockMemberMock', 'mock/member_mock', 'GET', 'api3');
