// The daily practice: today's status, the day's paper, the hand-in, the
// scored record and its analysis. The month of practised days is the mock
// calendar's month reply (`thirdMockEvery` of the mock calls).
import type { Id, QuestionRow } from './shared.ts';

export interface EveryStatus {
  /** the practice day, as the server names it */
  day?: string;
  /** 1: today's practice is not finished */
  status?: number;
}

export interface EveryFruitInfo {
  avatar?: string;
  nickname?: string;
  correct_num?: number;
  correct_rate?: number;
  basic_name?: string;
  submit_time?: string;
  day_num?: number;
  done_sum?: number;
  total_num?: number;
  done_num?: number;
  /** answers judged wrong */
  error_num?: number;
  /** questions of a type the page cannot answer */
  unanswerable_num?: number;
  /** 1: the practice can be continued */
  step?: number;
  day?: string;
}

export interface EveryFruit {
  info?: EveryFruitInfo;
  lists?: { name?: string; total_num?: number; correct_num?: number; error_num?: number }[];
}

export interface EveryParse {
  info?: { view_type?: number; view_seconds?: number; day?: string };
  lists?: (QuestionRow & { done_answer?: string })[];
}

/** The data of each reply, by the name of its request function. */
export interface DailyReplies {
  everyBasic: EveryStatus;
  everyIndex: { lists?: QuestionRow[] };
  everySubmitAction: { id?: Id };
  everyFruit: EveryFruit;
  everyParse: EveryParse;
}
