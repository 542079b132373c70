/*
 * Drives the forward popup against an in-memory IM world that a teacher and a student client
 * share, so a message the teacher forwards can be seen arriving at the student. Each test stores
 * its conversations, opens the popup through `opened`, and ticks rows or calls the popup's methods
 * before reading its refs. Fake timeouts stand in for the popup's delays, and toasts are read from
 * the recording UI. The class list comes from the mocked request replies instead of the stored
 * conversations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setImClient, type ImConversation, type ImMessage } from '@/services/im';
import { createMemoryImWorld, memoryImClient, type MemoryImClient } from '@/testing/memoryIm';
import { recordingUi, ui } from '@/platform/ui';
import { storage } from '@/platform/storage';
import { replies } from '@/testing/pageMocks';
import { storeConversations } from './conversations';
import { MAX_TARGETS, sliceArray, useForward } from './useForward';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

let teacher: MemoryImClient;
let student: MemoryImClient;
let rec: ReturnType<typeof recordingUi>;

beforeEach(async () => {
  // Only the timeouts are faked, since the popup opens and hides its loading with setTimeout; the
  // other schedulers stay real while the tests await promises.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  rec = recordingUi();
  ui.use(rec.impl);
  const world = createMemoryImWorld();
  teacher = memoryImClient({ world });
  student = memoryImClient({ world });
  await teacher.login({ userID: 'mt10101', userSig: 's' });
  await student.login({ userID: 'mc10001', userSig: 's' });
  await flushPromises();
  setImClient(teacher);
  storage.set('user', { id: 10101, token: 't', teacher: 1 });
});
afterEach(() => vi.useRealTimers());

const c2c = (userID: string): ImConversation =>
  ({ conversationID: `C2C${userID}`, type: 'C2C', userProfile: { userID, nick: `n${userID}`, nameCard: '', avatar: '' } }) as ImConversation;

async function opened(list: ImConversation[], message?: ImMessage) {
  // The conversations must be stored before `open`, which reads them at once rather than when its
  // delay ends.
  storeConversations(list);
  const reload = vi.fn();
  const f = useForward({ openDelayMs: 700, reloadChat: reload });
  f.open(message ?? ({ ID: 'm', type: 'TIMTextElem', payload: { text: '转给你' } } as ImMessage));
  // Steps exactly the 700 ms given as `openDelayMs`, so the callback that sets `show2` has run on
  // return.
  await vi.advanceTimersByTimeAsync(700);
  return { f, reload };
}

describe('the forward popup', () => {
  it('cuts the stored conversations into pages of 20; none is one empty page', () => {
    expect(sliceArray([]).length).toBe(1);
    // 41 entries split as 20 + 20 + 1.
    expect(sliceArray(Array.from({ length: 41 })).map((p) => p.length)).toEqual([20, 20, 1]);
  });

  it('opens after its delay on the stored conversations, groups and one-to-one only', async () => {
    const { f } = await opened([c2c('mc10001'), { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' } as ImConversation]);
    expect(f.show2.value).toBe(true);
    expect(f.pageShareList0.value.map((r) => r.conversationID)).toEqual(['C2Cmc10001']);
  });

  it('forwards to each ticked conversation and says how each went', async () => {
    const got: ImMessage[] = [];
    student.on('onMessageReceived', (e) => got.push(...(e.data as ImMessage[])));
    // Only mc10001 is logged in to this world; `nobody` is the target whose forward is expected to
    // fail, which gives the statuses 'true' and 'false', both strings.
    const { f, reload } = await opened([c2c('mc10001'), c2c('nobody')]);
    f.selectTo(f.pageShareList0.value[0]);
    f.selectTo(f.pageShareList0.value[1]);
    f.confirShow();
    expect(f.show3.value).toBe(true);
    f.confirm();
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    expect(f.results.value.map((r) => r.status)).toEqual(['true', 'false']);
    expect(got.map((m) => m.payload.text)).toEqual(['转给你']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes at most 60 targets; unticking still works', async () => {
    const many = Array.from({ length: 61 }, (_, i) => c2c(`u${i}`));
    const { f } = await opened(many);
    // 61 conversations make pages of 20, 20, 20 and 1. Opening shows the first, so three scrolls
    // bring in the rest.
    await f.scrolltolower1();
    await f.scrolltolower1();
    await f.scrolltolower1();
    expect(f.pageShareList0.value.length).toBe(61);
    // The loop ticks one row more than the limit, so the last tick leaves the list at 60 and shows
    // the toast.
    for (const row of f.pageShareList0.value) f.selectTo(row);
    expect(f.shareArrList.value.length).toBe(MAX_TARGETS);
    expect(rec.toasts().map((t) => t.title)).toContain('一次最多转发60人');
    // This row is already ticked, so the call removes it even though the list is full: 60 becomes
    // 59.
    f.selectTo(f.pageShareList0.value[0]);
    expect(f.shareArrList.value.length).toBe(MAX_TARGETS - 1);
  });

  it('asks for a target before confirming', async () => {
    const { f } = await opened([]);
    f.confirShow();
    expect(f.show3.value).toBe(false);
    expect(rec.toasts().map((t) => t.title)).toEqual(['请选择转发对象']);
  });

  it('keeps a ticked class through a search and adds only real keywords to the history', async () => {
    // g1 is in both answers, while g2 comes back only without a keyword, so the same class is met
    // again as a new row after the search.
    replies.mockImplementation((_path: string, data: { name?: string }) => ({
      lists: [{ group_id: 'g1', name: '冲刺班' }, ...(data.name ? [] : [{ group_id: 'g2', name: '药学班' }])],
      total_page: 1,
    }));
    const { f } = await opened([]);
    await f.tab(1);
    f.selectToClass(f.pageShareList1.value[0]);
    // Blanks trim to an empty word: the list loads unfiltered and the history key stays unset.
    await f.search('  ');
    expect(storage.get('keywordClass')).toBeUndefined();
    await f.search(' 冲刺 ');
    expect(storage.get('keywordClass')).toEqual(['冲刺']);
    // The search returned a new g1 row, yet the tick shows because the row is replaced by the
    // ticked target with the same group ID.
    expect(f.pageShareList1.value[0].isActive).toBe(true);
    expect(f.shareArrList.value.map((t) => ('groupID' in t ? t.groupID : ''))).toEqual(['g1']);
  });
});
