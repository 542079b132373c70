// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, ORIGIN, USER } from '../testing/bankStandIn.ts';
import { anyOf } from '../testing/match.ts';
import { MSG } from './home.ts';

/**
 * Replaced before each test, because choosing an examination writes to the user record and would
 * leak into the next test. The tests go through HTTP-style get and post helpers, then read the
 * state directly to confirm what was stored.
 */
let b: ReturnType<typeof bankStandIn>;

interface LegacyHome {
  basic: { id: number };
  banner: { image: string; type: number }[];
}

beforeEach(() => {
  b = bankStandIn();
});

describe('main-base home of the legacy page', () => {
  it('index/index answers the adverts and the current examination, following the choice', async () => {
    const before = await b.get<LegacyHome>('index/index');
    // Nothing has been chosen yet, so the answer falls back to examination 1; toEqual also rejects
    // additional fields.
    expect(before.data.basic).toEqual({ id: 1, title: anyOf(String) });
    expect(before.data.banner.length).toBeGreaterThan(0);
    expect(before.data.banner.every((a: { image: string; type: number }) => a.image.startsWith(`${ORIGIN}/static/`) && typeof a.type === 'number')).toBe(true);
    expect(await b.post('index/basic_action', { id: 5 })).toMatchObject({ code: 1 });
    expect((await b.get<LegacyHome>('index/index')).data.basic.id).toBe(5);
    // The choice must reach the user record as the number 5, not just show up in the reply.
    expect(b.s.state.users.get(USER)!.prepare_basic_id).toBe(5);
  });

  it('index/basic_list lists every examination', async () => {
    // The null caller is a signed-out visitor, so the list has to work without an account.
    const reply = await b.get<{ lists: { id: number }[] }>('index/basic_list', {}, null);
    expect(reply.data.lists.map((e: { id: number }) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['an unknown examination is refused', USER, { id: 77 }, { code: 0, msg: MSG.noExamination }],
    ['a visitor who is signed out is asked to sign in', null, { id: 2 }, { code: 201 }],
  ])('index/basic_action: %s', async (_name, as, body, reply) => {
    expect(await b.post('index/basic_action', body, as)).toMatchObject(reply);
    // An empty string is the untouched value, so this proves that neither refusal stored a choice.
    expect(b.s.state.users.get(USER)!.prepare_basic_id).toBe('');
  });
});
