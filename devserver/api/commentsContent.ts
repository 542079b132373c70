// The sample comments: the first question of the mixed chapter has more
// than a page of them (one comment with more replies than a batch, one
// anonymous), the second a few; every other question starts without any.

// The stored comment records, which the endpoints in comments.ts work on.
export interface Author {
  userId: number;
  nickname: string;
  avatar: string;
}

export interface StoredReply extends Author {
  id: number;
  commentId: number;
  anonymous: boolean;
  content: string;
  /** ms since 1970 */
  time: number;
  likes: Set<number>;
  /** the reply answered (a reply to a reply); the comment itself when absent */
  toReplyId?: number;
}

export interface StoredComment extends Author {
  id: number;
  questionId: number;
  anonymous: boolean;
  content: string;
  /** ms since 1970 */
  time: number;
  likes: Set<number>;
}

const AUTHORS = ['晨曦备考', '小林医生', '白衣天使', '协和梦', '规培路上', '执医冲刺'];
const TEXTS = [
  '这题考的是慢阻肺的诊断标准，记住FEV1/FVC<70%。',
  '选项B容易混淆，注意看题干里的关键词。',
  '去年真题考过类似的，一模一样的套路。',
  '解析讲得很清楚，谢谢老师。',
  '我一开始选错了，原来是忽略了吸烟史。',
];
const REPLY_TEXTS = ['同意', '学到了', '我也是这么想的', '感谢分享'];

/** Questions with sample comments, and how many each has. */
export const COMMENT_COUNTS: Readonly<Record<number, number>> = { 10211001: 23, 10211002: 2 };
/** The sample comment with more replies than one batch. */
export const BUSY_COMMENT_ID = 1;
export const BUSY_REPLY_COUNT = 12;

export function sampleComments(avatar: string): { comments: StoredComment[]; replies: StoredReply[] } {
  const start = Date.UTC(2025, 4, 1, 1, 0, 0);
  const comments: StoredComment[] = [];
  for (const [questionId, count] of Object.entries(COMMENT_COUNTS)) {
    for (let i = 0; i < count; i++) {
      const id = comments.length + 1;
      comments.push({
        id,
        questionId: Number(questionId),
        userId: 20001 + (i % AUTHORS.length),
        nickname: AUTHORS[i % AUTHORS.length],
        avatar,
        anonymous: i === 2,
        content: TEXTS[i % TEXTS.length],
        // the first is the newest
        time: start - i * 3_600_000,
        // a few liked ones, so that the two orders differ
        likes: new Set(Array.from({ length: (i * 7) % 5 }, (_, k) => 30001 + k)),
      });
    }
  }
  const replies: StoredReply[] = Array.from({ length: BUSY_REPLY_COUNT }, (_, i) => ({
    id: 100_001 + i,
    commentId: BUSY_COMMENT_ID,
    userId: 20002 + (i % 3),
    nickname: AUTHORS[(i + 1) % AUTHORS.length],
    avatar,
    anonymous: false,
    content: REPLY_TEXTS[i % REPLY_TEXTS.length],
    time: start + (i + 1) * 60_000,
    likes: new Set(),
  }));
  return { comments, replies };
}
