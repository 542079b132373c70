// Every unit test starts with the app's page table and device record, empty
// in-memory storage and a recording UI.
import { beforeEach } from 'vitest';
import { configurePlatform } from '@/platform/configure';
import { device } from '@/platform/device';
import { memoryBackend, storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { pageLayer } from '@/config/routes';
import { takeSystemInfo } from '@/config/globalData';

configurePlatform(pageLayer);
takeSystemInfo(device.getSystemInfoSync());

beforeEach(() => {
  storage.useBackend(memoryBackend());
  ui.use(recordingUi().impl);
});
