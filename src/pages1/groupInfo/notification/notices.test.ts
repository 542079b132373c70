/*
 * Runs the notice composables and the receipts page with requests and navigation mocked, then
 * checks what was sent, what state the page holds and where it navigates. A test fills `replies`
 * by request path, starts a composable through `runInPage`, and flushes promises so that chained
 * requests settle before anything is asserted. `calls` then reads back the parameters sent to one
 * path. The reply table and the UI recorder are rebuilt before each test, and an entry can be
 * swapped mid-test to change how the server answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { parseUrl } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';

// Vitest hoists `vi.mock` above the imports, so the factory fetches its helper with a dynamic
// import rather than using a top-level binding that might not be set yet.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Loaded once the mocks are registered, so the composables pick up the mocked request and router
 * modules.
 */
const { useNotificationList } = await import('./useNotificationList');
const { useNotificationDetails } = await import('./useNotificationDetails');
const { useNoticeEditor } = await import('./useNoticeEditor');
const ReceivedList = (await import('./receivedList.vue')).default;

const LIST = 'im/group/notice';
const DETAIL = 'im/group/get_notice_detail';
const OP = 'im/group/member_op_notice';
const ADD = 'im/group/add_notice';
const EDIT = 'im/group/edit_notice';

let rec: ReturnType<typeof recordingUi>;
let replies: Record<string, unknown>;
beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  replies = {};
  // The table is read when a request is made, so replacing an entry affects the next request. A
  // function entry is called with the request's parameters; anything else is the reply itself, and
  // a path without an entry resolves to undefined.
  cm.mockImplementation((path: string, params: Record<string, unknown>) => {
    const reply = replies[path];
    return Promise.resolve(typeof reply === 'function' ? (reply as (p: Record<string, unknown>) => unknown)(params) : reply);
  });
});
/**
 * Gives the parameters in the order of sending, so an index or a whole-array comparison also
 * checks the sequence of requests.
 */
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path).map(([, params]) => params as Record<string, unknown>);

/** A page's query as the page layer hands over the address the app opens it with: values as written. */
const queryOf = (route: string, query: Record<string, unknown>) => parseUrl(routeUrl(route, query)).query;

describe('notice list', () => {
  // Ids continue from `from`: `notices(10, 5)` gives n10 to n14, so records of different pages do
  // not collide.
  const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `n${from + i}`, title: `第${from + i}条` }));

  it('loads 10, 20 and 25 of 25 notices on reaching the bottom and stops there; showing again starts from the first page', async () => {
    // Page 3 starts at (3 - 1) * 10 = 20 and holds 5 records. The list then has 20 + 5 = 25, which
    // is no longer below the total, so no further page is expected.
    replies[LIST] = (p: Record<string, unknown>) => ({ data: notices((Number(p.page) - 1) * 10, Number(p.page) < 3 ? 10 : 5), total: 25 });
    const page = runInPage(() => useNotificationList(), { query: { id: 'class_1', role: 'Owner' } });
    await flushPromises();
    const lengths = [page.result.dataList.value.length];
    // One pull more than there are pages left: the third must leave the length at 25 and send no
    // request for a page 4.
    for (let i = 0; i < 3; i++) {
      page.emit('reachBottom');
      await flushPromises();
      lengths.push(page.result.dataList.value.length);
    }
    expect(lengths).toEqual([10, 20, 25, 25]);
    expect(calls(LIST).map((p) => p.page)).toEqual([1, 2, 3]);
    // Showing the page refreshes from page 1, whose 10 records replace the 25 instead of being
    // added to them.
    page.show();
    await flushPromises();
    expect(page.result.dataList.value.length).toBe(10);
  });

  it('a page that fails keeps what was loaded and is asked again on a tap, not at the bottom', async () => {
    replies[LIST] = (p: Record<string, unknown>) => (Number(p.page) === 2 ? noReply() : { data: notices(0, 10), total: 25 });
    const page = runInPage(() => useNotificationList(), { query: { id: 'class_1', role: 'Member' } });
    await flushPromises();
    page.emit('reachBottom');
    await flushPromises();
    expect([page.result.dataList.value.length, page.result.failedPage.value]).toEqual([10, 2]);
    // `failedPage` is still 2, and the bottom handler does nothing while it is non-zero, so the
    // requests stay at pages 1 and 2.
    page.emit('reachBottom');
    await flushPromises();
    expect(calls(LIST).map((p) => p.page)).toEqual([1, 2]);
    // The retried page now succeeds: its 10 records join the 10 that were kept, and the successful
    // load sets `failedPage` back to 0.
    replies[LIST] = { data: notices(10, 10), total: 25 };
    page.result.retry();
    await flushPromises();
    expect([page.result.dataList.value.length, page.result.failedPage.value]).toEqual([20, 0]);
  });

  it('decodes what it was opened with and encodes what it opens', async () => {
    replies[LIST] = { data: [{ _id: 'n 1&x' }], total: 1 };
    const query = queryOf('pages1/groupInfo/notification/notificationList', { id: 'class 1&a=b', role: 'Owner' });
    const page = runInPage(() => useNotificationList(), { query });
    await flushPromises();
    // Without decoding in `onLoad` the request would carry `class%201%26a%3Db` as the group id.
    expect(calls(LIST)[0].group_id).toBe('class 1&a=b');
    page.result.handleGoDetails(page.result.dataList.value[0]);
    page.result.handleNotice();
    expect(urls(nav.navigateTo)).toEqual([
      '/pages1/groupInfo/notification/notificationDetails?id=n%201%26x&role=Owner',
      '/pages1/groupInfo/notification/notice?id=class%201%26a%3Db',
    ]);
  });
});

describe('notice detail', () => {
  // Unread and asking for confirmation, with one member confirmed and none outstanding. The `&` in
  // the nickname would cut the receipts parameter short if it were passed on unencoded.
  const record = { _id: 'n1', title: 'T', need_valid: 1, member_has_read: false, member_has_valid: false, has_valid_list: [{ nickname: '甲&乙' }], no_valid_list: [] };

  it('marks an unread notice read once per showing, even when the server keeps saying unread', async () => {
    replies[DETAIL] = record;
    replies[OP] = {};
    const page = runInPage(() => useNotificationDetails(), { query: { id: 'n1', role: 'Owner' } });
    await flushPromises();
    // The first load finds the notice unread and sends the read mark; its success loads the notice
    // again, which makes two detail requests. The second reply is still unread, but `marked` stops
    // another round.
    expect(calls(OP)).toEqual([{ notice_id: 'n1', op_type: 1 }]);
    expect(calls(DETAIL)).toHaveLength(2);
    // A new showing clears `marked`, so exactly one more read mark goes out.
    page.show();
    await flushPromises();
    expect(calls(OP)).toHaveLength(2);
  });

  it('confirms once; an already confirmed notice sends nothing', async () => {
    // Already read, so no read mark mixes with the confirmations counted below.
    replies[DETAIL] = { ...record, member_has_read: true };
    // Confirming changes what the next detail request returns, as a server would, and the comma
    // expression then gives an empty success reply. The reload after the operation therefore sees
    // the notice as confirmed.
    replies[OP] = () => ((replies[DETAIL] = { ...record, member_has_read: true, member_has_valid: true }), {});
    const { result: d } = runInPage(() => useNotificationDetails(), { query: { id: 'n1', role: 'Member' } });
    await flushPromises();
    // The first call sets `busy` before it waits, so the second returns at once. The call after
    // them is stopped by the reloaded `member_has_valid` instead.
    await Promise.all([d.setNoticeOp(2), d.setNoticeOp(2)]);
    await d.setNoticeOp(2);
    expect(calls(OP)).toEqual([{ notice_id: 'n1', op_type: 2 }]);
  });

  // Both replies are failures with no notice shown yet; only the absence of a reply separates
  // 'failed' from 'missing'.
  it.each([
    ['a notice that does not exist', refused('公告不存在或已被删除'), 'missing'],
    ['no reply', noReply(), 'failed'],
  ])('%s shows its state', async (_, reply, state) => {
    replies[DETAIL] = reply;
    const { result: d } = runInPage(() => useNotificationDetails(), { query: { id: 'n9', role: 'Member' } });
    await flushPromises();
    expect(d.state.value).toBe(state);
  });

  it('hands the receipts over encoded, and the receipts page reads them back; without confirmation the line opens nothing', async () => {
    replies[DETAIL] = { ...record, member_has_read: true };
    const { result: d } = runInPage(() => useNotificationDetails(), { query: { id: 'n1', role: 'Owner' } });
    await flushPromises();
    d.handleGoReceivedList();
    const url = urls(nav.navigateTo)[0];
    // The value is taken from the address still encoded, so the receipts page has to decode and
    // parse it itself.
    const ctx = new PageContext(1, 'pages1/groupInfo/notification/receivedList', Object.fromEntries([['list', url.split('list=')[1]]]));
    const view = mount(ReceivedList, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    // Emitted by hand after mounting, since the page's setup must have run before it can handle
    // the load event.
    ctx.emit('load', ctx.query);
    await flushPromises();
    expect(view.findAll('[data-test="received-tab"]').map((t) => t.text())).toEqual(['已确认(1)', '未确认(0)']);
    expect(view.findAll('[data-test="received-row"]').map((t) => t.text())).toEqual(['甲&乙']);
    await view.findAll('[data-test="received-tab"]')[1].trigger('click');
    expect(view.findAll('[data-test="received-row"]')).toHaveLength(0);

    // With `need_valid` at 0 the handler returns early, so the count stays at the one navigation
    // made above.
    d.dataInfo.value = { ...record, need_valid: 0 };
    d.handleGoReceivedList();
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('notice editor', () => {
  // The switches arrive as 1 and 0, become booleans in the editor and must go out again as 1 and
  // 0.
  const loaded = { _id: 'n1', title: '原标题', content: '原内容', img_url: 'http://127.0.0.1:5173/uploads/a.png', is_top: 1, use_popup: 0, need_valid: 1 };

  it('in edit mode nothing is published until the notice has loaded; one that failed to load can be loaded again', async () => {
    replies[DETAIL] = noReply();
    const { result: e } = runInPage(() => useNoticeEditor(), { query: { noticeId: 'n1' } });
    await flushPromises();
    expect([e.loadState.value, e.canPublish()]).toEqual(['failed', false]);
    // Both steps are called directly because each has its own guard: confirming is refused even if
    // the dialog was somehow open.
    e.handleRelease();
    await e.releasePopupConfirm();
    expect([e.releasePopup.value, calls(EDIT)]).toEqual([false, []]);

    replies[DETAIL] = loaded;
    await e.getData();
    expect([e.title.value, e.imgUrl.value, e.top.value, e.popup.value, e.member.value, e.canPublish()]).toEqual(['原标题', loaded.img_url, true, false, true, true]);
    replies[EDIT] = {};
    e.handleRelease();
    await e.releasePopupConfirm();
    expect(calls(EDIT)).toEqual([{ notice_id: 'n1', title: '原标题', content: '原内容', is_top: 1, use_popup: 0, need_valid: 1, img_url: loaded.img_url }]);
  });

  it('a second publish tap while one is under way sends nothing; a refusal keeps the dialog and lets the user try again', async () => {
    // The reply stays open until the test calls `answer`, so the second tap falls while
    // `publishing` is still true.
    let answer: (value: unknown) => void = () => {};
    replies[ADD] = () => new Promise((resolve) => (answer = resolve));
    const { result: e } = runInPage(() => useNoticeEditor(), { query: { id: 'class_1' } });
    e.title.value = '标题';
    e.content.value = '内容';
    e.handleRelease();
    const first = e.releasePopupConfirm();
    const second = e.releasePopupConfirm();
    answer(refused('请填写公告内容'));
    await Promise.all([first, second]);
    expect(calls(ADD)).toHaveLength(1);
    // A refusal only clears `publishing`; the dialog stays open, so the next confirm can send
    // again.
    expect(e.releasePopup.value).toBe(true);

    // Switched on before the confirm that schedules the way back, so that its 200 ms can be
    // advanced by hand.
    vi.useFakeTimers();
    replies[ADD] = {};
    await e.releasePopupConfirm();
    expect(calls(ADD)).toHaveLength(2);
    expect(calls(ADD)[1]).toEqual({ group_id: 'class_1', title: '标题', content: '内容', is_top: 0, use_popup: 0, need_valid: 0, img_url: '' });
    expect(rec.toasts().map((t) => t.title)).toEqual(['操作成功']);
    vi.advanceTimersByTime(200);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a page left in the moment after publishing goes back no further', async () => {
    vi.useFakeTimers();
    replies[ADD] = {};
    const page = runInPage(() => useNoticeEditor(), { query: { id: 'class_1' } });
    page.result.title.value = '标题';
    page.result.content.value = '内容';
    await page.result.releasePopupConfirm();
    expect(rec.toasts().map((t) => t.title)).toEqual(['操作成功']);
    // Unmounting clears the page's own timers, so nothing is left to fire when the 200 ms pass.
    page.unload();
    vi.advanceTimersByTime(200);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('in edit mode the back key asks first; a new notice leaves at once', async () => {
    replies[DETAIL] = loaded;
    const edit = runInPage(() => useNoticeEditor(), { query: { noticeId: 'n1' } });
    await flushPromises();
    // `emit` returns what the handlers answered; a `true` among them means the page held the back
    // press.
    expect(edit.ctx.emit('backPress', { from: 'backbutton' })).toContain(true);
    expect(edit.result.editPopup.value).toBe(true);
    // This is the choice to leave: it sets `leaving` before going back, so from then on neither
    // the back key nor the interceptor asks again.
    edit.result.editPopupClose();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(edit.ctx.emit('backPress', { from: 'backbutton' })).not.toContain(true);
    // Unmounting also releases this page's `navigateBack` interceptor before the next editor
    // starts.
    edit.unload();

    const fresh = runInPage(() => useNoticeEditor(), { query: { id: 'class_1' } });
    expect(fresh.ctx.emit('backPress', { from: 'backbutton' })).not.toContain(true);
    expect(fresh.result.editPopup.value).toBe(false);
  });
});
