// Sample forum content: posts of every kind and review state by several
// sample users, a teacher's answers, comments and replies, pictures, files
// for members, one post that tries to run script, and the forum's adverts.
// Times are minutes before the reset.

export interface ForumFileRow {
  id: number;
  filename: string;
  /**
   * A label for the kind of file, which need not equal the extension: the .doc sample has "world"
   * and the .xlsx one "excel".
   */
  imagetype: string;
  /**
   * A stated figure, not measured from body, which is a short text whatever the size given here.
   */
  filesize: number;
  download_num: number;
  /** the stored path the app sends back to ask for the file */
  url: string;
  /** what the file holds; served only to members */
  body: string;
}

/**
 * Answers and comments point at a post by its id, and all times count back from the reset, so a
 * larger minutesAgo means an older post.
 */
export interface ForumPostRow {
  id: number;
  member_id: number;
  category_id: number;
  /** 0 under review, 1 published, 2 rejected */
  status: number;
  /** 1: only the author sees it */
  show_status: number;
  top: number;
  hot: number;
  /**
   * Set to 1, it leaves member_id in place: the anonymous sample post still records its writer, so
   * hiding the name is left to whoever serves the row.
   */
  is_anonymous: number;
  title: string;
  content: string;
  /**
   * Pictures kept apart from those embedded in content. Post 2 has five here and a different one
   * inside its HTML.
   */
  img_videos: string[];
  cover_img: string;
  files: ForumFileRow[];
  basic_name: string[];
  verify_reason: string;
  minutesAgo: number;
  /**
   * Optional, and no sample post sets it, so a missing value has to be read as not deleted.
   */
  deleted?: boolean;
}

export interface ForumAnswerRow {
  id: number;
  /**
   * The id of the post answered. The sample answers belong to posts 3 and 10, both in category 2.
   */
  forum_id: number;
  member_id: number;
  content: string;
  is_anonymous: number;
  minutesAgo: number;
}

export interface ForumCommentRow {
  id: number;
  forum_id: number;
  /** 0 for a comment on the post itself */
  answer_id: number;
  member_id: number;
  content: string;
  is_anonymous: number;
  minutesAgo: number;
}

export interface ForumReplyRow {
  id: number;
  comment_id: number;
  member_id: number;
  /** whom it answers: the comment's writer, or the writer of the reply answered */
  to_member_id: number;
  /**
   * Kept on the reply itself, because the row holds no id of the earlier reply from which it could
   * be looked up.
   */
  to_is_anonymous: number;
  content: string;
  is_anonymous: number;
  minutesAgo: number;
}

/** Forum members that are not accounts of the app. */
export interface ForumMember {
  id: number;
  nickname: string;
  avatar: string;
  is_official: number;
}

export const OFFICIAL_MEMBER = 10201;

/**
 * Holds only the official poster. The other writers used below, such as 10102 and the sample
 * account 10001, are accounts of the app and so do not belong here.
 */
export const SAMPLE_FORUM_MEMBERS: readonly ForumMember[] = [{ id: OFFICIAL_MEMBER, nickname: '明川官方', avatar: '', is_official: 1 }];

/** The examination every sample post is filed under. */
const EXAM = '临床执业医师';
const PIC = '/static/news';

/**
 * Markup in this post's title and content sets window.__ran to a different number from 1 to 6 in
 * each place, so the value found there tells which piece ran last; undefined means none did.
 */
export const XSS_POST = 9;

/**
 * Shared by all calls of file(), and set back to 0 by samplePosts().
 */
let fileSeq = 0;
/**
 * Derives everything numbered from the counter: the first file gets id 1, 3 downloads and
 * "forum/files/1", the seventh id 7, 21 downloads and "forum/files/7". The order of the calls
 * therefore decides each file's address.
 */
const file = (filename: string, imagetype: string, filesize: number): ForumFileRow => {
  fileSeq += 1;
  return { id: fileSeq, filename, imagetype, filesize, download_num: 3 * fileSeq, url: `forum/files/${fileSeq}`, body: `${filename}\n明川学堂资料（示例文件）\n` };
};

/**
 * Fills in a published, visible, signed post with no files, then lets the given fields override
 * it. The arrays are created anew on each call, so changing one post's lists does not touch
 * another's.
 */
const post = (fields: Partial<ForumPostRow> & Pick<ForumPostRow, 'id' | 'member_id' | 'category_id' | 'title'>): ForumPostRow => ({
  status: 1,
  show_status: 0,
  top: 0,
  hot: 0,
  is_anonymous: 0,
  content: '',
  img_videos: [],
  cover_img: '',
  files: [],
  basic_name: [EXAM],
  verify_reason: '',
  minutesAgo: 60,
  ...fields,
});

export function samplePosts(): ForumPostRow[] {
  // Without this reset a second call would number the seven files 8 to 14, and file addresses
  // would differ from one fresh set of posts to the next.
  fileSeq = 0;
  // Hand-written posts use ids 1 to 12 and the generated ones 20 to 33, so the ranges do not
  // collide. The last generated post (i = 13) has id 33, is 1780 minutes old and states 59
  // questions at 86%, since 91 % 25 is 16.
  return [
    post({ id: 1, member_id: OFFICIAL_MEMBER, category_id: 1, top: 1, hot: 1, minutesAgo: 60 * 24 * 3, title: '交流板块发帖须知', content: '<p>欢迎来到明川学堂交流区。请<strong>文明发言</strong>，互相帮助。</p>' }),
    post({
      id: 2, member_id: 10102, category_id: 1, hot: 1, minutesAgo: 90, title: '心内科复习顺序求建议',
      content: '<p>马上开始第二轮复习了，心血管系统先看哪部分比较好？</p><p><img src="/static/news/body-chart.png"></p>',
      img_videos: [`${PIC}/cover-1.png`, `${PIC}/cover-2.png`, `${PIC}/cover-3.png`, `${PIC}/cover-4.png`, `${PIC}/cover-5.png`],
    }),
    post({ id: 3, member_id: 10103, category_id: 2, hot: 1, minutesAgo: 200, title: '心源性休克首选什么药物？', content: '' }),
    post({ id: 4, member_id: 10104, category_id: 3, minutesAgo: 300, title: '二战上岸经验：每天三小时刷题', content: '<p>一战差8分，二战每天早上刷一套章节题、晚上过一遍错题本，三个月刷完4000多道题，笔试顺利通过。分享一下我的时间安排。</p>', cover_img: `${PIC}/cover-2.png` }),
    post({
      id: 5, member_id: OFFICIAL_MEMBER, category_id: 4, minutesAgo: 400, title: '2025临床执业高频考点汇总', content: '<p>整理了心血管、呼吸、消化三大系统的高频考点和近三年真题，附件SVIP会员可下载。</p>',
      files: [file('高频考点.pdf', 'pdf', 1536000), file('心血管讲义.ppt', 'ppt', 2048), file('历年真题.zip', 'zip', 10485760), file('笔记整理.doc', 'world', 512), file('复习表.xlsx', 'excel', 30000), file('附录.rar', 'rar', 1024), file('说明.txt', 'txt', 500)],
    }),
    post({ id: 6, member_id: 10001, category_id: 1, minutesAgo: 30, title: '今天刷完了生物化学', content: '<p>700道题终于刷完一遍，正确率78%。</p>' }),
    post({ id: 7, member_id: 10001, category_id: 1, status: 0, minutesAgo: 10, title: '求一份外科学总论的思维导图', content: '<p>外科总论的知识点太散了，有没有同学整理过思维导图？</p>' }),
    post({ id: 8, member_id: 10102, category_id: 1, is_anonymous: 1, minutesAgo: 500, title: '匿名问一下大家的复习进度', content: '<p>大家现在都复习到哪里了？</p>' }),
    post({
      id: XSS_POST, member_id: 10104, category_id: 1, minutesAgo: 600, title: '<img src=x onerror="window.__ran=1">血气分析三步判读法<script>window.__ran=2</script>',
      content: '<p onclick="window.__ran=3">先看pH定酸碱，再看PaCO₂和HCO₃⁻定原发，最后算代偿范围。<script>window.__ran=4</script></p><a href="javascript:window.__ran=5">判读口诀图</a><iframe src="javascript:window.__ran=6"></iframe>',
    }),
    post({ id: 10, member_id: 10103, category_id: 2, minutesAgo: 700, title: '肾小球滤过率怎么计算？' }),
    post({ id: 11, member_id: 10102, category_id: 1, show_status: 1, minutesAgo: 800, title: '我的心电图判读笔记', content: '<p>窦性心律：P波在Ⅰ、Ⅱ、aVF导联直立，aVR倒置；PR间期0.12～0.20秒。</p>' }),
    post({ id: 12, member_id: 10001, category_id: 1, status: 2, minutesAgo: 900, title: '低价转让全套考试教材，加微信', content: '<p>九成新教材一套，需要的同学加我微信。</p>', verify_reason: '内容含有广告信息' }),
    ...Array.from({ length: 14 }, (_, i) =>
      post({ id: 20 + i, member_id: [10102, 10103, 10104][i % 3], category_id: 1, minutesAgo: 1000 + i * 60, title: `每日打卡第${i + 1}天`, content: `<p>第${i + 1}天打卡：章节练习${20 + i * 3}题，正确率${70 + ((i * 7) % 25)}%，错题已整理进错题本。</p>` }),
    ),
  ];
}

/**
 * Each answer is younger than its post: post 3 is 200 minutes old and its answers 150 and 120.
 * Keep that order when changing times, here and in the comments and replies.
 */
export function sampleAnswers(): ForumAnswerRow[] {
  return [
    { id: 1, forum_id: 3, member_id: 10101, content: '首选多巴胺等血管活性药物，同时积极处理病因，必要时机械辅助循环。', is_anonymous: 0, minutesAgo: 150 },
    { id: 2, forum_id: 3, member_id: 10104, content: '我记得教材上写的是多巴胺。', is_anonymous: 0, minutesAgo: 120 },
    { id: 3, forum_id: 10, member_id: 10101, content: '临床上常用肌酐清除率估算GFR，注意体表面积校正。', is_anonymous: 0, minutesAgo: 650 },
  ];
}

/**
 * A comment on an answer names both the answer and that answer's post, as comment 3 does with
 * answer 1 of post 3. The twelve generated ones all go to post 20. Writers repeat every three and
 * texts every four, so no pair of writer and text occurs twice.
 */
export function sampleComments(): ForumCommentRow[] {
  return [
    { id: 1, forum_id: 2, answer_id: 0, member_id: 10103, content: '建议先看心衰和心律失常。', is_anonymous: 0, minutesAgo: 80 },
    { id: 2, forum_id: 2, answer_id: 0, member_id: 10101, content: '按照教材顺序，先打好生理基础。', is_anonymous: 0, minutesAgo: 70 },
    { id: 3, forum_id: 3, answer_id: 1, member_id: 10102, content: '谢谢老师！', is_anonymous: 0, minutesAgo: 100 },
    { id: 4, forum_id: 1, answer_id: 0, member_id: 10104, content: '收到，遵守规则。', is_anonymous: 0, minutesAgo: 60 * 24 },
    ...Array.from({ length: 12 }, (_, i) => ({ id: 10 + i, forum_id: 20, answer_id: 0, member_id: [10102, 10103, 10104][i % 3], content: ['坚持就是胜利！', '一起加油，我也在打卡', '正确率越来越高了', '明天继续'][i % 4], is_anonymous: 0, minutesAgo: 900 - i })),
  ];
}

/**
 * Both replies hang on comment 1, whose writer is 10103. The first addresses that writer, the
 * second addresses 10102, who wrote the first reply.
 */
export function sampleReplies(): ForumReplyRow[] {
  return [
    { id: 1, comment_id: 1, member_id: 10102, to_member_id: 10103, to_is_anonymous: 0, content: '好的，谢谢！', is_anonymous: 0, minutesAgo: 75 },
    { id: 2, comment_id: 1, member_id: 10104, to_member_id: 10102, to_is_anonymous: 0, content: '我也是这个顺序。', is_anonymous: 0, minutesAgo: 72 },
  ];
}

export interface ForumAdvertRow {
  id: number;
  image: string;
  url: string;
}

const BANNER = '/static/newIndex/sample';
/**
 * One advert leads to a page of the app and the other to a web address, so both forms of url are
 * covered.
 */
export function sampleForumAdverts(): ForumAdvertRow[] {
  return [
    { id: 51, image: `${BANNER}/banner-1.png`, url: '/pages3/topSearch/topSearch' },
    { id: 52, image: `${BANNER}/banner-2.png`, url: 'https://www.mingchuanxuetang.com/' },
  ];
}
