// The forum's records as the server sends them, and their codes. Every list
// page, the post card and the post detail page read these.

export type { Flag, ForumAnswer, ForumComment, ForumFile, ForumPost, ForumPostDetail, ForumReply } from '@/request/api/forum';

/** `category_id`: the kinds of post. */
export const CATEGORY = { discussion: 1, question: 2, experience: 3, materials: 4 } as const;
export const CATEGORY_NAMES = ['交流帖', '问答帖', '经验帖', '资料帖'] as const;

/** `status`: the review state of a post. */
export const REVIEW = { pending: 0, published: 1, rejected: 2 } as const;

/** The feeds of the community tab, by `forumFeedType` 1 to 5. */
export const FEED_TABS = ['推荐', '问答帖', '经验帖', '资料帖', '关注'] as const;
export const FEED_SLOTS = ['listsOne', 'listsTwo', 'listsThree', 'listsFour', 'listsFive'] as const;
export type FeedSlot = (typeof FEED_SLOTS)[number];

export const ANONYMOUS_AUTHOR = '该用户为匿名发布';

/** A set flag: anything but 0, empty or absent. */
export const isSet = (value: unknown): boolean => Boolean(value) && value !== '0';
