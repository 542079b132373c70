// Reply shapes that several endpoint areas share.

/** Ids arrive as numbers or as text; compare them by value. */
export type Id = number | string;

/** A question as the bank endpoints send it; the question engine reads the rest of its fields. */
export interface QuestionRow {
  id: Id;
  [key: string]: unknown;
}

/** A reply that only says the call was done; any fields it carries are not read. */
export type Done = Record<string, unknown>;
