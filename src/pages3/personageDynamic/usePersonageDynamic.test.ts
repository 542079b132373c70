/*
 * Drives the forum space composable in a test page while its list requests stay open until the
 * test answers them by hand. Header requests are answered at once from `header`, so a test sets
 * that before opening the page. Holding the lists back lets the tests fix the order in which
 * replies arrive and count the requests made in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { store } from '@/store';
import { replies as cm } from '@/testing/pageMocks';
import { ok } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const { usePersonageDynamic, spaceState } = await import('./usePersonageDynamic');

/** List calls wait until the test answers them; headers answer at once. */
const held: { path: string; data: Record<string, unknown>; answer(reply: unknown): void }[] = [];
let header: Record<string, unknown>;
/**
 * Reports `more: 1` each time, so a further page can be asked for after any of these replies.
 */
const page = (...ids: number[]) => ok({ list: ids.map((id) => ({ id, member_id: 9 })), more: 1 });

function open(query: Record<string, string> = {}) {
  const run = runInPage(() => usePersonageDynamic(), { route: 'pages3/personageDynamic/personageDynamic', query });
  return { ...run, space: run.result };
}
/**
 * The third item is the first of status, type and member id that is present. `??` keeps an empty
 * status, so the unfiltered list shows as ''.
 */
const asked = () => held.map((h) => [h.path, h.data.page, h.data.status ?? h.data.type ?? h.data.member_id]);

beforeEach(() => {
  held.length = 0;
  header = {};
  // The request data is copied when recorded, so a later change to the object cannot alter what
  // the test compares.
  cm.mockImplementation((path: string, data: Record<string, unknown>) =>
    path === 'forum/user_center' || path === 'forum/other_info' ? ok({ info: header }) : new Promise((answer) => held.push({ path, data: { ...data }, answer })),
  );
});

describe('the lists of a space', () => {
  it('keep one request in flight: bottom reaches during a load ask nothing, and no page lands twice', async () => {
    const { space, emit } = open();
    await flushPromises();
    expect(asked()).toEqual([['forum/user_forum', 1, '']]);
    emit('reachBottom');
    emit('reachBottom');
    // The first page is still unanswered, so both bottom reaches must be swallowed.
    expect(held).toHaveLength(1);
    held[0].answer(page(1, 2));
    await flushPromises();
    emit('reachBottom');
    emit('reachBottom');
    expect(asked().slice(1)).toEqual([['forum/user_forum', 2, '']]);
    held[1].answer(page(3));
    await flushPromises();
    expect(space.shown.value.list.map((p) => p.id)).toEqual([1, 2, 3]);
    // Compared by identity: the store holds the very list on show, so a change made through the
    // store appears here without copying.
    expect(store.state.forum.message.personageDynamic.listsOne).toBe(space.shown.value.list);
  });

  it('drop a page that comes back after a filter switch, from the list shown and from the list it was asked for, which was reset', async () => {
    const { space } = open();
    await flushPromises();
    // Filter index 2 stands for status '0', as the second request shows.
    space.tabOneClick(2);
    await flushPromises();
    expect(asked()).toEqual([['forum/user_forum', 1, ''], ['forum/user_forum', 1, '0']]);
    // Answered in reverse order on purpose: the new filter's page lands first, then the outdated
    // one, which must change neither list.
    held[1].answer(page(7));
    held[0].answer(page(1, 2));
    await flushPromises();
    expect(space.shown.value.list.map((p) => p.id)).toEqual([7]);
    expect(space.states.listsOne.list).toEqual([]);
  });

  it('reload from page 1 on every showing, keeping the tab and filter chosen', async () => {
    const { space, show } = open();
    await flushPromises();
    space.tabsClick(1);
    space.tabTwoClick(1);
    // Index 3 has a blank label, so this tap is ignored. That is why four requests are expected
    // and not five.
    space.tabTwoClick(3);
    await flushPromises();
    show();
    await flushPromises();
    expect(asked().map(([path, p]) => [path, p])).toEqual([
      ['forum/user_forum', 1],
      ['forum/user_question', 1],
      ['forum/user_answers', 1],
      ['forum/user_answers', 1],
    ]);
    expect(space.shownRow.value.myAnswer).toBe(true);
  });
});

describe('a space the server keeps closed', () => {
  // The second case sets both block flags and expects 'youBlocked', which fixes the order: the
  // viewer's own block is named first.
  it.each([
    ['banned', { banned_status: 1 }, 'banned'],
    ['blocked by the viewer', { is_blacklist: 1, is_blacklisted: 1 }, 'youBlocked'],
    ['blocking the viewer', { is_blacklisted: 1 }, 'blockedYou'],
  ])('another user %s shows its notice and asks for no list', async (_name, info, state) => {
    header = info;
    const { space } = open({ member_id: '9' });
    await flushPromises();
    expect(space.state.value).toBe(state);
    expect(held).toEqual([]);
  });

  // Ban status 1 closes a space to others but leaves the owner their lists; status 2 closes it to
  // the owner too.
  it.each([
    [{ banned_status: 1 }, 'lists'],
    [{ banned_status: 2 }, 'banned'],
  ])('the own space with %o shows %s', (info, state) => {
    expect(spaceState(info, true)).toBe(state);
  });
});
