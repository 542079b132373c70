// Question threads under a question.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ThreadRow {
  id?: Id;
  [key: string]: unknown;
}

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

export const Qaget_list = endpoint<Record<string, unknown>, { list?: ThreadRow[] }>('Qaget_list', 'GET', 'host');

/** Asks a question on an object (`type` "1" a question, "2" a lesson's video); the reply's `id` is the new thread. */
export const Qaadd_action = endpoint<{ course_id: unknown; chapter_id: unknown; obj_id: unknown; type: string; content: string }, { id?: Id }>('Qaadd_action', 'POST', 'host');
