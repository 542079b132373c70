/*
 * Tests `startVoice` with a fake recorder, a fake stream and a clock the tests set by hand, so no
 * microphone or real waiting is needed.
 */
import { describe, expect, it } from 'vitest';
import { REFUSED_TEXT, TOO_SHORT_TEXT, startVoice } from './voiceRecorder';

class FakeRecorder {
  state = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  /**
   * Hands over the data before `onstop`, as a browser's recorder does; the file is built from
   * chunks collected by then.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) });
    this.onstop?.();
  }
}
const stream = { getTracks: () => [{ stop() {} }] } as unknown as MediaStream;

describe('voice recording', () => {
  // The second row passes no Recorder and relies on the test environment having no global
  // MediaRecorder.
  it.each([
    ['a refused microphone', { getUserMedia: () => Promise.reject(new Error('NotAllowedError')), Recorder: FakeRecorder as unknown as typeof MediaRecorder }],
    ['a browser without a recorder', { getUserMedia: () => Promise.resolve(stream) }],
  ])('%s gives a reason to show', async (_name, deps) => {
    expect(await startVoice(deps)).toEqual({ ok: false, reason: REFUSED_TEXT });
  });

  it('a press too short records nothing; a long one gives the file and its length', async () => {
    let now = 0;
    const deps = { getUserMedia: () => Promise.resolve(stream), Recorder: FakeRecorder as unknown as typeof MediaRecorder, now: () => now };
    const short = await startVoice(deps);
    // 500 ms is under the 1000 ms minimum, while the 2400 ms below passes and becomes the duration
    // unchanged.
    now = 500;
    expect('stop' in short && (await short.stop())).toEqual({ ok: false, reason: TOO_SHORT_TEXT });
    now = 0;
    const long = await startVoice(deps);
    now = 2400;
    const done = 'stop' in long ? await long.stop() : null;
    expect(done).toMatchObject({ ok: true, duration: 2400 });
  });
});
