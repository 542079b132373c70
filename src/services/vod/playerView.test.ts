/*
 * Drives PlayerView through its public methods on a bare video element and checks the errors and
 * tracks it reports. The view helper collects error events from the start; state and tracks are
 * read through callbacks that run at once, so those checks need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { PlayerView, type PlayerEvents } from './playerView';

function view(resolve?: ConstructorParameters<typeof PlayerView>[1]) {
  const v = new PlayerView(document.createElement('video'), resolve);
  const errors: PlayerEvents['error'][] = [];
  v.on('error', (e) => errors.push(e));
  return { v, errors };
}

describe('the player view', () => {
  it.each([
    ['no renditions', (v: PlayerView) => v.setRenditions([])],
    ['only addresses it may not play', (v: PlayerView) => v.setRenditions([{ definition: 'FD', url: 'javascript:alert(1)' }])],
    ['an empty address', (v: PlayerView) => v.setUrl('')],
  ])('a lesson with %s ends in an error, not a silent black box', (_, act) => {
    const { v, errors } = view();
    act(v);
    expect(errors.map((e) => e.code)).toEqual(['NO_SOURCE']);
    v.getPlayerState((s) => expect(s).toBe(7));
  });

  it('a credential the video service refuses is an error; one for a source set later is ignored', async () => {
    let answer!: (v: null) => void;
    const { v, errors } = view(() => new Promise((r) => (answer = r)));
    const first = v.setVidAuth({ playAuth: 'a', vid: 'v1', region: 'cn-shanghai' });
    v.setUrl('/a.mp4');
    // setVidAuth took serial 1 and setUrl moved it to 2, so this late null is dropped. The second
    // credential has no later source, and its null fails as AUTH_FAILED.
    answer(null);
    await first;
    expect(errors).toEqual([]);
    v.getAllVodTrack((t) => expect(t.map((x) => x.definition)).toEqual(['OD']));
    const second = v.setVidAuth({ playAuth: 'b', vid: 'v2', region: 'cn-shanghai' });
    answer(null);
    await second;
    expect(errors.map((e) => e.code)).toEqual(['AUTH_FAILED']);
  });

  it('tracks keep their order and mark the one playing', () => {
    const { v } = view();
    v.setRenditions([
      { definition: 'LD', url: '/l.mp4' },
      { definition: 'FD', url: '/f.mp4' },
    ]);
    // The chosen index changes before loading begins, so the list shows it without waiting for the
    // source.
    v.selectVodTrack(1);
    v.getAllVodTrack((t) => expect(t).toEqual([{ definition: 'LD', active: false }, { definition: 'FD', active: true }]));
  });
});
