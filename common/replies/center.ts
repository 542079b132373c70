// The user centre: whether the account may use IM, and deleting the account.
import type { Done } from './shared.ts';

export interface ImAccessData {
  /** 1 when the account may sign in to IM */
  type?: number | string;
}

/** The data of each reply, by the name of its request function. */
export interface CenterReplies {
  centerIm: ImAccessData;
  centerLogout: Done;
}
