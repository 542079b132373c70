// Every unit test starts with the app's page table and device record, empty
// in-memory storage, a recording UI and fresh page mocks.
import { beforeEach } from 'vitest';
import { configurePlatform } from '@/platform/configure';
import { device } from '@/platform/device';
import { memoryBackend, storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { pageLayer } from '@/config/routes';
import { takeSystemInfo } from '@/config/globalData';
import { resetPageMocks } from './pageMocks';

configurePlatform(pageLayer);
takeSystemInfo(device.getSystemInfoSync());

beforeEach(() => {
  storage.useBackend(memoryBackend());
  ui.use(recordingUi().impl);
  resetPageMocks();
});
