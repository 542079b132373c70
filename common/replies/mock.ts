// The weekly and monthly mock exams.
import type { Id, QuestionRow } from './shared.ts';

/** A part of a mock paper as the server sends it. */
export interface PaperPartRow<Q = QuestionRow> {
  id?: number | string;
  /** the part's ordinal title */
  name?: string;
  /** the kind of its questions, shown after the name */
  alias_name?: string;
  exam_type?: number;
  /** questions in the part (the information reply) */
  exam_num?: number;
  remark?: string;
  exams?: Q[];
}

export interface MonthInfo {
  month_num?: number;
  total_num?: number;
  every_num?: number;
  week_num?: number;
  vip_status?: number;
}

export interface PracticeDay {
  day: string;
  correct_num?: number;
  done_num?: number;
  exam_num?: number;
  _id?: number | string;
}

export interface MonthMock {
  date: string;
  /** 1 weekly, 2 monthly */
  type: number;
}

export interface MonthReply {
  info?: MonthInfo;
  lists?: PracticeDay[];
  mocks?: MonthMock[];
  months?: { value: string }[];
}

export interface MockCatalogueEntry {
  id: Id;
  type: number;
  title?: string;
  date?: string;
  date_name?: string;
  week_name?: string;
  /** 0 not booked, 1 booked, 2 taken */
  stage: number;
  score?: number;
  result_id?: Id;
  mock_num?: number;
  subscribe_num?: number;
}

export interface MockInfo {
  title?: string;
  total_score?: number;
  exam_num?: number;
  minute_num?: number;
  name?: string;
  weather_status?: number;
  mw_id?: Id;
}

export interface MockResultInfo {
  avatar?: string;
  nickname?: string;
  score?: number;
  accuracy?: string;
  title?: string;
  submit_time?: string;
  total_score?: number;
  calculate?: string;
  exam_minute?: number;
  exam_num?: number;
  total_num?: number;
  done_num?: number;
  correct_num?: number;
  [member: string]: unknown;
}

export interface MockPartResult {
  name?: string;
  total_num?: number;
  correct_num?: number;
  error_num?: number;
}

export interface MockRecordEntry {
  id: Id;
  mw_id: Id;
  mw_type: number;
  title?: string;
  date?: string;
  date_name?: string;
  week_name?: string;
  /** 0 not taken, 1 taken */
  stage: number;
  score?: number;
  mock_num?: number;
  subscribe_num?: number;
}

/** The data of each reply, by the name of its request function. */
export interface MockReplies {
  thirdMockIndex: { lists?: MockCatalogueEntry[]; months?: { value: string }[] };
  thirdMockEvery: MonthReply;
  thirdMockSubscribeAction: unknown;
  thirdMockInfo: { info?: MockInfo; lists?: PaperPartRow[]; last?: { result_id?: Id }[] };
  thirdMockExams: { info?: { minute_num?: number; total_score?: number }; lists?: PaperPartRow[] };
  thirdMockExaminationAction: { result_id?: Id };
  thirdMockExaminationFruit: { info?: MockResultInfo; lists?: MockPartResult[] };
  thirdMockParse: { info?: { view_type?: number; view_seconds?: number }; lists?: (QuestionRow & { done_answer?: string; done_status?: number })[] };
  thirdMockMockData: { info?: { week_num?: number; month_num?: number; vip_status?: number } };
  thirdMockMemberMock: { lists?: MockRecordEntry[]; more?: number };
}
