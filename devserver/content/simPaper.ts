// The record of a mock paper in parts, as the stand-in keeps it with its keys.
import type { BankQuestion } from './questions.ts';

/** A question of a mock paper, keys included; the fields of a bank question that a paper reads. */
export type SimQuestion = Pick<BankQuestion, 'id' | 'name' | 'type' | 'option' | 'answer'> &
  Partial<Pick<BankQuestion, 'tof' | 'analyze' | 'analyze_file' | 'file_type' | 'img_video' | 'iv_type' | 'latex' | 'tag_name' | 'ref_answer' | 'star'>>;

export interface SimPart {
  id: number;
  name: string;
  alias_name: string;
  exam_type: number;
  remark: string;
  questions: readonly SimQuestion[];
}

export interface SimPaper {
  id: number;
  title: string;
  minutes: number;
  /** the bank the paper belongs to; 0 for a paper open to every signed-in user */
  course_id: number;
  total_score: number;
  parts: readonly SimPart[];
}
