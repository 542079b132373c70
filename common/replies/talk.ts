// What users say: on a question its notes, collecting and error reports; under
// a lesson its notes ("心得") with replies and likes.
import type { Done, Id } from './shared.ts';

export interface NoteRow {
  id?: Id;
  [key: string]: unknown;
}

export interface NotesData {
  lists?: NoteRow[];
  total?: number | string;
  total_page?: number | string;
}

// Under a lesson.

export interface LessonNoteReply {
  id?: Id;
  content?: string;
  nickname?: string;
  member_id?: Id;
}

export interface LessonNote {
  id: Id;
  avatar?: string;
  nickname?: string;
  unit_school?: string;
  content?: string;
  total_num?: number;
  like_status?: number;
  like_num?: number;
  replies?: LessonNoteReply[];
}

/** The data of each reply, by the name of its request function. */
export interface TalkReplies {
  talkComment: NotesData;
  talkCommentAction: { id?: Id };
  talkCollectAction: { type?: number };
  talkErrorCorrection: Done;
  talkHeart: { lists?: LessonNote[]; total?: number; total_page?: number };
  talkHeartAction: Done;
  talkReplyAction: { id?: Id };
  talkLikeAction: Done;
}
