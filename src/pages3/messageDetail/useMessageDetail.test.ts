/*
 * Runs the post page's composable and its input sheet together in a test page, with the API and
 * the router mocked. A test puts replies into `server` under their request path, opens the page,
 * drives it through the returned `detail` and `input`, then checks the calls, the toasts and the
 * state. Replies needed while loading must be in place before `open`, because loading the page
 * asks for the post at once. `flushPromises` lets that first round of requests settle before a
 * test acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onBeforeUnmount } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { storage } from '@/platform/storage';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, ok, refused } from '@/testing/replies';

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper itself instead of
// using a top-level import.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported after the mocks are registered, so the API and router modules these files pull in are
 * the mocked ones.
 */
const { useMessageDetail, formatRichText, extractImagesFromRichText, DOWNLOAD_FAILED } = await import('./useMessageDetail');
const { useDetailInput, EMPTY_TEXT } = await import('./useDetailInput');

/**
 * The id differs from the post's `member_id` of 10102, so the viewer is not its author.
 */
const VIEWER = { id: 10001, token: 't' };
const FILE = { filename: '讲义.pdf', url: 'forum/files/1', fullurl: '' };
/**
 * As it stands this is a post with comments. Passing `category_id: 2` turns it into a question,
 * which the answer-length case below relies on.
 */
const post = (fields: Record<string, unknown> = {}) => ({ id: 2, member_id: 10102, category_id: 1, status: 1, content: '', file_list: [], total_comment_num: 0, ...fields });

let rec: ReturnType<typeof recordingUi>;
/**
 * Maps a request path to a ready reply or to a function of the request data. A path with no entry
 * answers undefined.
 */
let server: Record<string, unknown>;
/**
 * Picks out the data of the requests to one path, in the order they were made.
 */
const calls = (path: string) => cm.mock.calls.filter((c) => c[0] === path).map((c) => c[1] as Record<string, unknown>);
const toasts = () => rec.toasts().map((t) => t.title);

/**
 * Always replaces the `forum/info` reply, so a test that needs that request refused has to call
 * `runInPage` itself.
 */
function open(fields: Record<string, unknown> = {}) {
  server['forum/info'] = ok({ info: post(fields) });
  const page = runInPage(
    () => {
      const detail = useMessageDetail();
      const input = useDetailInput(detail);
      // As the page does: the sheet's timers go with it.
      onBeforeUnmount(() => input.clearTimers());
      return { detail, input };
    },
    { route: 'pages3/messageDetail/messageDetail', query: { id: '2' } },
  );
  return page.result;
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  storage.set('user', VIEWER);
  server = { 'forum/comment_list': ok({ list: [], more: 0 }), 'forum/answer_list': ok({ list: [] }) };
  // The entry is looked up when the request is made, so a test can add or swap a reply after this
  // setup has run.
  cm.mockImplementation((path: string, data: Record<string, unknown>) => {
    const answer = server[path];
    return typeof answer === 'function' ? (answer as (d: Record<string, unknown>) => unknown)(data) : answer;
  });
});

describe('downloading a file of a materials post', () => {
  it('opens the address the server gives, only once the server has said yes', async () => {
    const openURL = vi.spyOn(device, 'openURL').mockImplementation(() => {});
    let answer!: (reply: unknown) => void;
    // Keeps the resolver instead of answering, which holds the request open until the test calls
    // `answer`.
    server['forum/download_file'] = () => new Promise((resolve) => (answer = resolve));
    const { detail } = open({ category_id: 4, member_vip: 1, file_list: [FILE] });
    await flushPromises();
    const asked = detail.downloadFile(detail.fileList1.value[0]);
    // Lets the request go out while its reply is still pending; the two checks that follow look at
    // exactly that moment.
    await flushPromises();
    expect(calls('forum/download_file')).toEqual([{ id: 2, url: 'forum/files/1' }]);
    expect(openURL).not.toHaveBeenCalled();
    // An address on the page's own origin, unlike the foreign host in the table below, which must
    // not be opened.
    answer(ok({ fullurl: `${location.origin}/uploads/forum-1` }));
    await asked;
    expect(openURL).toHaveBeenCalledWith(`${location.origin}/uploads/forum-1`);
  });

  // Three different failures end in the same toast, with nothing opened. The fixture is a member's
  // view of the post, so the membership prompt does not step in first.
  it.each([
    ['a refusal without a message', refused(''), [DOWNLOAD_FAILED]],
    ['no reply at all', noReply(), [DOWNLOAD_FAILED]],
    ['an address the app may not visit', ok({ fullurl: 'https://evil.example/file' }), [DOWNLOAD_FAILED]],
  ])('after %s opens nothing and says so', async (_name, reply, said) => {
    const openURL = vi.spyOn(device, 'openURL').mockImplementation(() => {});
    server['forum/download_file'] = reply;
    const { detail } = open({ category_id: 4, member_vip: 1, file_list: [FILE] });
    await flushPromises();
    await detail.downloadFile(detail.fileList1.value[0]);
    expect(openURL).not.toHaveBeenCalled();
    expect(toasts()).toEqual(said);
  });

  it('offers membership to a viewer who is not a member, and asks the server nothing', async () => {
    // The modal's answer is queued before the download is asked for, so the prompt is confirmed
    // without a tap.
    rec.modalAnswers.push({ confirm: true, cancel: false });
    const { detail } = open({ category_id: 4, member_vip: 0, file_list: [FILE] });
    await flushPromises();
    await detail.downloadFile(detail.fileList1.value[0]);
    // Shows that membership is checked on the page before any request, and does not wait for a
    // refusal from the server.
    expect(calls('forum/download_file')).toEqual([]);
    expect(urls(nav.navigateTo)).toEqual(['/pages3/memberCenter/memberCenter?vip=0']);
  });
});

describe('the input sheet', () => {
  it('a second tap on "发布" while a comment is under way sends nothing', async () => {
    let answer!: (reply: unknown) => void;
    server['forum/comment_action'] = () => new Promise((resolve) => (answer = resolve));
    const { input } = open();
    await flushPromises();
    input.changeInputValueType(3);
    input.value.value = '先看心衰';
    const first = input.issue();
    // Called without awaiting the first, so it meets `sending` still true and returns before
    // reaching the API.
    void input.issue();
    await flushPromises();
    expect(calls('forum/comment_action')).toHaveLength(1);
    answer(ok({ info: { id: 50 } }, '评论成功'));
    await first;
    await flushPromises();
    expect(input.value.value).toBe('');
    // The box was emptied by the success, so this tap stops at the empty-text check. A request
    // would go out before `issue` first waits, so the count can be checked straight away.
    void input.issue();
    expect(calls('forum/comment_action')).toHaveLength(1);
  });

  it('keeps what was typed when the send fails, and says why', async () => {
    server['forum/comment_action'] = noReply();
    const { input } = open();
    await flushPromises();
    input.changeInputValueType(3);
    input.value.value = '先看心衰';
    await input.issue();
    expect(input.value.value).toBe('先看心衰');
    // The sheet closes on failure too; only the text survives.
    expect(input.showInput.value).toBe(false);
    expect(toasts()).toEqual(['发送失败，请稍后重试']);
  });

  // The lengths are one over each limit, 201 and 1001, and the blank case uses spaces, since the
  // emptiness check trims.
  it.each([
    ['an empty comment', 3, '   ', EMPTY_TEXT],
    ['a comment over 200 characters', 3, '字'.repeat(201), '评论最多200字'],
    ['an answer over 1000 characters', 1, '字'.repeat(1001), '回答最多1000字'],
  ])('refuses %s with a message, sends nothing and keeps the text', async (_name, mode, text, said) => {
    // Only a question allows 1000 characters; on the default post, mode 1 would be held to 200 and
    // give the other message.
    const { input } = open(mode === 1 ? { category_id: 2 } : {});
    await flushPromises();
    input.changeInputValueType(mode as 1 | 3);
    input.value.value = text;
    await input.issue();
    expect(cm.mock.calls.filter((c) => ['forum/qa', 'forum/comment_action'].includes(c[0] as string))).toEqual([]);
    expect(input.value.value).toBe(text);
    expect(toasts()).toEqual([said]);
  });

  it('a comment sent on a discussion raises its count and reloads the first comment page', async () => {
    server['forum/comment_action'] = ok({ info: { id: 50 } }, '评论成功');
    const { detail, input } = open({ total_comment_num: 2 });
    await flushPromises();
    input.changeInputValueType(3);
    input.value.value = '先看心衰';
    await input.issue();
    await flushPromises();
    expect(detail.info.value.total_comment_num).toBe(3);
    // The first request for page 1 comes from opening the post, the second from the reload after
    // sending.
    expect(calls('forum/comment_list').map((c) => c.page)).toEqual([1, 1]);
    expect(calls('forum/comment_action')).toEqual([{ content: '先看心衰', forum_id: 2, is_anonymous: 0 }]);
  });
});

describe('a post that is not there', () => {
  // Does not use `open`, which would overwrite the refusal. The id stays the string from the
  // query, so the request carries '404' and not a number.
  it('says so on the page', async () => {
    server['forum/info'] = refused('帖子不存在或已删除');
    const page = runInPage(() => useMessageDetail(), { route: 'pages3/messageDetail/messageDetail', query: { id: '404' } });
    await flushPromises();
    expect(calls('forum/info')).toEqual([{ id: '404' }]);
    expect(page.result.missing.value).toBe('帖子不存在或已删除');
  });
});

describe('body markup', () => {
  // A tag without a style gets one, and a double-quoted style is extended at its front.
  // Single-quoted styles and upper-case tags come back unchanged, as the patterns match neither.
  it.each([
    ['<p><img src="a.png"></p>', '<p><img style="max-width:100%;" src="a.png"></p>'],
    ['<img style="width:20px" src="a.png">', '<img style="max-width:100%;width:20px" src="a.png">'],
    ["<img style='width:20px' src=\"a.png\">", "<img style='width:20px' src=\"a.png\">"],
    ['<IMG src="a.png">', '<IMG src="a.png">'],
  ])('widens the pictures of %s', (html, widened) => expect(formatRichText(html)).toBe(widened));

  it('finds the double-quoted picture addresses in order', () => {
    // The third picture has an unquoted `src` and is passed over, and the empty `alt` before the
    // second one does not disturb the match.
    expect(extractImagesFromRichText('<img src="a.png"><p>x</p><img alt="" src="b.png"><img src=c.png>')).toEqual(['a.png', 'b.png']);
  });
});
