import { describe, expect, it } from 'vitest';
import { parseWebPlayerQuery } from './hostBridge';

describe('the web player page query', () => {
  it.each([
    ['danmuDefault=true', true],
    ['danmuDefault=false', false],
    ['video_id=v1', undefined],
  ])('%s gives the danmaku start state %s', (search, state) => {
    expect(parseWebPlayerQuery(search).danmuDefault).toBe(state);
  });
});
