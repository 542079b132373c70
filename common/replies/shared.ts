// Reply shapes that several endpoint areas share. The files beside this one
// hold each area's replies: the app's request functions read them and the
// stand-in's handlers satisfy them, so the two cannot drift apart.

/** Ids arrive as numbers or as text; compare them by value. */
export type Id = number | string;

/** A question as the bank endpoints send it; the question engine reads the rest of its fields. */
export interface QuestionRow {
  id: Id;
  [key: string]: unknown;
}

/** A reply that only says the call was done; any fields it carries are not read. */
export type Done = Record<string, unknown>;

/** One page of a paged list. */
export interface PagedReply<T> {
  list?: T[];
  /** 1 while another page follows */
  more?: number;
}

/** The signed-in user as the sign-in endpoints send it, and as the app keeps it. */
export interface UserRecord {
  id: number;
  token: string;
  tourist?: number;
  im_account?: string;
  teacher?: number;
  plat_form?: string;
  mobile?: string;
  userID?: string;
  userSig?: string;
  basic_type?: number | string;
  svip?: number;
  [key: string]: unknown;
}
