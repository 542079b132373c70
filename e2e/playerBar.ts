// The lesson player's own control bar hides a few seconds after the last
// touch on the picture: a road that taps a control first shows the bar, as
// a finger on the picture does.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { topField as field } from './harness';

export async function showBar(page: Page) {
  // away from the big play button in the middle
  await field(page, 'touch-area').tap({ position: { x: 12, y: 12 } });
  await expect.poll(() => field(page, 'control-bar').isVisible()).toBe(true);
}

/** Opens the player's settings menu of qualities and speeds. */
export async function openSettings(page: Page) {
  await showBar(page);
  await field(page, 'player-settings').tap();
}
