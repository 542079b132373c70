/*
 * Checks that `useGroupFiles` gathers the shared files from an in-memory group's history, and that
 * a rejected read sets `failed`. `filesPage` logs a teacher in, lets the test send and revoke
 * messages, adds twenty lines of chat and installs that client as the current one. It has to
 * finish before the page is run, because loading starts as soon as the page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getImClient, setImClient } from '@/services/im';
import { createMemoryImWorld, memoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { fileText } from '@/features/chat/message';
import { useGroupFiles } from './useGroupFiles';

async function filesPage(prepare: (send: (text: string) => Promise<string>, revoke: (id: string) => Promise<unknown>) => Promise<void>) {
  const world = createMemoryImWorld();
  const teacher = memoryImClient({ world });
  await teacher.login({ userID: 'mt10101', userSig: 's' });
  const send = async (text: string) =>
    (await teacher.sendMessage(teacher.createTextMessage({ to: 'class_lc2024', conversationType: 'GROUP', payload: { text } }))).data.message.ID;
  // Only the two ids are given, so the cast lets this partial message past the type check.
  const revoke = (id: string) => teacher.revokeMessage({ ID: id, conversationID: 'GROUPclass_lc2024' } as never);
  await prepare(send, revoke);
  // Enough chatter afterwards that the files lie beyond the first page of history.
  for (let i = 0; i < 20; i++) await send(`闲聊${i}`);
  setImClient(teacher);
}

describe('the group files', () => {
  it('lists the files of the whole history, newest first, without revoked ones', async () => {
    await filesPage(async (send, revoke) => {
      await send(fileText({ name: '一.pdf', url: 'https://a/uploads/1.bin' }));
      // `send` resolves to the message ID that `revoke` needs. The revoked file sits between the
      // two kept ones.
      await revoke(await send(fileText({ name: '撤回.pdf', url: 'https://a/uploads/2.bin' })));
      await send(fileText({ name: '二.pdf', url: 'https://a/uploads/3.bin' }));
    });
    const page = runInPage(() => useGroupFiles(), { route: 'pages1/groupInfo/groupFiles', query: { id: 'class_lc2024' } });
    await flushPromises();
    expect(page.result.files.value.map((f) => [f.name, f.sender])).toEqual([
      ['二.pdf', '王老师'],
      ['一.pdf', '王老师'],
    ]);
  });

  it('says so when the history cannot be read', async () => {
    await filesPage(async () => {});
    // The spy goes on the client that `filesPage` has just installed, so it must come after that
    // call.
    vi.spyOn(getImClient(), 'getMessageList').mockRejectedValue({ code: 10007, message: 'no' });
    const page = runInPage(() => useGroupFiles(), { route: 'pages1/groupInfo/groupFiles', query: { id: 'class_lc2024' } });
    await flushPromises();
    expect(page.result.failed.value).toBe(true);
  });
});
