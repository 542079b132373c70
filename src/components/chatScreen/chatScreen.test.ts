/*
 * Mounts the chat screen with hand-built messages and checks what each kind draws and which events
 * taps emit. A helper fills in the common message fields, so a case names only the type, the
 * payload and what differs. Uploads come in through a prop of their own, apart from the messages.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ImMessage, MessageType } from '@/services/im';
import ChatScreen from './chatScreen.vue';

/**
 * Counts on across the tests, giving each message a distinct ID and a later time than the one
 * before.
 */
let n = 0;
/**
 * `extra` is spread last so that it can override a default such as isRevoked. The cast admits a
 * type outside MessageType.
 */
const message = (type: MessageType | 'TIMLocationElem', payload: ImMessage['payload'], extra: Partial<ImMessage> = {}): ImMessage =>
  ({ ID: `m${++n}`, type, flow: 'in', from: 'u', to: 'g', conversationID: 'GROUPg', nick: '李', nameCard: '', avatar: '', time: 1000 + n, payload, isRevoked: false, isDeleted: false, ...extra }) as ImMessage;

const screen = (messages: ImMessage[]) => mount(ChatScreen, { props: { messages, bottomId: '', isInit: true, refreshing: false } });

describe('the chat screen', () => {
  it('draws a text as text: markup stays visible, links are marked pieces', () => {
    const w = screen([message('TIMTextElem', { text: '<img src=x onerror=alert(1)> 看 https://a.com/x' })]);
    const bubble = w.get('[data-test="chat-text"]');
    expect(bubble.find('img').exists()).toBe(false);
    // The tag can be read back as text only if it was inserted as text; parsed as HTML it would be
    // an img element.
    expect(bubble.text()).toContain('<img src=x onerror=alert(1)>');
    expect(bubble.get('.link').text()).toBe('https://a.com/x');
  });

  it('draws a file text as a file card and taps open its address', async () => {
    // The text packs a marker, a file name and an address, separated by `$!&`. The event reports
    // the address first, then the name.
    const w = screen([message('TIMTextElem', { text: 'qmlrfile$!&讲义.pdf$!&https://a/uploads/x' })]);
    await w.get('[data-test="chat-file"]').trigger('click');
    expect(w.emitted('file')).toEqual([['https://a/uploads/x', '讲义.pdf']]);
  });

  it('says so for a kind it cannot show, and draws nothing for custom, revoked or deleted messages', () => {
    const w = screen([
      message('TIMLocationElem', {}),
      message('TIMCustomElem', { data: 'x' }),
      message('TIMTextElem', { text: '撤回的' }, { isRevoked: true }),
      message('TIMTextElem', { text: '删除的' }, { isDeleted: true }),
    ]);
    expect(w.findAll('[data-test="chat-unknown"]').length).toBe(1);
    expect(w.text()).not.toMatch(/撤回的|删除的/);
    // Three rows for four messages: one message takes no row at all, while others may keep a row
    // without showing their content.
    expect(w.findAll('[data-test="chat-row"]').length).toBe(3);
  });

  it('shows a picture on its way up with its progress', () => {
    // The message list is empty, so the percentage can come only from the upload.
    const w = mount(ChatScreen, { props: { messages: [], uploads: [{ key: 1, kind: 'picture', progress: 40, preview: 'blob:a' }], bottomId: '', isInit: true, refreshing: false } });
    expect(w.get('[data-test="chat-upload-progress"]').text()).toBe('40%');
  });

  it('plays the wave while a voice plays', () => {
    const w = screen([message('TIMSoundElem', { remoteAudioUrl: 'a', second: 3 }, { isPlay: true }), message('TIMSoundElem', { remoteAudioUrl: 'b', second: 5 })]);
    // Only the first voice has isPlay set, so a wave on both would mean the flag is not read per
    // message.
    expect(w.findAll('[data-test="voice-playing"]').length).toBe(1);
    expect(w.findAll('[data-test="chat-voice"]').map((v) => v.text())).toEqual(['3″', '5″']);
  });
});
