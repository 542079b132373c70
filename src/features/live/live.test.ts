/*
 * Table-driven checks of how live records are labelled, how the chat spots delete markers and
 * trims its list, and which messages pass between a room and the page embedding it. Clock, origin
 * and windows are handed in as arguments, so results do not depend on the day or page the tests
 * run in. The bridge cases share one frame and event that pass, then vary a part of them, so a
 * refusal can be traced to a single check.
 */
import { describe, expect, it } from 'vitest';
import { getDay, orderedStreams, replayBadge, watchedShare } from './liveRecord';
import { capped, firstMarker, isMarker, markerTarget } from './liveChat';
import { acceptRoomMessage, postToHost } from './bridge';
import type { ImMessage } from '@/services/im';

describe('live records', () => {
  const now = new Date(2025, 5, 10, 23, 30).getTime();
  // Months count from zero, so 5 is June. The division gives seconds, which getDay multiplies back
  // to milliseconds.
  const at = (d: number, h: number) => new Date(2025, 5, d, h).getTime() / 1000;
  // At 23:30 on the 10th, 23:00 on the 11th is still tomorrow because whole local days are
  // compared, not elapsed hours. A past day falls through to the record's own text, here the same
  // for every row.
  it.each([
    [at(10, 0), '今日'],
    [at(11, 23), '明日'],
    [at(12, 8), '06月12日'],
    [at(9, 20), '06月12日'],
  ])('the day text of a live starting at %i is %s', (start, day) => {
    expect(getDay({ date_start_timestamp: start, live_day: '06月12日' }, now)).toBe(day);
  });

  // Watching past the end is not capped: 15 of 12 gives 125.00, and since 15 is neither below nor
  // equal to 12 the badge stays empty.
  it.each([
    [0, 12, '0.00', '未观看'],
    [5, 12, '41.67', '未看完'],
    [12, 12, '100.00', '已看完'],
    [15, 12, '125.00', ''],
  ])('watched %i of %i: %s%% and the badge "%s"', (view_max_length, bind_video_length, share, badge) => {
    expect([watchedShare({ view_max_length, bind_video_length }), replayBadge({ view_max_length, bind_video_length })]).toEqual([share, badge]);
  });

  // Only the first two entries swap; a lone stream stays put and a third keeps its place.
  it.each([
    [{ HD: 'h' }, ['HD']],
    [{ HD: 'h', SD: 's' }, ['SD', 'HD']],
    [{ HD: 'h', SD: 's', LD: 'l' }, ['SD', 'HD', 'LD']],
  ])('streams %o play in the order %o', (map, order) => {
    expect(orderedStreams(map).map(([name]) => name)).toEqual(order);
  });
});

describe('the live chat', () => {
  // The text doubles as the ID, so the order of a list can be compared by ID.
  const msg = (text: string, type = 'TIMTextElem') => ({ ID: text, type, payload: { text } }) as unknown as ImMessage;

  it.each([
    ['qmlr???abc', 'abc'],
    ['qmlr???abc???rest', 'abc'],
    ['say qmlr???x-1', 'x-1'],
    ['qmlr???', ''],
  ])('the marker "%s" names "%s"', (text, id) => {
    expect(markerTarget(text)).toBe(id);
  });

  it('a text containing the marker anywhere is one, other kinds never; the first of a list counts', () => {
    // The second lacks the "???" and the third is not a text element, so neither counts.
    expect([isMarker(msg('a qmlr???b')), isMarker(msg('qmlr')), isMarker(msg('qmlr???b', 'TIMImageElem'))]).toEqual([true, false, false]);
    expect(firstMarker([msg('hi'), msg('qmlr???one'), msg('qmlr???two')])?.target).toBe('one');
  });

  it('keeps the newest messages', () => {
    const list = Array.from({ length: 30 }, (_, i) => msg(String(i)));
    // A viewer keeps 20 of 30, so the oldest ten go; 30 is under the teacher's limit of 100.
    expect(capped(list, false).map((m) => m.ID)).toEqual(list.slice(10).map((m) => m.ID));
    expect(capped(list, true)).toHaveLength(30);
  });
});

describe('the room’s bridge', () => {
  const ROOM = 'live_1001';
  const ORIGIN = 'http://app.local';
  const frameAt = (href: string) => {
    const win = { location: { href } } as unknown as Window;
    // The window is returned too, because an event's source must be this very object.
    return { frame: { contentWindow: win }, win };
  };
  const { frame, win } = frameAt(`${ORIGIN}/#/pages2/liveDetail/liveDetail1?live_status=1`);
  const event = (data: unknown, fields: Partial<MessageEvent> = {}) => ({ source: win, origin: ORIGIN, data, ...fields }) as MessageEvent;

  it.each([
    ['a join of its room', { msg: '加入直播间', groupID: ROOM }, true],
    ['a send to its room', { msg: '发送群消息', to: ROOM, text: '老师好' }, true],
    ['a delete in its room', { msg: '删除群消息', to: ROOM, text: 'qmlr???m1', item: {} }, true],
    ['the deleted-id list', { msg: { title: '重置删除消息ID', data: [] } }, true],
    ['a send to another group', { msg: '发送群消息', to: 'class_lc2024', text: 'x' }, false],
    ['a kind not listed', { msg: '解散群组', groupID: ROOM }, false],
    ['no record', 'hello', false],
  ])('%s: taken %s', (_, data, taken) => {
    expect(acceptRoomMessage(event(data), frame, ROOM, ORIGIN) !== null).toBe(taken);
  });

  it('takes nothing from another frame, another origin, or a page that is not the room', () => {
    const join = { msg: '加入直播间', groupID: ROOM };
    expect(acceptRoomMessage(event(join, { source: {} as Window }), frame, ROOM, ORIGIN)).toBeNull();
    expect(acceptRoomMessage(event(join, { origin: 'http://evil.example' }), frame, ROOM, ORIGIN)).toBeNull();
    // Source and origin match here, so only the route in the address can cause the refusal.
    const other = frameAt(`${ORIGIN}/#/pages1/web_view/commonWbeView?urls=x`);
    expect(acceptRoomMessage({ source: other.win, origin: ORIGIN, data: join } as MessageEvent, other.frame, ROOM, ORIGIN)).toBeNull();
    // Only the listed fields go on.
    expect(acceptRoomMessage(event({ ...join, extra: 1 }), frame, ROOM, ORIGIN)).toEqual(join);
  });

  it('a room that no host embeds posts nothing; an embedded one posts to its own origin only', () => {
    const posted: unknown[][] = [];
    const alone: { parent?: unknown; location: { origin: string } } = { location: { origin: ORIGIN } };
    // A top-level window is its own parent, which is how postToHost recognises that nothing embeds
    // it.
    alone.parent = alone;
    postToHost({ msg: '加入直播间', groupID: ROOM }, alone as unknown as Window);
    const embedded = { parent: { postMessage: (...args: unknown[]) => posted.push(args) }, location: { origin: ORIGIN } };
    postToHost({ msg: '加入直播间', groupID: ROOM }, embedded as unknown as Window);
    expect(posted).toEqual([[{ msg: '加入直播间', groupID: ROOM }, ORIGIN]]);
  });
});
