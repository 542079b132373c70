// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn, ORIGIN, OTHER, USER } from '../testing/bankStandIn.ts';
import { grantCourse } from '../content/catalog.ts';
import { FREE_CHAPTER_ID, FREE_COURSE_ID } from './freeCourse.ts';

interface Play {
  info: { video_id: string; encrypt: string; video_url: string };
  lists: { Definition: string; PlayURL: string }[];
}

/**
 * Puts the test origin in place of the address's host and asks the app directly, so the media
 * routes are exercised without a network.
 */
const media = (b: ReturnType<typeof bankStandIn>, url: string) => b.s.app.request(url.replace(/^https?:\/\/[^/]+/, ORIGIN));

describe('free course', () => {
  it('lists the free chapter with its length, and nothing for another chapter', async () => {
    const b = bankStandIn();
    const list = await b.get<{ info: { node_num: number; type: number; hours: number; minutes: number }; lists: { id: number }[] }>('free/chapter_video_children', { course_id: FREE_COURSE_ID, chapter_id: FREE_CHAPTER_ID });
    // Three lessons of 10 s make 30 s, which rounds down to 0 hours and 0 minutes.
    expect(list.data.info).toMatchObject({ node_num: 3, type: 4, hours: 0, minutes: 0 });
    expect(list.data.lists.map((l) => l.id)).toEqual([80111, 80112, 80113]);
    expect((await b.get('free/chapter_video_children', { course_id: FREE_COURSE_ID, chapter_id: 6011 })).code).toBe(0);
  });

  // The columns are the lesson id, the expected `encrypt`, the file its address must name (''
  // where there is none) and the number of renditions listed.
  it.each([
    ['a plain lesson plays its address', 80111, '', 'FD.mp4', 0],
    ['a lesson of renditions lists them', 80112, 'HLSEncryption', '', 2],
    ['a privately encrypted lesson plays its address, with no credential', 80113, 'AliyunVoDEncryption', 'FD.m3u8', 0],
  ])('%s, for any signed-in user', async (_name, id, encrypt, file, renditions) => {
    const b = bankStandIn();
    const play = await b.get<Play>('free/info', { chapter_id: id });
    expect(play.data.info.encrypt).toBe(encrypt);
    expect(play.data.lists).toHaveLength(renditions);
    // The query value may be percent-encoded, so it is decoded before the slash between id and
    // file is compared.
    if (file) expect(decodeURIComponent(play.data.info.video_url)).toContain(`f=${id}/${file}`);
    // The lesson of renditions has an empty `video_url`, so its first rendition is fetched
    // instead; a 200 shows that the ticket in the address is accepted.
    const url = play.data.info.video_url || play.data.lists[0].PlayURL;
    expect((await media(b, url)).status).toBe(200);
  });

  it('an unknown lesson is refused', async () => {
    const b = bankStandIn();
    expect((await b.get('free/info', { chapter_id: 60114 })).code).toBe(0);
  });
});

describe('courses the user may watch', () => {
  it('are the free ones and those bought, each user their own', async () => {
    const b = bankStandIn();
    const before = (await b.get<{ courses: number[] }>('member/get_user_courses')).data.courses;
    // A grant to another user must leave this user's list as it was.
    grantCourse(b.s.state, OTHER, 601);
    expect((await b.get<{ courses: number[] }>('member/get_user_courses')).data.courses).toEqual(before);
    expect(before).not.toContain(601);
    expect(before.length).toBeGreaterThan(0);
    grantCourse(b.s.state, USER, 601);
    // The comparison sorts by number because the default sort compares as text and would put 1000
    // before 601.
    expect((await b.get<{ courses: number[] }>('member/get_user_courses')).data.courses).toEqual([...before, 601].sort((x, y) => x - y));
  });
});
