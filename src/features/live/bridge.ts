// The live room's bridge to a host page that embeds it in a web view (relay
// mode): the room posts its chat operations, the host carries them out with
// its own IM sign-in. The host takes a message only from a frame that shows
// the room page of this app's own origin, only of the listed kinds, and only
// for the room's own chat group: a message from another page or another room
// could otherwise make the host send or delete in its name.
export const ROOM_ROUTES = ['pages2/liveDetail/liveDetail1', 'pages2/liveDetail/liveDetail'] as const;

export const BRIDGE_KINDS = {
  join: '加入直播间',
  leave: '退出直播间',
  send: '发送群消息',
  delete: '删除群消息',
  member: '前往群成员详情页',
} as const;
export const DELETED_BY_MARKER = '删除消息ID';
export const DELETED_LIST = '重置删除消息ID';

export type BridgeMessage =
  | { msg: typeof BRIDGE_KINDS.join | typeof BRIDGE_KINDS.leave; groupID: string }
  | { msg: typeof BRIDGE_KINDS.send; to: string; text: string }
  | { msg: typeof BRIDGE_KINDS.delete; to: string; text: string; item: unknown }
  | { msg: typeof BRIDGE_KINDS.member; groupID: string; msgitem: unknown }
  | { msg: { title: typeof DELETED_BY_MARKER; id: string } }
  | { msg: { title: typeof DELETED_LIST; data: unknown[] } };

/** Posts to the page that embeds this one; a room that no host embeds posts nothing. */
export function postToHost(message: BridgeMessage, win: Window = window) {
  if (win.parent === win) return;
  win.parent.postMessage(message, win.location.origin);
}

/** The route a frame of this app shows, from its address ("…/#/route?query"). */
function routeOf(href: string): string {
  const hash = href.indexOf('#/');
  if (hash < 0) return '';
  return href.slice(hash + 2).split('?')[0].replace(/\/+$/, '');
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The host's check of one message event from the frame that holds the room
 * of `chatId`: the message when it may be carried out, else null.
 */
export function acceptRoomMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>, frame: { contentWindow: Window | null }, chatId: string, ownOrigin = location.origin): BridgeMessage | null {
  const win = frame.contentWindow;
  if (!win || event.source !== win || event.origin !== ownOrigin || !chatId) return null;
  let href = '';
  try {
    href = win.location.href;
  } catch {
    return null;
  }
  if (!href.startsWith(`${ownOrigin}/`) || !(ROOM_ROUTES as readonly string[]).includes(routeOf(href))) return null;
  const data = event.data as Record<string, unknown> | null;
  if (!data || typeof data !== 'object') return null;
  const msg = data.msg;
  switch (msg) {
    case BRIDGE_KINDS.join:
    case BRIDGE_KINDS.leave:
      return data.groupID === chatId ? { msg, groupID: chatId } : null;
    case BRIDGE_KINDS.send:
      return data.to === chatId && isText(data.text) && data.text ? { msg, to: chatId, text: data.text } : null;
    case BRIDGE_KINDS.delete:
      return data.to === chatId && isText(data.text) ? { msg, to: chatId, text: data.text, item: data.item } : null;
    case BRIDGE_KINDS.member:
      return data.groupID === chatId ? { msg, groupID: chatId, msgitem: data.msgitem } : null;
  }
  if (msg && typeof msg === 'object') {
    const inner = msg as Record<string, unknown>;
    if (inner.title === DELETED_BY_MARKER && isText(inner.id)) return { msg: { title: DELETED_BY_MARKER, id: inner.id } };
    if (inner.title === DELETED_LIST && Array.isArray(inner.data)) return { msg: { title: DELETED_LIST, data: inner.data } };
  }
  return null;
}
