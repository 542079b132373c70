// The events a goods page and its buy bar and chooser send each other
// ("labelClick", "openbuy", "callshow2"). Each page has a channel of its
// own, so a pick on the page on top never changes a goods page lower in the
// stack, and a page's listeners go with the page.
import { inject, provide, type InjectionKey } from 'vue';
import { createChannel, type EventChannel } from '@/platform/events';

export const GOODS_EVENTS = { labelClick: 'labelClick', openbuy: 'openbuy', callshow2: 'callshow2' } as const;

const KEY: InjectionKey<EventChannel> = Symbol('goodsChannel');

/** The page's own channel, handed to the components beneath it. */
export function provideGoodsChannel(): EventChannel {
  const channel = createChannel();
  provide(KEY, channel);
  return channel;
}

/** The channel of the page this component sits on. */
export function useGoodsChannel(): EventChannel {
  const channel = inject(KEY, null);
  if (!channel) throw new Error('a goods component outside a goods page');
  return channel;
}
