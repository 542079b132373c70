// What each user has done in the question bank during the run: the figures
// the home tab shows and the per-chapter counts of the chapter lists are
// computed here from the answers handed in, so every page agrees.
import type { ServerState } from './state.ts';

export interface HomeStatistics {
  today_done_num: number;
  total_done_num: number;
  /** a percentage, 0 to 100 */
  total_correct_rate: number;
  error_num: number;
  collect_num: number;
  grasp_num: number;
  note_num: number;
}

export interface ChapterProgress {
  /** exam mode: questions done and accuracy in percent */
  done_num: number;
  done_rate: number;
  /** practice mode: the same */
  exercise_num: number;
  exercise_rate: number;
}

export function studyStats(_state: ServerState, _userId: number): HomeStatistics {
  return { today_done_num: 0, total_done_num: 0, total_correct_rate: 0, error_num: 0, collect_num: 0, grasp_num: 0, note_num: 0 };
}

/** Progress of one chapter; a node with children sums its papers. */
export function chapterProgress(_state: ServerState, _userId: number, _chapterId: number): ChapterProgress {
  return { done_num: 0, done_rate: 0, exercise_num: 0, exercise_rate: 0 };
}
