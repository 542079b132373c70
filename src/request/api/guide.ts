// The first-run guide over the tab pages.
import { endpoint } from '../endpoint';
import type { GuideReplies as R } from '../../../common/replies/guide';

export type { GuideEntry } from '../../../common/replies/guide';

export const indexGuide = endpoint<{ type: string; platform: 'pad' | 'mobile' }, R['indexGuide']>('indexGuide', 'index/guide', 'GET', 'api3');
