// Voice messages recorded with the browser's microphone. A recording that
// the browser refuses (no permission, no microphone, no recorder) settles
// with a reason the input bar shows; a press too short records nothing.
export const MIN_VOICE_MS = 1000;
export const MAX_VOICE_MS = 60000;

export type RecordingResult = { ok: true; file: Blob; duration: number } | { ok: false; reason: string };

export interface VoiceRecording {
  /** ends the recording and gives the file */
  stop(): Promise<RecordingResult>;
  /** ends it and throws the sound away */
  cancel(): void;
}

export const REFUSED_TEXT = '无法使用麦克风，请允许浏览器录音后重试';
export const TOO_SHORT_TEXT = '说话时间太短';

interface RecorderDeps {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  Recorder?: typeof MediaRecorder;
  now?: () => number;
}

/** Starts recording; resolves with the recording, or with a reason when the browser refuses. */
export async function startVoice(deps: RecorderDeps = {}): Promise<VoiceRecording | { ok: false; reason: string }> {
  const getUserMedia = deps.getUserMedia ?? globalThis.navigator?.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices);
  const Recorder = deps.Recorder ?? (globalThis.MediaRecorder);
  const now = deps.now ?? (() => Date.now());
  if (!getUserMedia || !Recorder) return { ok: false, reason: REFUSED_TEXT };
  let stream: MediaStream;
  try {
    stream = await getUserMedia({ audio: true });
  } catch {
    return { ok: false, reason: REFUSED_TEXT };
  }
  const release = () => stream.getTracks().forEach((t) => t.stop());
  let recorder: MediaRecorder;
  try {
    recorder = new Recorder(stream);
  } catch {
    release();
    return { ok: false, reason: REFUSED_TEXT };
  }
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data?.size) chunks.push(e.data);
  };
  const startedAt = now();
  recorder.start();
  let cancelled = false;
  const ended = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const cutOff = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), MAX_VOICE_MS);
  const finish = () => {
    clearTimeout(cutOff);
    if (recorder.state !== 'inactive') recorder.stop();
  };
  return {
    async stop() {
      const duration = Math.min(MAX_VOICE_MS, now() - startedAt);
      finish();
      await ended;
      release();
      if (cancelled) return { ok: false, reason: '' };
      if (duration < MIN_VOICE_MS) return { ok: false, reason: TOO_SHORT_TEXT };
      const file = new Blob(chunks, { type: recorder.mimeType || chunks[0]?.type || 'audio/webm' });
      if (!file.size) return { ok: false, reason: REFUSED_TEXT };
      return { ok: true, file, duration };
    },
    cancel() {
      cancelled = true;
      finish();
      void ended.then(release);
    },
  };
}
