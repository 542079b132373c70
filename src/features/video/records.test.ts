/*
 * Checks the rules the lesson players share, mostly as tables of input and expected result. The
 * functions take what they need as arguments, so nothing is mocked; progressMark alone carries
 * state between calls, in the mark object its caller owns. The web player query is tested by a
 * round trip: built from a lesson hand-off, then parsed back and compared.
 */
import { describe, expect, it } from 'vitest';
import { progressMark, qualityCode, qualityName, startPosition, trialOver, withQuery } from './records';
import { checkMessage } from './messages';
import { webPlayerQuery } from './webPlayerQuery';
import type { LessonHandOff } from './useLessonPlayer';

describe('lesson records', () => {
  it('quality names and codes convert both ways; other values pass unchanged', () => {
    expect(['流畅', '标清', '高清', '超清', '原画', '4K'].map(qualityCode)).toEqual(['FD', 'LD', 'SD', 'HD', 'OD', '4K']);
    expect(['FD', 'OD', 'XX'].map(qualityName)).toEqual(['流畅', '原画', 'XX']);
  });

  // `false` stands for no local position, while { seek: 0 } is an object and so wins with 0.
  // Without one, a rate above 98 starts at 0, and 50 falls through to the 300 s from the server.
  it.each([
    ['a local position wins, even 0', { seek: 0 }, 50, 300, 0],
    ['almost all watched starts over', false, 99, 300, 0],
    ['else the server position', false, 50, 300, 300],
  ] as const)('start position: %s', (_, local, rate, length, expected) => {
    expect(startPosition(local, rate, length)).toBe(expected);
  });

  it('saves about every 3 s going forward and at once after a seek back', () => {
    const mark = { setTime: 123 };
    // 124 passes the mark of 123, is saved and moves the mark to 127. 125 is neither past 127 nor
    // more than 3 s behind it; 60 is 67 s behind, so it is saved and the mark drops to 63.
    const saves = [121, 122, 123, 124, 125, 60].map((p) => progressMark(mark, p));
    expect(saves).toEqual([null, null, null, 124, null, 60]);
  });

  it.each([
    ['a locked lesson at its trial length', { lock_status: 0, try_num: 4 }, 4, true],
    ['a locked lesson before it', { lock_status: 0, try_num: 4 }, 3.9, false],
    ['an open lesson with a trial length', { lock_status: 1, try_num: 4 }, 9, false],
    ['a locked lesson without a trial', { lock_status: 0, try_num: 0 }, 9, false],
  ] as const)('the trial ends for %s: %s', (_, lesson, position, over) => {
    // each report is compared with the trial length: no later check has to fire
    expect(trialOver(lesson, position)).toBe(over);
  });

  // Values that are not strings become JSON before encoding, so the "&" and "=" inside the last
  // row's list cannot split the query.
  it.each([
    ['an address with a query gets "&"', '/static/cover.png?v=2', { w: 10 }, '/static/cover.png?v=2&w=10'],
    ['one without gets "?"', '/static/cover.png', { w: 10 }, '/static/cover.png?w=10'],
    ['values are encoded', '/p', { name: '第二章 血液 & 循环 #1' }, `/p?name=${encodeURIComponent('第二章 血液 & 循环 #1')}`],
    ['structured values go as encoded JSON', '/p', { lists: [{ a: '&=' }] }, `/p?lists=${encodeURIComponent('[{"a":"&="}]')}`],
  ])('query members: %s', (_, address, members, expected) => {
    expect(withQuery(address, members)).toBe(expected);
  });

  it('the web player query encodes every value and never holds the sign-in token', () => {
    const h = {
      serial: 1,
      kind: 'url',
      lesson: { id: 7, try_num: 4, lock_status: 0 },
      info: { id: 9, video_id: 'v&1', encrypt: '', video_url: 'https://x.example/a.mp4?t=a&f=b', cover_img: '/c.png?x=1' },
      renditions: [],
      seek: 12,
      definition: 'FD',
      danmuDefault: false,
      curindex: 0,
      maxindex: 3,
      course_id: '601',
      isNext: false,
    } satisfies LessonHandOff;
    // Parsing the query back shows whether encoding held: a bare "&f=b" in video_url would come
    // out as a member of its own. Numbers return as strings, hence '4' and '12'.
    const q = new URLSearchParams(webPlayerQuery(h, { width: 390, height: 234, isfull: false }));
    expect(Object.fromEntries(q)).toMatchObject({ video_id: 'v&1', videoUrl: 'https://x.example/a.mp4?t=a&f=b', cover: '/c.png?x=1', try_num: '4', lock_status: '0', seek: '12' });
    expect(q.has('token')).toBe(false);
  });
});

describe('player messages', () => {
  // 'toString' is inherited by every plain object, so only the Object.hasOwn test in checkMessage
  // keeps it from being looked up and called as a shape check.
  it.each([
    [{ type: 'playing', action: 3.5 }, true],
    [{ type: 'playing', action: 'x' }, false],
    [{ type: '发送弹幕', action: { stime: 1200, content: '好' } }, true],
    [{ type: '发送弹幕', action: '<b>' }, false],
    [{ type: 'danMu', action: '开启弹幕' }, true],
    [{ type: 'evalThis', action: 'alert(1)' }, false],
    [{ type: 'toString' }, false],
    ['play', false],
    [null, false],
  ])('%j is taken: %s', (raw, taken) => {
    expect(checkMessage(raw) !== null).toBe(taken);
  });
});
