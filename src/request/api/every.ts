// The daily practice: today's status, the day's paper, the hand-in, the
// scored record and its analysis, and the month of practised days.
import { endpoint } from '../endpoint';
import type { Id, QuestionRow } from './shared';

export interface EveryStatus {
  /** the practice day, as the server names it */
  day?: string;
  /** 1: today's practice is not finished */
  status?: number;
}

export interface EveryMonthInfo {
  month_num?: number;
  total_num?: number;
  every_num?: number;
  week_num?: number;
  vip_status?: number;
}

export interface EveryDayRecord {
  day?: string;
  correct_num?: number;
  done_num?: number;
  exam_num?: number;
  _id?: Id;
}

export interface EveryMonth {
  info?: EveryMonthInfo;
  lists?: EveryDayRecord[];
  mocks?: { date?: string; type?: number }[];
  months?: { value?: string }[];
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
export const thirdMockEvery = endpoint<{ month: string }, EveryMonth>('thirdMockEvery', 'GET', 'api3');
