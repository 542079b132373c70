// What a chat page hears: received batches on the page bus (a new message of
// this conversation is listed, and the list follows it when at its end),
// messages their sender revoked (no longer drawn), the app-wide call to stop
// voice, and the IM status turning online.
import { nextTick } from 'vue';
import type { ImMessage } from '@/services/im';
import { channel } from '@/platform/events';
import type { ChatList, ChatPageConfig } from './chatList';
import { imOnline, whenImOnline } from './imOnline';

export function useChatEvents(config: ChatPageConfig, chat: ChatList, stopVoice: () => void) {
  const { conversationID, to, isScreenBottom, append, msgScor, messageList, redraw } = chat;

  function receive(batch: unknown) {
    if (!Array.isArray(batch)) return;
    for (const m of batch as ImMessage[]) {
      config.received?.(m);
      if (m?.conversationID !== conversationID.value) continue;
      append(m);
      if (isScreenBottom.value) void nextTick(msgScor);
    }
  }

  function revoked(batch: unknown) {
    if (!Array.isArray(batch)) return;
    const ids = new Set((batch as ImMessage[]).filter((m) => m?.conversationID === conversationID.value).map((m) => m.ID));
    let changed = false;
    for (const m of messageList.value) {
      if (!ids.has(m.ID) || m.isRevoked) continue;
      m.isRevoked = true;
      changed = true;
    }
    if (changed) redraw();
  }

  const busEvent = config.kind === 'single' ? 'newMsg2' : 'newMsg3';
  const onBatch = (batch: unknown) => receive(batch);
  const onRevoked = (batch: unknown) => revoked(batch);
  const onDestroyAudio = () => stopVoice();

  /** Takes the page parameters and starts listening. */
  function start(query: Record<string, string>, decode: (v: unknown) => string) {
    conversationID.value = decode(query.id);
    to.value = decode(query.toid);
    config.bus.$on(busEvent, onBatch);
    config.bus.$on('messageRevoked', onRevoked);
    channel.$on('destroyInnerAudioContext', onDestroyAudio);
  }

  function stopListening() {
    config.bus.$off(busEvent, onBatch);
    config.bus.$off('messageRevoked', onRevoked);
    channel.$off('destroyInnerAudioContext', onDestroyAudio);
  }

  return { receive, revoked, start, stopListening, whenOnline: whenImOnline, imOnline };
}
