// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn, USER } from '../testing/bankStandIn.ts';
import { grantCourse } from '../content/catalog.ts';
import { grantLessons, VIDEO_COURSE_ID } from '../video/lessons.ts';
import { readTicket } from '../video/media.ts';
import { DOWNLOAD_MSG } from './downloads.ts';

/**
 * Only the reply fields these tests read; the endpoint also sends an expiry time and a screen
 * status. A refused reply carries none of them, so they are read after the code is checked.
 */
interface Credential {
  auth: string;
  course_id: number;
  chapter_id: number;
  name: string;
}

describe('a lesson to download', () => {
  // Columns: title, video id, whether the course is granted first, expected reply code. The trial
  // row stays at 0 because the endpoint asks for a watch limit of exactly 'all'.
  it.each([
    ['a free lesson, not bought', 'vod-60111', false, 1],
    ['a bought lesson', 'vod-60114', true, 1],
    ['a lesson not bought', 'vod-60114', false, 0],
    ['a lesson not bought, even with a trial', 'vod-60112', false, 0],
    ['an unknown video', 'vod-1', true, 0],
  ])('%s', async (_name, video_id, bought, code) => {
    const b = bankStandIn();
    if (bought) grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    const reply = await b.get<Credential>('study/download_video', { video_id });
    expect(reply.code).toBe(code);
    // The lesson is looked up before the right to watch it is checked, so vod-1 gets the "no
    // lesson" message even though the course is bought.
    if (!code) {
      expect(reply.msg).toBe(video_id === 'vod-1' ? DOWNLOAD_MSG.noLesson : DOWNLOAD_MSG.locked);
      return;
    }
    // The credential opens the whole video, and the record's facts are the server's own.
    expect(readTicket(reply.data.auth)).toMatchObject({ u: USER, lim: 0 });
    // slice(4) drops "vod-", so vod-60114 must come back with chapter_id 60114, the lesson's own
    // id.
    expect(reply.data).toMatchObject({ course_id: VIDEO_COURSE_ID, chapter_id: Number(video_id.slice(4)) });
  });
});

describe('what the downloads page is told the user may watch', () => {
  it.each([
    ['a new user: the free lesson only', false, [], ['vod-60111']],
    ['a lesson bought alone: that one too', false, [60114], ['vod-60111', 'vod-60114']],
    ['the course bought: the course and all its lessons', true, [], ['vod-60111', 'vod-60112', 'vod-60113', 'vod-60114']],
  ])('%s, exactly the lessons a download credential is given for', async (_name, course, lessons, videos) => {
    const b = bankStandIn();
    if (course) grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
    // An empty list grants nothing, so the first and third rows depend on the free lesson and the
    // course alone.
    grantLessons(b.s.state, USER, lessons);
    const got = (await b.get<{ courses: number[]; videos: string[] }>('member/get_user_courses')).data;
    expect(got.courses.includes(VIDEO_COURSE_ID)).toBe(course);
    const mine = got.videos.filter((v) => v.startsWith('vod-6011'));
    expect(mine).toEqual(videos);
    // The lessons left out of the list are asked for too: a lesson missing from it must be
    // refused, just as a listed one must get its credential.
    for (const v of ['vod-60111', 'vod-60112', 'vod-60113', 'vod-60114']) {
      expect((await b.get('study/download_video', { video_id: v })).code).toBe(mine.includes(v) ? 1 : 0);
    }
  });
});
