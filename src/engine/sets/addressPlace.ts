// The question on show, written into the page's address as it changes, so
// that a reload (or a restart on the same address) returns to it rather
// than to the question the page was opened at.
import { watch } from 'vue';
import { onUnload, usePageContext } from '@/platform/lifecycle';
import { setAddressParam } from '@/platform/router';
import type { Id } from '../shared/question';

export function followInAddress(name: string, current: () => Id | undefined | null) {
  const ctx = usePageContext();
  if (!ctx) return;
  const stop = watch(current, (id) => {
    if (id !== undefined && id !== null && id !== '' && !ctx.unloaded) setAddressParam(ctx.id, name, String(id));
  });
  onUnload(stop);
}
