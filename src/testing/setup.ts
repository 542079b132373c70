// Every unit test starts with the app's page table and device record, empty
// in-memory storage, a recording UI and fresh page mocks; and ends with what
// it mounted torn down, real clocks back, and no work of its own still
// running (leakGuard.ts fails the test that leaves some).
import { guardAgainstLeaks, wrapMethod } from './leakGuard';
import { beforeEach, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { enableAutoUnmount, VueWrapper } from '@vue/test-utils';
import { configurePlatform } from '@/platform/configure';
import { PageContext, setFallbackPageContext } from '@/platform/lifecycle';
import { device } from '@/platform/device';
import { memoryBackend, storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { unloadOpenPages } from '@/platform/testing/page';
import { pageLayer } from '@/config/routes';
import { takeSystemInfo } from '@/config/globalData';
import { resetPageMocks } from './pageMocks';

configurePlatform(pageLayer);
takeSystemInfo(device.getSystemInfoSync());

// The automatic unmount also reaches wrappers the test unmounted itself; the
// second unmount is then nothing (Vue would warn about it).
wrapMethod(
  VueWrapper.prototype,
  'unmount',
  (unmount) =>
    function (this: VueWrapper) {
      if (!this.vm?.$.isUnmounted) unmount.call(this);
    },
);
let unmountMounted = () => {};
enableAutoUnmount((run) => {
  unmountMounted = run;
});

// Pages a test mounted with a context of its own leave as the router lets a
// page leave: unloaded first (their unload hooks stop their timers), then
// unmounted. The contexts are those some hook was registered into.
const pageContexts = new Set<PageContext>();
wrapMethod(
  PageContext.prototype,
  'on',
  (on) =>
    function (...args) {
      pageContexts.add(this);
      return on.apply(this, args);
    },
);

// A composable a test runs outside any component (its watchers, its
// scope-dispose steps) belongs to the test's own scope, stopped as it ends.
// The scope stays the active one through the test's awaits with on/off:
// Vue's own (a component's setup uses them), left out of its published types.
type SwitchedScope = EffectScope & { on(): void; off(): void };
let testScope: SwitchedScope | null = null;

guardAgainstLeaks(() => {
  try {
    unloadOpenPages();
    for (const ctx of [...pageContexts].reverse()) if (!ctx.unloaded) ctx.emit('unload');
    setFallbackPageContext(null);
    unmountMounted();
  } finally {
    pageContexts.clear();
    testScope?.off();
    testScope?.stop();
    testScope = null;
    vi.useRealTimers();
  }
});

beforeEach(() => {
  testScope = effectScope() as SwitchedScope;
  testScope.on();
  storage.useBackend(memoryBackend());
  ui.use(recordingUi().impl);
  resetPageMocks();
});
