// The daily practice: today's status, the day's paper, the hand-in, the
// scored record and its analysis. The month of practised days is the mock
// calendar's month reply (`thirdMockEvery` of the mock calls).
import { endpoint } from '../endpoint';
import type { Id, QuestionRow } from './shared';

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
  /** 1: the practice can be continued */
  step?: number;
  day?: string;
}

export interface EveryFruit {
  info?: EveryFruitInfo;
  lists?: { name?: string; total_num?: number; correct_num?: number; error_num?: number }[];
}

export interface EveryParse {
  info?: { view_type?: number; view_seconds?: number };
  lists?: (QuestionRow & { done_answer?: string })[];
}

export const everyBasic = endpoint<object, EveryStatus>('everyBasic', 'GET', 'api3');
export const everyIndex = endpoint<{ type: string; day?: string }, { lists?: QuestionRow[] }>('everyIndex', 'GET', 'api3');
export const everySubmitAction = endpoint<{ day: string; exams: { id: Id; answer: string }[] }, { id?: Id }>('everySubmitAction', 'POST', 'api3');
export const everyFruit = endpoint<{ result_id: unknown }, EveryFruit>('everyFruit', 'GET', 'api3');
export const everyParse = endpoint<{ id: unknown }, EveryParse>('everyParse', 'GET', 'api3');
