// The first-run guide over the tab pages.
import type { Id } from './shared.ts';

export interface GuideEntry {
  id?: Id;
  /** the step's picture, for a step that names no element */
  image?: string;
  /** the `data-guide` name of the element of the page the step points at */
  target?: string;
  /** what the step says beside that element */
  text?: string;
}

/** The data of each reply, by the name of its request function. */
export interface GuideReplies {
  indexGuide: { guides?: GuideEntry[] };
}
