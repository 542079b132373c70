// The question sets of the third base: the chapter set and the user's wrong,
// collected, mastered and noted sets. One loader per set (practice and exam
// differ by `type`), one hand-in per set and mode, the clearing of a wrong
// question and the per-question toggles of these pages.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { SetsReplies as R } from '../../../common/replies/sets';

export type { ChapterRecord, SetData, HandInData } from '../../../common/replies/sets';

/** 1 practice, 2 exam, 3 recitation. */
export type SetLoadMode = 1 | 2 | 3;
/** The 0-based positions of the chosen filters; absent when nothing is chosen. */
export interface SetQuery {
  chapter_id: unknown;
  type: SetLoadMode;
  grasp?: number;
  collect?: number;
  year?: unknown;
}
export interface SetHandIn {
  /** 1 in practice; whole minutes in an exam */
  exam_time: number;
  chapter_id: unknown;
  exams: { id: Id; answer: string }[];
  year?: unknown;
  auto_del?: 0 | 1;
}
export const thirdExamExams = endpoint<SetQuery, R['thirdExamExams']>('thirdExamExams', 'exam/exams', 'GET', 'api3');
export const wrongExams = endpoint<SetQuery, R['wrongExams']>('wrongExams', 'wrong/exams', 'GET', 'api3');
export const collectExams = endpoint<SetQuery, R['collectExams']>('collectExams', 'collect/exams', 'GET', 'api3');
export const graspExams = endpoint<SetQuery, R['graspExams']>('graspExams', 'grasp/exams', 'GET', 'api3');
export const noteExams = endpoint<SetQuery, R['noteExams']>('noteExams', 'note/exams', 'GET', 'api3');
export const thirdExamPractise = endpoint<SetHandIn, R['thirdExamPractise']>('thirdExamPractise', 'exam/practise', 'POST', 'api3');
export const examExamination = endpoint<SetHandIn, R['examExamination']>('examExamination', 'exam/examination', 'POST', 'api3');
export const wrongPractise = endpoint<SetHandIn, R['wrongPractise']>('wrongPractise', 'wrong/practise', 'POST', 'api3');
export const wrongExamination = endpoint<SetHandIn, R['wrongExamination']>('wrongExamination', 'wrong/examination', 'POST', 'api3');
export const collectPractise = endpoint<SetHandIn, R['collectPractise']>('collectPractise', 'collect/practise', 'POST', 'api3');
export const collectExamination = endpoint<SetHandIn, R['collectExamination']>('collectExamination', 'collect/examination', 'POST', 'api3');
export const graspPractise = endpoint<SetHandIn, R['graspPractise']>('graspPractise', 'grasp/practise', 'POST', 'api3');
export const graspExamination = endpoint<SetHandIn, R['graspExamination']>('graspExamination', 'grasp/examination', 'POST', 'api3');
export const notePractise = endpoint<SetHandIn, R['notePractise']>('notePractise', 'note/practise', 'POST', 'api3');
export const noteExamination = endpoint<SetHandIn, R['noteExamination']>('noteExamination', 'note/examination', 'POST', 'api3');
/** Takes a question out of the user's wrong set; the server checks that the entry is the user's. */
export const wrongDel_action = endpoint<{ mongodb_id: unknown; year: unknown; chapter_id: unknown }, R['wrongDel_action']>('wrongDel_action', 'wrong/del_action', 'POST', 'api3');
/** Flips the collected state; `type` 1 collected now, 0 not. */
export const examCollectCollect = endpoint<{ chapter_id: unknown; course_id: unknown; exam_id: unknown }, R['examCollectCollect']>('examCollectCollect', 'examCollect/collect', 'POST', 'api3');
/** Flips the mastered state; `type` 1 mastered now, 0 not. */
export const examGraspCollect = endpoint<{ exam_id: unknown; course_id: unknown; chapter_id: unknown }, R['examGraspCollect']>('examGraspCollect', 'examGrasp/collect', 'POST', 'api3');
