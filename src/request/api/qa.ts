// Question threads under a question.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { QaReplies as R, ThreadRow } from '../../../common/replies/qa';

export type { ThreadRow } from '../../../common/replies/qa';

/** A question and its answers as the lists show it. */
export interface QaThread extends ThreadRow {
  _id?: Id;
  avatar?: string;
  nickname?: string;
  update_time?: string;
  content?: string;
  urge_num?: number;
  status?: number;
  help_num?: number;
}

export const Qaget_list = endpoint<Record<string, unknown>, R['Qaget_list']>('Qaget_list', 'Qa/get_list', 'GET', 'host');

/** Asks a question on an object (`type` "1" a question, "2" a lesson's video); the reply's `id` is the new thread. */
export const Qaadd_action = endpoint<{ course_id: unknown; chapter_id: unknown; obj_id: unknown; type: string; content: string }, R['Qaadd_action']>('Qaadd_action', 'Qa/add_action', 'POST', 'host');
