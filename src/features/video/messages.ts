// The messages a web player sends its page ({type, action}), checked against
// the list of known types and the shape each one's action has. A message of
// an unknown type or a wrong shape is dropped.
export interface PlayerMessage {
  type: string;
  action?: unknown;
}

const text = (a: unknown) => typeof a === 'string' && a.length <= 200;
const none = () => true;
const seconds = (a: unknown) => typeof a === 'number' ? Number.isFinite(a) && a >= 0 : typeof a === 'string' && /^\d+(\.\d+)?$/.test(a);

const SHAPES: Record<string, (action: unknown) => boolean> = {
  init: none,
  ready: none,
  loading: none,
  play: none,
  pause: none,
  waiting: none,
  error: none,
  ended: none,
  try_ended: none,
  lock_status: none,
  next: none,
  playing: seconds,
  接口错误: text,
  获取当前清晰度: text,
  切换清晰度: text,
  danMu: (a) => a === '开启弹幕' || a === '关闭弹幕',
  发送弹幕: (a) => {
    const r = a as { stime?: unknown; content?: unknown } | null;
    return Boolean(r) && typeof r === 'object' && seconds(r!.stime) && typeof r!.content === 'string' && r!.content.length <= 200;
  },
  // full screen entered or left
  screen: (a) => a === '全屏' || a === '竖屏',
  // the custom full-screen button
  navigateTo: (a) => a === '跳转自定义全屏',
};

/** The message, when it is one of the known kinds in its shape; null otherwise. */
export function checkMessage(raw: unknown): PlayerMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as { type?: unknown; action?: unknown };
  if (typeof m.type !== 'string' || !Object.hasOwn(SHAPES, m.type)) return null;
  return SHAPES[m.type](m.action) ? { type: m.type, action: m.action } : null;
}
