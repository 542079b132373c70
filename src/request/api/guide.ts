// The first-run guide over the tab pages.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface GuideEntry {
  id?: Id;
  /** the step's picture */
  image: string;
}

export const indexGuide = endpoint<{ type: string; platform: 'pad' | 'mobile' }, { guides?: GuideEntry[] }>('indexGuide', 'GET', 'api3');
