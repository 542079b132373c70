// The one IM client of the process. The entry names how to create it with the
// app's IM identifier (the WebSocket client in the browser), which happens on
// the first need: a visitor never loads it. Until then a client that cannot
// sign in stands in. The unit tests' set-up installs an in-memory one.
import { IM_CODE, type ImClient } from './types';
import { fail, notReady, refuse } from './failure';

export { TIM, IM_CODE } from './types';
export type * from './types';
export { createWsImClient } from './ws';
export { refuse } from './failure';
export { loadPushPlugin, raisePushClick, showPushNotice, type OfflinePushPlugin, type PushClick, type PushClickListener } from './push';

let client: ImClient | undefined;

/**
 * A client that cannot sign in; the app replaces it when the real one loads.
 * It answers as the real client does before any sign-in, without the real
 * client's code, which a visitor never needs: a sign-in fails, a sign-out
 * ends at once, everything else is not ready, and no event is ever raised.
 */
function unconnectedClient(): ImClient {
  const unconnected = () => refuse({ code: IM_CODE.DISCONNECTED, message: 'IM客户端未创建' });
  const waiting = () => refuse(notReady());
  const unmade = () => fail(notReady());
  const quiet = () => {};
  return {
    setLogLevel: quiet,
    registerPlugin: quiet,
    on: quiet,
    off: quiet,
    login: unconnected,
    logout: () => Promise.resolve(),
    isReady: () => false,
    createTextMessage: unmade,
    createTextAtMessage: unmade,
    createImageMessage: unmade,
    createAudioMessage: unmade,
    createVideoMessage: unmade,
    createForwardMessage: unmade,
    uploadFile: waiting,
    sendMessage: waiting,
    getMessageList: waiting,
    revokeMessage: waiting,
    deleteMessage: waiting,
    setMessageRead: waiting,
    getMyProfile: waiting,
    getUserProfile: waiting,
    getUserStatus: waiting,
    getGroupProfile: waiting,
    getGroupMemberList: waiting,
    getGroupMemberProfile: waiting,
    joinGroup: waiting,
    quitGroup: waiting,
    getGroupOnlineMemberCount: waiting,
    updateGroupProfile: waiting,
    setGroupMemberNameCard: waiting,
    getConversationList: waiting,
    pinConversation: waiting,
    deleteConversation: waiting,
    setMessageRemindType: waiting,
  };
}

export function getImClient(): ImClient {
  client ??= unconnectedClient();
  return client;
}

export function setImClient(next: ImClient) {
  client = next;
}

let create: (() => Promise<ImClient>) | undefined;
let creating: Promise<ImClient> | undefined;

/** How the app's client is made, once, when `loadImClient` is first called. */
export function setImLoader(load: () => Promise<ImClient>) {
  create = load;
  creating = undefined;
}

/** The app's client, made on the first call; once made, or without a loader, the current one. */
export function loadImClient(): Promise<ImClient> {
  if (creating) return creating;
  if (!create) return Promise.resolve(getImClient());
  creating = create().then(
    (made) => {
      setImClient(made);
      create = undefined;
      creating = undefined;
      return made;
    },
    (failure: unknown) => {
      // A chunk that failed to load is fetched again next time.
      creating = undefined;
      throw failure;
    },
  );
  return creating;
}
