// The free course: a chapter of lessons open to every signed-in user, listed
// by the free course list and played by the free-course player. Its media are the sample lessons' renditions,
// each address with a player ticket of its own.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { RENDITIONS, renditionUrl } from '../video/media.ts';
import { signAccountTicket } from '../video/tickets.ts';
import { coverOf } from '../content/covers.ts';
import type { FreeCourseReplies as R } from '../../common/replies/freeCourse.ts';

// its own ids: 701 is the e-book course
export const FREE_COURSE_ID = 801;
export const FREE_CHAPTER_ID = 8011;

export interface FreeLesson {
  id: number;
  name: string;
  /** s */
  video_length: number;
  format: 'mp4' | 'HLSEncryption' | 'AliyunVoDEncryption';
  exam_num: number;
}

export const FREE_CHAPTER = { id: FREE_CHAPTER_ID, course_id: FREE_COURSE_ID, chapter_name: '公开课 生理学入门', type: 4 };

export const FREE_LESSONS: readonly FreeLesson[] = [
  { id: 80111, name: '生理学绪论', video_length: 10, format: 'mp4', exam_num: 0 },
  { id: 80112, name: '内环境与稳态', video_length: 10, format: 'HLSEncryption', exam_num: 0 },
  { id: 80113, name: '机体的调节', video_length: 10, format: 'AliyunVoDEncryption', exam_num: 0 },
];

const MSG = { noChapter: '章节不存在', noLesson: '课时不存在' } as const;

function lessonInfo(ctx: ApiContext, userId: number, l: FreeLesson) {
  const ticket = signAccountTicket(ctx.state, { u: userId, l: l.id, lim: 0 });
  const shape = l.format === 'mp4' ? 'mp4' : 'hls';
  const lists = RENDITIONS.map((r) => ({ Definition: r, PlayURL: renditionUrl(ctx.origin, ticket, r, shape) }));
  return {
    info: {
      id: l.id + 900000,
      video_id: `free-${l.id}`,
      name: l.name,
      encrypt: l.format === 'mp4' ? '' : l.format,
      // Free lessons play by their address whatever their encryption; no credential is issued for them.
      video_url: l.format === 'HLSEncryption' ? '' : lists[0].PlayURL,
      cover_img: coverOf('course', 'open'),
      view_length: 0,
      video_length: l.video_length,
      screen_status: 0,
    },
    lists: l.format === 'HLSEncryption' ? lists : [],
  };
}

/** The chapter's size and length, as its list and the free course list both state them. */
function chapterFigures() {
  const seconds = FREE_LESSONS.reduce((n, l) => n + l.video_length, 0);
  return { chapter_name: FREE_CHAPTER.chapter_name, node_num: FREE_LESSONS.length, type: FREE_CHAPTER.type, hours: Math.floor(seconds / 3600), minutes: Math.floor((seconds % 3600) / 60) };
}

export function register(r: Registry): void {
  r.main('free/chapter_list', (ctx) => {
    ctx.requireUser();
    return ok({
      lists: [{ course_id: FREE_COURSE_ID, chapter_id: FREE_CHAPTER_ID, cover_img: coverOf('course', 'open'), ...chapterFigures() }],
    } satisfies R['freeChapter_list']);
  });

  r.main('free/chapter_video_children', (ctx) => {
    ctx.requireUser();
    if (ctx.text('course_id') !== String(FREE_COURSE_ID) || ctx.text('chapter_id') !== String(FREE_CHAPTER_ID)) return fail(MSG.noChapter);
    return ok({
      info: chapterFigures(),
      lists: FREE_LESSONS.map((l) => ({ id: l.id, name: l.name, video_length: l.video_length, view_rate: 0, exam_num: l.exam_num, done_num: 0 })),
    } satisfies R['freeChapter_video_children']);
  });

  r.main('free/info', (ctx) => {
    const user = ctx.requireUser();
    const l = FREE_LESSONS.find((x) => String(x.id) === ctx.text('chapter_id'));
    return l ? ok(lessonInfo(ctx, user.id, l) satisfies R['freeInfo']) : fail(MSG.noLesson);
  });
}
