/*
 * Runs the posting page's composable in a simulated page and checks drafts, publishing, editing
 * and the teacher invitation. Requests other than the user-centre one stay pending in `posts`
 * until a test answers them, which lets it look at the page while a post is under way. Time is
 * faked as well, so the delayed move to the detail page happens only when a test advances the
 * clock. Drafts and edited posts travel through shared storage, so they must be stored before the
 * page that reads them is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { storage } from '@/platform/storage';
import { saveSignIn } from '@/utils/session';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { ok, refused } from '@/testing/replies';
import type { UploadEntry } from '@/components/imageAttachments/useImageAttachments';
import { picturesOf } from '@/features/forum/pictureTiles';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original(), ['navigateTo', 'redirectTo']));

/**
 * Loaded after the mocks are registered, so that the imports inside these modules resolve to the
 * mocked requests and router.
 */
const { usePostMessage, EDIT_MESSAGE_KEY, LEAVE_AFTER_MS, POST_TEXT } = await import('./usePostMessage');
const { saveDraft, takeDraft } = await import('@/features/forum/draft');
const ImageAttachments = (await import('@/components/imageAttachments/imageAttachments.vue')).default;

let rec: ReturnType<typeof recordingUi>;
/** Posts wait until the test answers them. */
const posts: { data: Record<string, unknown>; answer(reply: unknown): void }[] = [];

/**
 * With `done` false the entry is an upload in progress: 40 percent, no url, and neither succeeded
 * nor failed.
 */
const entry = (name: string, done: boolean): UploadEntry => ({
  progress: done ? 100 : 40, path: `blob:${name}`, name, type: 'image/png', size: 1, success: done, failed: false, url: done ? `/uploads/${name}` : '', fullurl: '',
});

function signIn(id: number) {
  saveSignIn({ id, token: `t${id}` });
}

/** The page with plain picture tiles of its own. */
function open(query: Record<string, string> = { type: '1' }) {
  // The page's load hook has already run when the tiles are attached, so pictures restored from a
  // draft or an edit must reach them through `attach`. The helpers read `tiles.fileList` at call
  // time, which lets tests swap the whole array. An empty list counts as ready.
  const opened = runInPage(() => usePostMessage(), { route: 'pages3/postMessage/postMessage', query });
  const page = opened.result;
  const tiles = { fileList: [] as UploadEntry[], readyToSend: () => !tiles.fileList.some((e) => !e.success), urls: () => tiles.fileList.map((e) => e.url).join(',') };
  page.attach(picturesOf(tiles));
  return { page, tiles, leave: opened.unload };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock's closure pushes into this same array.
  posts.length = 0;
  rec = recordingUi();
  ui.use(rec.impl);
  signIn(1);
  // The user-centre reply arrives at once with `is_vip` 0, so showing the page never adds to
  // `posts`. The data is copied, so a record keeps the fields as they were when sent.
  cm.mockImplementation((path: string, data: Record<string, unknown>) =>
    path === 'forum/user_center' ? ok({ info: { is_vip: 0 } }) : new Promise((answer) => posts.push({ data: { ...data }, answer })),
  );
});
afterEach(() => vi.useRealTimers());

const toasts = () => rec.toasts().map((t) => t.title);

describe('the draft', () => {
  // The saver's page opens with type 1 in its query but takes type 2 from the draft, and with it
  // the 200 limit. Opening it also uses the draft up, so `takeDraft` then finds nothing.
  it('belongs to the user who saved it: another account opens an empty page, the saver gets it back once', async () => {
    const { page } = open({ type: '2' });
    page.contentValue.value = '心衰怎么治？';
    page.saveDraft();
    expect(toasts()).toEqual([POST_TEXT.saved]);

    signIn(2);
    const other = open({ type: '1' }).page;
    expect([other.type.value, other.contentValue.value]).toEqual(['1', '']);

    signIn(1);
    const again = open({ type: '1' }).page;
    expect([again.type.value, again.contentValue.value, again.maxlength.value]).toEqual(['2', '心衰怎么治？', 200]);
    expect(takeDraft()).toBeNull();
    await flushPromises();
  });

  // The half-done entry was stored with `failed` false and comes back with it true. Under
  // `removeFinishedOnly` it still gets a remove button, so both entries have one. Removing the
  // second leaves only the uploaded picture, and the tiles are ready again.
  it('brings back a picture that never finished as a failed one, which the tiles let the user remove', async () => {
    saveDraft({ titleValue: '标题', contentValue: '', fileList: [entry('done', true), entry('half', false)], isAnonymous: true, teacherAnswer: false, type: '1' });
    const restored = takeDraft()!;
    expect(restored.fileList.map((e) => [e.name, e.success, e.failed])).toEqual([['done', true, false], ['half', false, true]]);

    const tiles = mount(ImageAttachments, { props: { max: 9, removeFinishedOnly: true } });
    (tiles.vm as unknown as { fileList: UploadEntry[] }).fileList = restored.fileList;
    await flushPromises();
    expect(tiles.findAll('[data-test="attachment-remove"]')).toHaveLength(2);
    await tiles.findAll('[data-test="attachment-remove"]')[1].trigger('click');
    expect((tiles.vm as unknown as { readyToSend(): boolean }).readyToSend()).toBe(true);
  });

  // With `edit` in the query the page never calls `takeDraft`, which would have used the draft up.
  it('an edit leaves the stored draft for the next new post', () => {
    saveDraft({ titleValue: '草稿', contentValue: '', fileList: [], isAnonymous: false, teacherAnswer: false, type: '1' });
    storage.set(EDIT_MESSAGE_KEY, { id: 12, title: '被驳回', content: '正文', img_videos: [] });
    const { page } = open({ type: '1', edit: '1' });
    expect(page.titleValue.value).toBe('被驳回');
    expect(takeDraft()?.titleValue).toBe('草稿');
  });
});

describe('publishing', () => {
  // The long texts are one character over their limits, 201 and 1001. A body of 201 is refused
  // only for type 2, whose limit drops from 1000 to 200 on load.
  it.each([
    ['a blank title', { type: '1' }, '   ', '正文', POST_TEXT.noTitle],
    ['a blank question', { type: '2' }, '', '  ', POST_TEXT.noQuestion],
    ['a title over 200', { type: '1' }, 'x'.repeat(201), '', POST_TEXT.titleTooLong],
    ['a body over 1000', { type: '1' }, '标题', 'x'.repeat(1001), POST_TEXT.contentTooLong],
    ['a question over 200', { type: '2' }, '', 'x'.repeat(201), POST_TEXT.questionTooLong],
  ])('refuses %s with its message and keeps the text', (_name, query, title, content, text) => {
    const { page } = open(query);
    page.titleValue.value = title;
    page.contentValue.value = content;
    // Not awaited: the checks run before the first `await` in the publishing code, so the toast is
    // already recorded on the next lines.
    void page.issueMessage();
    expect(posts).toEqual([]);
    expect(toasts()).toEqual([text]);
    expect([page.titleValue.value, page.contentValue.value]).toEqual([title, content]);
  });

  // Picture readiness is tested before the text, so even a valid title sends nothing.
  it('sends nothing while a picture is still uploading', () => {
    const { page, tiles } = open();
    tiles.fileList = [entry('a', true), entry('b', false)];
    page.titleValue.value = '标题';
    void page.issueMessage();
    expect(posts).toEqual([]);
  });

  // The refused post returns false, which frees the guard for another try. The successful one
  // returns true and keeps it closed, so the last tap adds no third post while the page waits to
  // leave.
  it('a second tap while the post is under way sends nothing; a refused post may be sent again', async () => {
    const { page, tiles } = open();
    tiles.fileList = [entry('a', true), entry('b', true)];
    page.titleValue.value = '标题';
    void page.issueMessage();
    void page.issueMessage();
    expect(posts.map((p) => p.data)).toEqual([{ title: '标题', content: '', img_video: '/uploads/a,/uploads/b', is_anonymous: 0, invite_teacher: 0, type: '1' }]);
    posts[0].answer(refused('服务器忙'));
    await flushPromises();
    void page.issueMessage();
    expect(posts).toHaveLength(2);
    posts[1].answer(ok({ id: 77 }));
    await flushPromises();
    void page.issueMessage();
    expect(posts).toHaveLength(2);
    // The move to the detail page is delayed by exactly this long, and its id is the 77 from the
    // reply.
    vi.advanceTimersByTime(LEAVE_AFTER_MS);
    expect(urls(nav.redirectTo)).toEqual(['/pages3/messageDetail/messageDetail?id=77']);
  });

  // The stored post has `is_anonymous` 1, but the load copies only its id, title, content and
  // pictures, so the switch stays off and 0 is sent. Its pictures are marked as uploaded, which
  // lets the post go out at once with their addresses unchanged.
  it('an edit sends the id of the post it edits, with its pictures kept, and not its anonymity', async () => {
    storage.set(EDIT_MESSAGE_KEY, { id: 12, title: '被驳回', content: '正文', img_videos: ['http://h/static/a.png'], is_anonymous: 1 });
    const { page, tiles } = open({ type: '1', edit: '1' });
    expect(tiles.fileList.map((e) => [e.url, e.success])).toEqual([['http://h/static/a.png', true]]);
    void page.issueMessage();
    expect(posts[0].data).toMatchObject({ id: 12, title: '被驳回', content: '正文', img_video: 'http://h/static/a.png', is_anonymous: 0 });
    posts[0].answer(ok({ id: 12 }));
    await flushPromises();
    vi.advanceTimersByTime(LEAVE_AFTER_MS);
    expect(urls(nav.redirectTo)).toEqual(['/pages3/messageDetail/messageDetail?id=12']);
  });

  // Unloading clears the page's own timers, so advancing the clock past the delay finds nothing
  // left to run.
  it('a page left in the moment after a post opens nothing over the page gone back to', async () => {
    const { page, leave } = open();
    page.titleValue.value = '标题';
    void page.issueMessage();
    posts[0].answer(ok({ id: 77 }));
    await flushPromises();
    leave();
    vi.advanceTimersByTime(LEAVE_AFTER_MS);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });
});

describe('the teacher invitation', () => {
  it.each([
    [1, true, false],
    [0, false, true],
  ])('with is_vip %s the switch turns %s, else the SVIP dialog opens', async (isVip, on, dialog) => {
    // Replaced before `open`, because the first show already asks for the user's info. The flush
    // below lets that reply land; until then `info` is empty and the switch would open the dialog
    // even for a member.
    cm.mockImplementation(() => ok({ info: { is_vip: isVip } }));
    const { page } = open({ type: '2' });
    await flushPromises();
    page.changeTeacherAnswer();
    expect([page.teacherAnswer.value, page.showDialog.value]).toEqual([on, dialog]);
  });
});
