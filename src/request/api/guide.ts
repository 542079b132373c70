// The first-run guide over the tab pages.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface GuideEntry {
  id?: Id;
  /** the step's picture, for a step that names no element */
  image?: string;
  /** the `data-guide` name of the element of the page the step points at */
  target?: string;
  /** what the step says beside that element */
  text?: string;
}

export const indexGuide = endpoint<{ type: string; platform: 'pad' | 'mobile' }, { guides?: GuideEntry[] }>('indexGuide', 'GET', 'api3');
