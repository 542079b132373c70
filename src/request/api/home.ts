// The home pages: the home tab of the third base (its sections, figures, the
// examination chooser, and a course tab's chapter tree with its unlock ways),
// the second home page of the main base (its sections and its examination
// chooser), and the notice ticker both show.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { HomeReplies as R, CourseTab } from '../../../common/replies/home';

export type { NoticeEntry, IndexBasicEntry, IndexInfo, IndexAdvert, BasicInfo, BasicItem, BasicCategory, UnlockWays, ChapterNode, HomeStatistics, HomeData, GroupConfig, CourseTab, MenuEntry, AdvertRecord } from '../../../common/replies/home';

export interface HomeCourseTab extends CourseTab {
  /** the tab's position in the tab list */
  index: number;
}

export const thirdIndex = endpoint<object, R['thirdIndex']>('thirdIndex', 'index/index', 'GET', 'api3');
export const indexStatistics = endpoint<object, R['indexStatistics']>('indexStatistics', 'index/statistics', 'GET', 'api3');
export const thirdUnlockChapter = endpoint<{ id: Id }, R['thirdUnlockChapter']>('thirdUnlockChapter', 'unlock/chapter', 'GET', 'api3');
export const unlockEvaluate = endpoint<{ id: unknown }, R['unlockEvaluate']>('unlockEvaluate', 'unlock/evaluate', 'POST', 'api3');
/** The categories of examinations (each with its examinations) and the current choice. */
export const thirdBasicList = endpoint<object, R['thirdBasicList']>('thirdBasicList', 'index/basic_list', 'GET', 'api3');
export const thirdBasicAction = endpoint<{ id: Id }, R['thirdBasicAction']>('thirdBasicAction', 'index/basic_action', 'POST', 'api3');

export const index = endpoint<object, R['index']>('index', 'index/index', 'GET', 'host');
export const indexBasicList = endpoint<object, R['indexBasicList']>('indexBasicList', 'index/basic_list', 'GET', 'host');
export const indexBasicAction = endpoint<{ id: Id }, R['indexBasicAction']>('indexBasicAction', 'index/basic_action', 'POST', 'host');

/** A 202 here removes only the stored user: the home pages stay. */
export const noticeGet_list = endpoint<{ page: number }, R['noticeGet_list']>('noticeGet_list', 'notice/get_list', 'GET', 'host', { GoLogin202: true });
