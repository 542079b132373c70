// The chapter and section lists of a video course: its top level (chapters
// of lessons and sections), and the nodes under one section, paged. The
// sample course gets a section of short chapters, more than a page of them,
// each with one free lesson, added when the course is first counted or listed.
// The section holds no more chapters than its list shows: the list never asks
// for a second page.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { findCourse, hasBought } from '../content/catalog.ts';
import { idOf, pageOf, readPage, refuse } from '../params.ts';
import { VIDEO_COURSE_ID, videoOf, type LessonRecord } from '../video/lessons.ts';
import type { VideoCourseReplies as R } from '../../common/replies/videoCourse.ts';

/** The section node of the sample course and how many chapters it holds. */
export const VIDEO_SECTION_ID = 6019;
export const SECTION_CHAPTERS = 10;
const sectionChapterId = (i: number) => VIDEO_SECTION_ID * 100 + i + 1;

/** Adds the section's chapters and their lessons once to the course's video state. */
export function withSection(state: ServerState) {
  const video = videoOf(state);
  if (!video.chapters.some((c) => c.id === sectionChapterId(0))) {
    for (let i = 0; i < SECTION_CHAPTERS; i += 1) {
      const id = sectionChapterId(i);
      video.chapters.push({ id, course_id: VIDEO_COURSE_ID, name: `专题${i + 1} 病例精讲`, type: 0 });
      video.lessons.push({
        id: id * 10 + 1,
        course_id: VIDEO_COURSE_ID,
        chapter_id: id,
        name: `专题${i + 1} 第1讲`,
        video_length: 10,
        free: true,
        try_num: 0,
        format: 'mp4',
        info_id: id * 10 + 900001,
        video_id: `vod-${id * 10 + 1}`,
        exam_num: 0,
        content: '',
        handout: '',
        screen_status: 0,
      });
    }
  }
  return video;
}

export interface VideoNode {
  id: number;
  name: string;
  node_type: 0 | 1 | 2;
  section_no: number;
  section_name: string;
  lessons: LessonRecord[];
  node_num: number;
}

/** The top level of a video course as its chapter list shows it: its chapters of lessons, then the section. */
export function topNodes(state: ServerState, courseId: number): VideoNode[] {
  const video = withSection(state);
  const section = new Set(Array.from({ length: SECTION_CHAPTERS }, (_, i) => sectionChapterId(i)));
  const chapters = video.chapters.filter((c) => c.course_id === courseId && !section.has(c.id));
  const nodes: VideoNode[] = chapters.map((c) => {
    const lessons = video.lessons.filter((l) => l.chapter_id === c.id);
    return { id: c.id, name: c.name, node_type: 1, section_no: 0, section_name: '', lessons, node_num: lessons.length };
  });
  if (courseId === VIDEO_COURSE_ID) {
    const lessons = video.lessons.filter((l) => section.has(l.chapter_id));
    nodes.push({ id: VIDEO_SECTION_ID, name: '第三篇 临床病例专题', node_type: 0, section_no: 0, section_name: '', lessons, node_num: lessons.length });
  }
  return nodes;
}

export function sectionNodes(state: ServerState): VideoNode[] {
  const video = withSection(state);
  return Array.from({ length: SECTION_CHAPTERS }, (_, i) => {
    const id = sectionChapterId(i);
    const lessons = video.lessons.filter((l) => l.chapter_id === id);
    return { id, name: video.chapters.find((c) => c.id === id)?.name ?? '', node_type: 1 as const, section_no: 0, section_name: '', lessons, node_num: lessons.length };
  });
}

/** Whether the user watched a lesson through: reported complete, or reported at its very end. */
export function watchedThrough(state: ServerState, userId: number, l: LessonRecord): boolean {
  const mark = videoOf(state).study.get(`${userId}:${l.id}`);
  return Boolean(mark && (mark.completed || mark.max >= l.video_length));
}

/** The share of lessons watched through, in percent with two decimals: the chapter rows' and the study center's progress. */
export function watchedRate(state: ServerState, userId: number, lessons: readonly LessonRecord[]): number {
  const done = lessons.filter((l) => watchedThrough(state, userId, l)).length;
  return lessons.length ? Math.round((done / lessons.length) * 10000) / 100 : 0;
}

/** A node as the lists show it, with the user's share watched. */
function listNode(state: ServerState, userId: number, n: VideoNode, bought: boolean) {
  return {
    id: n.id,
    name: n.name,
    node_type: n.node_type,
    section_no: n.section_no,
    section_name: n.section_name,
    node_num: n.node_num,
    video_length: n.lessons.reduce((s, l) => s + l.video_length, 0),
    view_rate: watchedRate(state, userId, n.lessons),
    try_num: bought ? 0 : n.lessons.filter((l) => l.free || l.try_num > 0).length,
    lock_status: bought ? 1 : 0,
    continue: 0,
  };
}

export function register(r: Registry): void {
  r.main('learn/video_course', (ctx) => {
    const user = ctx.requireUser();
    const course = findCourse(ctx.state, idOf(ctx.params.id) ?? -1);
    if (!course) refuse('课程不存在');
    const bought = hasBought(ctx.state, user.id, course.id);
    const nodes = topNodes(ctx.state, course.id);
    const seconds = nodes.reduce((s, n) => s + n.lessons.reduce((t, l) => t + l.video_length, 0), 0);
    return ok({
      info: {
        id: course.id,
        title: course.title,
        cover_img: course.cover_img,
        virtual_sale_num: course.virtual_sale_num,
        node_num: nodes.reduce((s, n) => s + n.lessons.length, 0),
        hours: Math.floor(seconds / 3600),
        minutes: Math.floor((seconds % 3600) / 60),
        effective_time: course.effective_time,
        single_price: 0,
        buy_status: bought ? 1 : 0,
      },
      lists: nodes.map((n) => listNode(ctx.state, user.id, n, bought)),
    } satisfies R['courseChapter_video_v2_new']);
  });

  r.main('learn/video_section', (ctx) => {
    const user = ctx.requireUser();
    const course = findCourse(ctx.state, idOf(ctx.params.id) ?? -1);
    if (!course || course.id !== VIDEO_COURSE_ID || idOf(ctx.params.section_id) !== VIDEO_SECTION_ID) refuse('章节不存在');
    const { page, limit } = readPage(ctx, 10, 100);
    const bought = hasBought(ctx.state, user.id, course.id);
    const nodes = sectionNodes(ctx.state);
    const { items, more } = pageOf(nodes, page, limit);
    return ok({
      info: { course_id: course.id, course_title: course.title, name: '第三篇 临床病例专题', node_num: nodes.length, buy_status: bought ? 1 : 0 },
      lists: items.map((n) => listNode(ctx.state, user.id, n, bought)),
      more,
    } satisfies R['courseChapter_video_section']);
  });
}
