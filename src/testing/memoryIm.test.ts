/*
 * Drives the in-memory IM client through its public calls and checks both the answers and the
 * events it raises. Tests past sign-in mostly start from `signedIn`, which returns the client with
 * a spy on its ready event. Clients see each other only when they are given the same world. Pushed
 * events arrive after the call that caused them, so tests flush before they read a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { IM_CODE, TIM, type ImMessage } from '@/services/im';
import { createMemoryImWorld, memoryImClient } from './memoryIm';

/**
 * A zero-delay timer runs after the queued microtasks have drained, so events that `deliver` put
 * behind a resolved promise have reached their listeners by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default world is made anew on each call, so two sign-ins that should meet must pass one in.
 * The ready listener goes on before the login, so that the first ready event is counted.
 */
async function signedIn(userID: string, world = createMemoryImWorld()) {
  const client = memoryImClient({ world });
  const ready = vi.fn();
  client.on(TIM.EVENT.SDK_READY, ready);
  await client.login({ userID, userSig: 'sig' });
  await flush();
  return { client, ready };
}

describe('the in-memory IM client', () => {
  it('fails every operation before it is signed in and ready, then works on the sample content', async () => {
    const client = memoryImClient();
    await expect(client.getConversationList()).rejects.toEqual({ code: IM_CODE.NOT_READY, message: expect.any(String) as unknown });
    await expect(client.sendMessage(client.createTextMessage({ to: 'mt10101', conversationType: 'C2C', payload: { text: 'x' } }))).rejects.toMatchObject({
      code: IM_CODE.NOT_READY,
    });
    const ready = vi.fn();
    client.on(TIM.EVENT.SDK_READY, ready);
    // The login's answer does not wait for the ready event, hence the flush before the spy is
    // counted.
    expect(await client.login({ userID: 'mc10001', userSig: 'sig' })).toEqual({ code: 0, data: { repeatLogin: false } });
    await flush();
    expect(ready).toHaveBeenCalledOnce();
    expect(client.isReady()).toBe(true);
    const { data } = await client.getConversationList();
    expect(data.conversationList.map((c) => c.conversationID)).toEqual(expect.arrayContaining(['C2Cmt10101', 'GROUPclass_lc2024', 'GROUPclass_old2023']));
    // A repeated login of the same user succeeds but is marked as such, and the transport then
    // sends no ready event.
    expect(await client.login({ userID: 'mc10001', userSig: 'sig' })).toEqual({ code: 0, data: { repeatLogin: true } });
  });

  it('keeps the test helpers: recorded sign-ins, a scripted answer, raised events', async () => {
    const client = memoryImClient({ checkSignature: (_id, sig) => (sig === 'bad' ? { code: IM_CODE.SIG_INVALID, message: 'bad' } : null) });
    // The scripted answer serves one sign-in and is thrown before `checkSignature` runs. The
    // second login therefore reaches the check, which refuses 'bad'.
    client.answerNextLogin({ code: 6017, message: 'scripted' });
    await expect(client.login({ userID: 'u7', userSig: 'SIG-7' })).rejects.toEqual({ code: 6017, message: 'scripted' });
    await expect(client.login({ userID: 'u7', userSig: 'bad' })).rejects.toMatchObject({ code: IM_CODE.SIG_INVALID });
    // Both attempts are listed although both failed, because a login is recorded before anything
    // can refuse it.
    expect(client.logins).toEqual([
      { userID: 'u7', userSig: 'SIG-7' },
      { userID: 'u7', userSig: 'bad' },
    ]);
    const seen = vi.fn();
    client.on(TIM.EVENT.KICKED_OUT, seen);
    // Readiness follows the events alone: a raised ready event suffices without any login, and no
    // flush is needed because `raise` takes effect at once.
    client.raise(TIM.EVENT.SDK_READY);
    expect(client.isReady()).toBe(true);
    client.raise(TIM.EVENT.KICKED_OUT, { type: 'multipleAccount' });
    expect(seen).toHaveBeenCalledWith({ name: TIM.EVENT.KICKED_OUT, data: { type: 'multipleAccount' } });
    expect(client.isReady()).toBe(false);
  });

  it('two clients on one world talk to each other, and a second sign-in kicks the first', async () => {
    const world = createMemoryImWorld();
    const { client: student } = await signedIn('mc10001', world);
    const { client: teacher } = await signedIn('mt10101', world);
    const received = vi.fn();
    teacher.on(TIM.EVENT.MESSAGE_RECEIVED, received);
    const msg = student.createTextMessage({ to: 'mt10101', conversationType: 'C2C', payload: { text: '老师好' } });
    await student.sendMessage(msg);
    await flush();
    // The receiver sees the same message ID from its own side: incoming, in a conversation named
    // after the sender.
    expect((received.mock.calls[0] as [{ data: unknown }])[0].data).toEqual([expect.objectContaining({ ID: msg.ID, flow: 'in', conversationID: 'C2Cmc10001' })]);

    const kicked = vi.fn();
    student.on(TIM.EVENT.KICKED_OUT, kicked);
    await signedIn('mc10001', world);
    expect(kicked).toHaveBeenCalledWith({ name: TIM.EVENT.KICKED_OUT, data: { type: 'multipleAccount' } });
    expect(student.isReady()).toBe(false);
  });

  it('a sign-in as another user without a sign-out between is reported ready again', async () => {
    const world = createMemoryImWorld();
    const { client, ready } = await signedIn('mc10001', world);
    expect(ready).toHaveBeenCalledOnce();
    await client.login({ userID: 'mc10102', userSig: 'sig' });
    await flush();
    expect(ready).toHaveBeenCalledTimes(2);
    expect(client.userID).toBe('mc10102');
    expect((await client.getMyProfile()).data.userID).toBe('mc10102');
    // The same user again is a repeated sign-in: no second ready.
    expect(await client.login({ userID: 'mc10102', userSig: 'sig' })).toEqual({ code: 0, data: { repeatLogin: true } });
    // Without this flush a wrongly sent ready event would still be queued, and the count of 2
    // would pass regardless.
    await flush();
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it('uploads a voice file first and fills the created message, which becomes the sent one', async () => {
    const { client } = await signedIn('mc10001');
    const progress = vi.fn();
    // The blob's text is six bytes long and the duration is 3400, which the sent message shows as
    // size 6 and second 3.
    const voice = client.createAudioMessage({
      to: 'class_lc2024',
      conversationType: 'GROUP',
      payload: { file: { file: new Blob(['ID3abc'], { type: 'audio/mpeg' }), duration: 3400 } },
      onProgress: progress,
    });
    expect(voice).toMatchObject({ conversationID: 'GROUPclass_lc2024', status: 'unSend', type: 'TIMSoundElem' });
    const { data } = await client.sendMessage(voice);
    // The sent message is the very object the caller created, so whoever holds it sees its status
    // and payload change.
    expect(data.message).toBe(voice);
    // The address is a blob one where `URL.createObjectURL` exists, otherwise a path under
    // /uploads.
    expect(voice).toMatchObject({ status: 'success', payload: { remoteAudioUrl: expect.stringMatching(/^(blob:|\/)/) as unknown, second: 3, size: 6 } });
    expect(progress).toHaveBeenLastCalledWith(1);
    const history = await client.getMessageList({ conversationID: 'GROUPclass_lc2024' });
    expect(history.data.messageList.at(-1)).toMatchObject({ ID: voice.ID, payload: { second: 3 } });
  });

  it('a refused send marks the message failed and answers {code, message}', async () => {
    const { client } = await signedIn('mc10103');
    const msg = client.createTextMessage({ to: 'class_lc2024', conversationType: 'GROUP', payload: { text: '我被禁言了吗' } });
    await expect(client.sendMessage(msg)).rejects.toEqual({ code: IM_CODE.MUTED, message: '您已被禁言' });
    // The refusal also lands on the caller's own message object, not only in the rejected promise.
    expect(msg.status).toBe('fail');
  });

  it('forwards a copy of a message to another conversation', async () => {
    const { client } = await signedIn('mc10001');
    const { data } = await client.getMessageList({ conversationID: 'GROUPclass_lc2024' });
    // This relies on the sample class history holding at least one picture message.
    const picture = data.messageList.find((m: ImMessage) => m.type === 'TIMImageElem')!;
    const forward = client.createForwardMessage({ to: 'mc10102', conversationType: 'C2C', payload: picture });
    const sent = (await client.sendMessage(forward)).data.message;
    expect(sent).toMatchObject({ type: 'TIMImageElem', conversationID: 'C2Cmc10102', payload: picture.payload });
    expect(sent.ID).not.toBe(picture.ID);
  });
});
