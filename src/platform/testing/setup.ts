// Every unit test starts with empty in-memory storage and a recording UI.
import { beforeEach } from 'vitest';
import { memoryBackend, storage } from '../storage';
import { recordingUi, ui } from '../ui';

beforeEach(() => {
  storage.useBackend(memoryBackend());
  ui.use(recordingUi().impl);
});
