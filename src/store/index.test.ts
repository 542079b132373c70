/*
 * Exercises the store made by createAppStore: the IM sign-in, the start state and mutations of the
 * modules, and the forum changes that must reach each cached list. The request function is a mock
 * scripted by path, so a sign-in test sets replies, dispatches, then reads what was stored, which
 * requests went out and which sign-ins the in-memory IM client recorded. Those tests get a fresh
 * client, a recording UI and a frozen clock before each run. Storage, the mock and globalData are
 * shared by the module, so the user, the version and the mock are set again each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { setImClient, setImLoader, refuse } from '@/services/im';
import { memoryImClient } from '@/testing/memoryIm';
import { globalData } from '@/config/globalData';
import { createAppStore, type ForumEntry, type MessageLists } from './index';
import { replies as cmMock } from '@/testing/pageMocks';

// Vitest lifts this call above the imports, so the store loads with the mocked requests already in
// place. The helper is imported inside the factory because the imports at the top have not run by
// then.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

/** A reply, or a function that makes it. */
type Reply = unknown;

/** Scripts the request function by path; a function reply runs when the call is made. */
function replies(byPath: Record<string, Reply>) {
  // A path without a script resolves to undefined, which the sign-in meets as no reply; debug/log
  // is answered that way throughout.
  cmMock.mockImplementation((path?: string) => {
    const reply = byPath[path ?? ''];
    return Promise.resolve(typeof reply === 'function' ? (reply as () => unknown)() : reply);
  });
}
/**
 * The path is the first argument; whole calls are returned so that a test can compare the body and
 * options too.
 */
const callsTo = (path: string) => (cmMock.mock.calls as unknown[][]).filter((c) => c[0] === path);

interface Getters {
  'look/get_theme': string;
  'im/get_imStatus': string;
  'im/get_imSdkReady': boolean;
}
const gettersOf = (store: ReturnType<typeof createAppStore>) => store.getters as Getters;

describe('imLogin', () => {
  let client: ReturnType<typeof memoryImClient>;
  let rec: ReturnType<typeof recordingUi>;
  const NOW = new Date(2024, 0, 10, 12, 0, 0).getTime();

  beforeEach(() => {
    // The time for the next sign-in is counted from Date.now(), so the clock must stand still for
    // an exact comparison.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // Drops the calls and the script of the test before; without it the counts of callsTo would
    // add up.
    cmMock.mockReset();
    client = memoryImClient();
    setImClient(client);
    rec = recordingUi();
    ui.use(rec.impl);
    // The handshake stops when no user is stored, and it compares the stored token to notice a
    // changed sign-in.
    storage.set('user', { id: 7, token: 't-7', mobile: '13800000007' });
    globalData.version = '2.3.1';
  });
  afterEach(() => {
    vi.useRealTimers();
    device.reset();
  });

  // The least the two requests must return for a full sign-in. Tests spread this and override one
  // path, so that a single step goes wrong.
  const happy = { 'center/im': { type: 1 }, 'index/login': { info: { id: 'u7', sign: 'SIG-7' } } };

  it('signs in to IM with the identity the server issues and records it in the user', async () => {
    replies(happy);
    await createAppStore().dispatch('im/imLogin');

    expect(callsTo('center/im')).toHaveLength(1);
    expect(callsTo('index/login')).toEqual([['index/login', {}, { type: 'POST', isIm: true }]]);
    expect(storage.get('user')).toEqual({ id: 7, token: 't-7', mobile: '13800000007', userID: 'u7', userSig: 'SIG-7' });
    expect(client.logins).toEqual([{ userID: 'u7', userSig: 'SIG-7' }]);
    // 1800000 ms is 30 minutes: with the clock at 12:00 the stored time is 12:30.
    expect(storage.get('imReLoginTime')).toBe(NOW + 1800000);
    // A first sign-in leaves `sdk` to the client's ready event.
    expect(storage.get('sdk')).toBe(0);
    expect(rec.calls.some((c) => c.kind === 'hideLoading')).toBe(true);
  });

  it('makes the app\'s client first when it has none yet, and signs in on it', async () => {
    replies(happy);
    const made = memoryImClient();
    setImLoader(() => Promise.resolve(made));
    await createAppStore().dispatch('im/imLogin');
    expect(made.logins).toEqual([{ userID: 'u7', userSig: 'SIG-7' }]);
    // The client set before each test must stay unused, which proves that the sign-in went to the
    // loaded one.
    expect(client.logins).toEqual([]);
  });

  it('marks a repeated sign-in as ready at once', async () => {
    replies(happy);
    // The repeatLogin flag, not the code, turns `sdk` to 1; without it the 0 written at the start
    // of the handshake stays.
    client.answerNextLogin({ code: 0, data: { repeatLogin: true } });
    await createAppStore().dispatch('im/imLogin');
    expect(storage.get('sdk')).toBe(1);
  });

  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['a failed reply', { code: 0, msg: 'x', requestFail: true }],
    ['no IM identity', { type: 0 }],
    ['the type as text', { type: '1' }],
    ['a rejected reply (301)', { code: 301 }],
  ])('stops after center/im on %s', async (_label, center) => {
    // The good index/login reply stays in the script, so a handshake that wrongly went on would
    // show up in the calls and logins below.
    replies({ ...happy, 'center/im': center });
    await createAppStore().dispatch('im/imLogin');
    expect(callsTo('index/login')).toHaveLength(0);
    expect(client.logins).toHaveLength(0);
    expect(storage.get('sdk')).toBe(0);
  });

  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['the account has no IM user', { code: 0, msg: '还未注册IM账户', requestFail: true }],
    ['a reply without info', { code: 301, msg: '' }],
    ['info without a signature', { info: { id: 'u7' } }],
  ])('stops after index/login on %s, leaving the user as it was', async (_label, login) => {
    replies({ ...happy, 'index/login': login });
    await createAppStore().dispatch('im/imLogin');
    expect(client.logins).toHaveLength(0);
    // The id and the signature are stored together or not at all, so an info with only the id must
    // leave no trace in the record.
    expect(storage.get('user')).toEqual({ id: 7, token: 't-7', mobile: '13800000007' });
    expect(storage.get('imReLoginTime')).toBeUndefined();
  });

  it('does not report a repeated-login failure (2025)', async () => {
    replies(happy);
    // The client rejects with this answer. For code 2025 imLogin hides the loading sign and
    // returns before it builds a record, and the time for the next sign-in is written only after a
    // login that resolves.
    client.answerNextLogin({ code: 2025, message: 'repeat' });
    await createAppStore().dispatch('im/imLogin');
    expect(callsTo('debug/log')).toHaveLength(0);
    expect(rec.calls.some((c) => c.kind === 'hideLoading')).toBe(true);
    expect(storage.get('imReLoginTime')).toBeUndefined();
  });

  it('reports another failure to the debug log with OS and version', async () => {
    const info = device.getSystemInfoSync();
    // The info was read before the override and is spread here, so only osName differs. The record
    // shows it in lower case.
    device.use({ getSystemInfoSync: () => ({ ...info, osName: 'Android' }) });
    replies(happy);
    client.answerNextLogin({ code: 6017, message: 'bad' });
    await createAppStore().dispatch('im/imLogin');
    expect(callsTo('debug/log')).toEqual([
      ['debug/log', { record: 'im登录报错1-android-2.3.1：{"code":6017,"message":"bad"}' }, { type: 'POST' }],
    ]);
    expect(storage.get('imReLoginTime')).toBeUndefined();
  });

  it('keeps the user signature out of the failure record', async () => {
    replies(happy);
    const log = vi.spyOn(console, 'log');
    // The signature sits in two places. The userSig key is dropped while the JSON is made, and the
    // one inside the message is replaced in the finished text, which then reads "userSig ***
    // expired".
    const failure = { code: 70001, message: 'userSig SIG-7 expired', data: { userID: 'u7', userSig: 'SIG-7' } };
    client.login = () => refuse(failure);
    await createAppStore().dispatch('im/imLogin');
    const [[, body]] = callsTo('debug/log') as [string, { record: string }][];
    expect(body.record).toContain('"code":70001');
    expect(body.record).toContain('"userID":"u7"');
    expect(body.record).not.toContain('SIG-7');
    // The console is checked as well, since the signature could also leak through a printed copy
    // of the failure.
    expect(log.mock.calls.flat().join(' ')).not.toContain('SIG-7');
  });

  describe('when the sign-in changes during the handshake', () => {
    // The replies themselves are good in these cases, so only the changed sign-in can stop the
    // handshake: before index/login in the first case, before the identity is stored in the other
    // two.
    it.each([
      ['signed out while center/im was asked', 'center/im', null],
      ['signed out while index/login was asked', 'index/login', null],
      ['another user signed in meanwhile', 'index/login', { id: 8, token: 't-8' }],
    ])('%s: the stored user is left alone and IM is not signed in', async (_label, path, next) => {
      const change = () => (next ? storage.set('user', next) : storage.remove('user'));
      replies({
        ...happy,
        // This key must come after the spread to replace the plain reply. The user changes while
        // the request is answered, so the check after the await is the first to see it.
        [path]: () => {
          change();
          return happy[path as keyof typeof happy];
        },
      });
      await createAppStore().dispatch('im/imLogin');
      expect(storage.get('user')).toEqual(next ?? undefined);
      expect(client.logins).toHaveLength(0);
    });

    it('a sign-out during the client sign-in writes nothing afterwards', async () => {
      replies(happy);
      // Bound before client.login is replaced below, so the wrapper reaches the first method and
      // does not call itself.
      const login = client.login.bind(client);
      client.answerNextLogin({ code: 0, data: { repeatLogin: true } });
      client.login = async (options) => {
        const answer = await login(options);
        storage.remove('user');
        // With `sdk` removed too, a late write by imLogin would show; the repeatLogin answer above
        // would otherwise set it to 1.
        storage.remove('sdk');
        return answer;
      };
      await createAppStore().dispatch('im/imLogin');
      expect(storage.get('user')).toBeUndefined();
      expect(storage.get('imReLoginTime')).toBeUndefined();
      expect(storage.get('sdk')).toBeUndefined();
      // The loading sign is hidden before the user is compared again, so it goes away even after a
      // sign-out.
      expect(rec.calls.some((c) => c.kind === 'hideLoading')).toBe(true);
    });
  });
});

describe('store state and mutations', () => {
  // Only a missing theme falls back to light here; a name such as sepia passes through unchanged.
  it.each<[unknown, string]>([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'sepia'],
  ])('theme starts from storage %s as %s', (stored, theme) => {
    if (stored !== undefined) storage.set('theme', stored);
    // The theme is read from storage as the store is made, so the value has to be stored first.
    const store = createAppStore();
    expect(store.state.look.theme).toBe(theme);
    expect(gettersOf(store)['look/get_theme']).toBe(theme);
  });

  it('starts with empty IM state and thirteen empty lists', () => {
    const store = createAppStore();
    expect(gettersOf(store)['im/get_imStatus']).toBe('');
    expect(gettersOf(store)['im/get_imSdkReady']).toBe(false);
    const counts = Object.values(store.state.forum.message).map((page) => Object.values(page as object).length);
    // Five lists for communication and eight for personageDynamic make the thirteen.
    expect(counts).toEqual([5, 8]);
    expect(Object.values(store.state.forum.message).flatMap((p) => Object.values(p as Record<string, ForumEntry[]>)).every((l) => l.length === 0)).toBe(true);
  });

  it('set_theme, set_imStatus and set_imSdkReady reach the getters', () => {
    const store = createAppStore();
    store.commit('look/set_theme', 'dark');
    store.commit('im/set_imStatus', 'Online');
    store.commit('im/set_imSdkReady', true);
    const getters = gettersOf(store);
    expect([getters['look/get_theme'], getters['im/get_imStatus'], getters['im/get_imSdkReady']]).toEqual(['dark', 'Online', true]);
  });

  it('set_message replaces one list and ignores lists that do not exist', () => {
    const store = createAppStore();
    const list = [{ id: 1 }];
    store.commit('forum/set_message', { page: 'personageDynamic', type: 'listsEight', list });
    // This page exists but has no such list; the next commit names a page that does not exist.
    // Both must leave the state without new keys.
    store.commit('forum/set_message', { page: 'communication', type: 'listsSix', list });
    store.commit('forum/set_message', { page: 'nowhere', type: 'listsOne', list });
    expect(store.state.forum.message.personageDynamic.listsEight).toEqual(list);
    expect(store.state.forum.message.communication).not.toHaveProperty('listsSix');
    expect(store.state.forum.message).not.toHaveProperty('nowhere');
  });
});

// The entries differ in how their ids are typed, to tell strict matching from matching by value:
// the third has its answer id and member id as text, the fourth its post id.
describe('forum/change_message', () => {
  // Every list holds the same entries, so a change must reach all thirteen alike.
  const fixture = () => [
    { id: 5, answer_id: '', member_id: 12, collect_status: 0, collect_num: 1, like_status: 1, like_num: 4, focus_status: 1 },
    { id: 5, answer_id: 9, member_id: 30, collect_status: 0, collect_num: 2, like_status: 1, like_num: 6, focus_status: 1 },
    { id: 5, answer_id: '9', member_id: '12', collect_status: 0, collect_num: 3, like_status: 1, like_num: 7, focus_status: 1 },
    { id: '5', answer_id: '', member_id: 31, collect_status: 0, collect_num: 4, like_status: 1, like_num: 8, focus_status: 1 },
    { id: 6, answer_id: '', member_id: 12, collect_status: 0, collect_num: 5, like_status: 1, like_num: 9, focus_status: 1 },
  ];

  function filledStore() {
    const store = createAppStore();
    for (const [page, lists] of Object.entries(store.state.forum.message)) {
      for (const type of Object.keys(lists as object)) {
        // Each list gets its own fixture. With shared entry objects, a change applied to one list
        // would show in all of them and hide a list that was skipped.
        store.commit('forum/set_message', { page: page as keyof MessageLists, type, list: fixture() });
      }
    }
    return store;
  }
  const allLists = (store: ReturnType<typeof createAppStore>) =>
    Object.values(store.state.forum.message).flatMap((page) => Object.values(page as Record<string, ForumEntry[]>));

  it('type 1 with an empty answer id marks the post and its answers in every list', () => {
    const store = filledStore();
    store.commit('forum/change_message', { type: 1, id: 5, answer_id: '', praise: 1, collect_num: 8 });
    const lists = allLists(store);
    expect(lists).toHaveLength(13);
    for (const list of lists) {
      expect(list.map((e) => [e.collect_status, e.collect_num])).toEqual([
        [1, 8],
        [1, 8],
        [1, 8],
        [0, 4], // id "5" as text is another id
        [0, 5],
      ]);
    }
  });

  it('type 2 with an answer id changes only that answer, matched strictly', () => {
    const store = filledStore();
    // Three entries have the number 5 as id, but only the second holds 9 as a number: the first
    // has an empty answer id and the third the text "9".
    store.commit('forum/change_message', { type: 2, id: 5, answer_id: 9, star: 0, like_num: 3 });
    for (const list of allLists(store)) {
      expect(list.map((e) => [e.like_status, e.like_num])).toEqual([
        [1, 4],
        [0, 3],
        [1, 7],
        [1, 8],
        [1, 9],
      ]);
    }
  });

  it('type 3 matches members by value, text or number', () => {
    const store = filledStore();
    // The text "12" matches entries one, three and five; members 30 and 31 keep their 1.
    store.commit('forum/change_message', { type: 3, member_id: '12', focus_status: 0 });
    for (const list of allLists(store)) {
      expect(list.map((e) => e.focus_status)).toEqual([0, 1, 0, 1, 0]);
    }
  });

  it('a follow change without a member id touches nobody, not even entries without one', () => {
    const store = createAppStore();
    // The entry has no member_id, so a plain comparison would find undefined equal to undefined
    // and change it.
    store.commit('forum/set_message', { page: 'communication', type: 'listsOne', list: [{ id: 1, focus_status: 1 }] });
    store.commit('forum/change_message', { type: 3, member_id: undefined, focus_status: 0 });
    expect(store.state.forum.message.communication.listsOne).toEqual([{ id: 1, focus_status: 1 }]);
  });
});
