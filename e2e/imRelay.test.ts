// @vitest-environment node
// The browser's IM client against the running stand-in: sign-in with the
// server's signature, a conversation between two users, the kick-out of a
// second sign-in, uploads, and what a lost connection does.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createWsImClient, IM_CODE, TIM, type ImClient, type ImEventName, type ImMessage } from '@/services/im';
import { startStandIn, type RunningStandIn } from '../devserver/start.ts';

/**
 * Set in beforeAll and shared by the whole file, so client() and signIn() work only inside a test
 * or a hook, after the server is up.
 */
let running: RunningStandIn;
/**
 * Clients built by the current test. They are collected here so that afterEach can log them out
 * even when an assertion stopped the test halfway.
 */
const clients: ImClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from running.port
  // and running.url and never written out.
  running = await startStandIn({ port: 0, log: () => {} });
});
// The optional call covers a start that failed: running is then still undefined, and teardown adds
// no second error.
afterAll(() => running?.close());
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // Clients that were kicked out or refused are logged out here too, so logout has to resolve for
  // them as well; a rejection would end the hook before the reset.
  await Promise.all(clients.splice(0).map((c) => c.logout()));
  running.standIn.reset();
});

/**
 * Builds a client that is not signed in yet. Two calls give two separate clients, which is how the
 * tests play two users, or two devices of one user.
 */
function client(): ImClient {
  const c = createWsImClient(1400000001, {
    url: `ws://127.0.0.1:${running.port}/im-relay`,
    uploadUrl: `http://127.0.0.1:${running.port}/im/relay/upload`,
    WebSocket: WebSocket as never,
  });
  clients.push(c);
  return c;
}

/** The sign-in the app does: the server's IM identity for a token, then the client's login. */
async function signIn(c: ImClient, accountId: number) {
  // The token comes straight from the server object in this process; only the IM identity is
  // fetched over HTTP. The id in the reply is the IM name, such as mc10001 for account 10001.
  const token = running.standIn.issueToken(accountId);
  const reply = await fetch(`${running.url}im/index/login`, { method: 'POST', headers: { WxToken: token, Authorization: token }, body: '{}' }).then((r) => r.json() as Promise<{ data: { info: { id: string; sign: string } } }>);
  // Subscribed before login, because the event may fire before the login promise settles and would
  // then be missed. Both are awaited, so a caller gets a client that is ready.
  const ready = next(c, TIM.EVENT.SDK_READY);
  const answer = await c.login({ userID: reply.data.info.id, userSig: reply.data.info.sign });
  await ready;
  return answer;
}

/**
 * Resolves with the data of the next such event, then unsubscribes. It sees nothing that fired
 * earlier, so call it before the action that causes the event and await it afterwards. It has no
 * timeout of its own: an event that never comes runs into the test's limit.
 */
function next(c: ImClient, event: ImEventName): Promise<unknown> {
  return new Promise((resolve) => {
    const handler = (e: { data?: unknown }) => {
      c.off(event, handler);
      resolve(e.data);
    };
    c.on(event, handler);
  });
}

describe('the IM relay with the browser client', () => {
  it('signs in with the server’s signature and carries messages between two users', async () => {
    const [student, teacher] = [client(), client()];
    expect(student.isReady()).toBe(false);
    await expect(student.getMyProfile()).rejects.toMatchObject({ code: IM_CODE.NOT_READY });

    expect(await signIn(student, 10001)).toEqual({ code: 0, data: { repeatLogin: false } });
    await signIn(teacher, 10101);
    expect(student.isReady()).toBe(true);
    expect((await student.getMyProfile()).data).toMatchObject({ userID: 'mc10001', nick: '明川学员' });

    const arriving = next(teacher, TIM.EVENT.MESSAGE_RECEIVED);
    const created = student.createTextMessage({ to: 'mt10101', conversationType: 'C2C', payload: { text: '老师好' } });
    const sent = await student.sendMessage(created, { offlinePushInfo: { title: '明川学员', description: '老师好', extension: '{"entity":{"type":"single"}}' } });
    // Identity, not equality: sending updates the very object that createTextMessage returned, so
    // its status can be read from created below.
    expect(sent.data.message).toBe(created);
    expect(created).toMatchObject({ status: 'success', flow: 'out', conversationID: 'C2Cmt10101' });
    // The event carries a list of messages. Each side names the conversation after the other
    // party: C2Cmt10101 for the student, C2Cmc10001 for the teacher, with the same message ID on
    // both.
    const [received] = (await arriving) as ImMessage[];
    expect(received).toMatchObject({ ID: created.ID, flow: 'in', from: 'mc10001', conversationID: 'C2Cmc10001', payload: { text: '老师好' } });

    const history = await teacher.getMessageList({ conversationID: 'C2Cmc10001', count: 15 });
    // The newest message is the last one of the list.
    expect(history.data.messageList.at(-1)?.ID).toBe(created.ID);

    // A group send of the muted sample classmate is refused by the relay itself.
    const muted = client();
    await signIn(muted, 10103);
    await expect(muted.sendMessage(muted.createTextMessage({ to: 'class_lc2024', conversationType: 'GROUP', payload: { text: 'hi' } }))).rejects.toMatchObject({
      code: IM_CODE.MUTED,
    });
  });

  it('a second sign-in of the same account kicks the first device out', async () => {
    const [first, second] = [client(), client()];
    await signIn(first, 10001);
    // Waiting starts before the second sign-in, since that sign-in is what sets off the event.
    const kicked = next(first, TIM.EVENT.KICKED_OUT);
    await signIn(second, 10001);
    expect(await kicked).toEqual({ type: TIM.TYPES.KICKED_OUT_MULT_ACCOUNT });
    expect(first.isReady()).toBe(false);
    await expect(first.getConversationList()).rejects.toMatchObject({ code: IM_CODE.NOT_READY });
    expect((await second.getConversationList()).data.conversationList.length).toBeGreaterThan(0);
    // Presence belongs to the account, not to one device: the first client is gone, but the second
    // is still connected, so the account must read Online.
    const status = await fetch(`${running.url}index/member/get_im_status`, {
      method: 'POST',
      headers: { WxToken: running.standIn.issueToken(10001) },
      body: JSON.stringify({ account: 'mc10001' }),
    }).then((r) => r.json() as Promise<{ data: unknown }>);
    expect(status.data).toEqual({ status: 'Online' });
  });

  it('refuses a signature the server did not issue', async () => {
    const c = client();
    // Calls login directly because signIn would fetch a valid signature. The user ID is a real
    // one, which leaves the signature as the reason for the refusal.
    await expect(c.login({ userID: 'mc10001', userSig: 'v1.9999999999.forged' })).rejects.toMatchObject({ code: IM_CODE.SIG_INVALID });
    expect(c.isReady()).toBe(false);
  });

  it('uploads a picture before sending it, with progress, and the receiver gets its address', async () => {
    const [student, teacher] = [client(), client()];
    await signIn(student, 10001);
    await signIn(teacher, 10101);
    const progress: number[] = [];
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    // Addressed to the class group, so the teacher receives it without being named.
    const picture = student.createImageMessage({
      to: 'class_lc2024',
      conversationType: 'GROUP',
      payload: { file: new Blob([png], { type: 'image/png' }) },
      onProgress: (p) => progress.push(p),
    });
    const arriving = next(teacher, TIM.EVENT.MESSAGE_RECEIVED);
    // The upload is part of sending: once this resolves, the picture's payload holds the server's
    // address in place of a local one.
    await student.sendMessage(picture);
    // Progress is a fraction, so a finished upload reports 1 and not 100.
    expect(progress.at(-1)).toBe(1);
    const url = picture.payload.imageInfoArray![0].imageUrl;
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${running.port}/uploads/\\w+\\.png$`));
    expect(((await arriving) as ImMessage[])[0].payload.imageInfoArray![0].imageUrl).toBe(url);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(png);
  });

  it('a lost connection fails what is pending and leaves the client not ready until it signs in again', async () => {
    const c = client();
    await signIn(c, 10001);
    const notReady = next(c, TIM.EVENT.SDK_NOT_READY);
    // The reset also drops open IM connections, which serves here as the lost connection.
    running.standIn.reset();
    await notReady;
    expect(c.isReady()).toBe(false);
    await expect(c.getConversationList()).rejects.toMatchObject({ code: IM_CODE.NOT_READY });
    // The same client object can sign in again; no new one has to be built.
    await signIn(c, 10001);
    expect((await c.getConversationList()).code).toBe(0);
  });
});
