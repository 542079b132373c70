// The room opened from its address: no play data is stored, so the room asks
// the server for it; what the server refuses stays unplayable.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { store } from '@/store';
import { replies as cm } from '@/testing/pageMocks';
import { ok, refused } from '@/testing/replies';

// Vitest lifts these mocks above the imports, so each factory imports its helpers itself instead
// of using names bound at the top. The room is imported dynamically afterwards and so sees the
// mocked requests and router.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const { useLiveRoom } = await import('./useLiveRoom');

/**
 * With an empty chat id, `start()` stores no group and joins nothing, so these cases exercise only
 * the play data and the player.
 */
const PLAY = { live_status: 1, chat_id: '', video_id: '', play_url: { rts: {}, hls: { HD: '/live-stream/1001/index.m3u8?d=HD' } }, show_num: 0 };
const liveData = (record: object) => encodeURIComponent(JSON.stringify(record));

beforeEach(() => {
  ui.use(recordingUi().impl);
  // The store outlives a single test, so the readiness flag is put back before each one.
  store.commit('im/set_imSdkReady', false);
  storage.set('user', { id: 1, token: 't', userID: 'mc10001' });
});

describe('the live room from its address', () => {
  it.each([
    ['the server hands the play data: it is kept for the room, which plays', ok(PLAY), { noPlayData: false, stored: true, status: 1 }],
    ['the live became a replay since: the room plays the replay', ok({ ...PLAY, live_status: 3, play_url: { OD: '/r1', SD: '/r2' } }), { noPlayData: false, stored: true, status: 3 }],
    ['the server refuses (not bought, ended): nothing plays', refused('您未购买该直播'), { noPlayData: true, stored: false, status: 1 }],
  ])('%s', async (_, reply, want) => {
    // Only the play data path gets the reply under test; other requests receive an empty success.
    cm.mockImplementation((path: string) => (path === 'live/get_play_url' ? reply : ok({})));
    const { result: room } = runInPage(() => useLiveRoom(), { route: 'pages2/liveDetail/liveDetail1', query: { live_status: '1', liveData: liveData({ id: 1001, name: '心血管' }) } });
    await flushPromises();
    const asked = (cm.mock.calls as [string, unknown][]).filter(([path]) => path === 'live/get_play_url');
    // The id is the number 1001 because it is parsed out of the JSON in the query, and the single
    // entry proves one request per opening.
    expect(asked.map(([, data]) => data)).toEqual([{ live_id: 1001 }]);
    // In the replay case the address says 1 but the reply says 3, and the reply wins. After a
    // refusal the status stays at the address's 1 and nothing is stored.
    expect({ noPlayData: room.noPlayData.value, stored: !!storage.get('live_play_data'), status: room.live_status.value }).toEqual(want);
  });

  it('play data left by the live list is used as it is, without asking', async () => {
    cm.mockImplementation(() => ok({}));
    // Stored before the page runs, because the room reads it in its load hook and asks the server
    // only when it finds none.
    storage.set('live_play_data', PLAY);
    const { result: room } = runInPage(() => useLiveRoom(), { route: 'pages2/liveDetail/liveDetail1', query: { live_status: '1', liveData: liveData({ id: 1001 }) } });
    await flushPromises();
    expect([room.noPlayData.value, cm.mock.calls.filter(([path]) => path === 'live/get_play_url').length]).toEqual([false, 0]);
  });
});
