// Question threads under a question.
import type { Id } from './shared.ts';

export interface ThreadRow {
  id?: Id;
  [key: string]: unknown;
}

/** The data of each reply, by the name of its request function. */
export interface QaReplies {
  Qaget_list: { list?: ThreadRow[] };
  Qaadd_action: { id?: Id };
}
