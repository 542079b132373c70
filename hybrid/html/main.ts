// The local web player page, shown in a web view of the lesson player. It
// reads the lesson from its query, waits for the sign-in token that its host
// posts by the bridge after load (never in the address), fetches what it
// plays itself and reports every player message to the host. A start that
// fails is posted as an error and shown on the page.
import { createApp, h, ref, shallowRef } from 'vue';
import WebPlayer from '@/components/lessonPlayer/WebPlayer.vue';
import type { LessonHandOff } from '@/features/video/useLessonPlayer';
import type { PlayerMessage } from '@/features/video/messages';
import type { Rendition, VidAuth } from '@/services/vod/playerView';
import type { SliceFetch } from '@/features/video/danmaku';
import { hostMessage, parseWebPlayerQuery, type HostCall } from './hostBridge';

const q = parseWebPlayerQuery(location.search);
const api = `${location.origin}/index/`;
let token = '';

function post(message: PlayerMessage) {
  parent.postMessage([message], location.origin);
}

async function get<T>(path: string, params: Record<string, string | number>): Promise<{ code: number; msg: string; data: T } | null> {
  const url = `${api}${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;
  try {
    const res = await fetch(url, { headers: { 'Cache-Control': 'no-cache', systemType: 'app', Authorization: token } });
    return (await res.json()) as { code: number; msg: string; data: T };
  } catch {
    return null;
  }
}

const toRenditions = (list: unknown): Rendition[] =>
  Array.isArray(list)
    ? list.map((r: { Definition?: unknown; PlayURL?: unknown }) => ({
        definition: typeof r?.Definition === 'string' ? r.Definition : '',
        url: typeof r?.PlayURL === 'string' ? r.PlayURL : '',
      }))
    : [];

const resolveAuth = async (a: VidAuth) => {
  const reply = await get<{ lists?: unknown }>('course/video_sts', { playAuth: a.playAuth, vid: a.vid, region: a.region });
  return reply?.code === 1 ? toRenditions(reply.data.lists) : null;
};

const fetchSlice: SliceFetch = async (start, end) => {
  const reply = await get<{ list?: { stime: number; text: string }[] }>('bulletChat/index', { start_time: start, end_time: end, chapter_id: q.chapter_id });
  if (!reply) return null;
  return reply.code === 1 ? { ok: true, list: Array.isArray(reply.data.list) ? reply.data.list : [] } : { ok: false, msg: reply.msg };
};

const handOff = shallowRef<LessonHandOff | null>(null);
const auth = ref<VidAuth | null>(null);
const player = ref<InstanceType<typeof WebPlayer> | null>(null);
const failed = ref('');
function failure(message: string) {
  failed.value = message;
  post({ type: 'error', action: message });
}

async function start() {
  let renditions: Rendition[] = [];
  // a locked lesson without a trial plays nothing; its host covers the player
  if (q.lock_status === 0 && q.try_num === 0) return post({ type: 'lock_status', action: '未购买' });
  if (q.encrypt === 'HLSEncryption') {
    const reply = await get<{ lists?: unknown }>('course/video_play', { id: q.infoId });
    renditions = reply?.code === 1 ? toRenditions(reply.data.lists) : [];
    const first = renditions.findIndex((r) => r.definition === q.localQuality);
    if (first > 0) renditions = [renditions[first], ...renditions.filter((_, i) => i !== first)];
    if (!renditions.length) return failure(reply?.msg || '视频加载失败');
  } else if (q.auth) {
    auth.value = { playAuth: q.auth, vid: q.video_id, region: q.region };
  } else if (q.videoUrl) renditions = [{ definition: 'OD', url: q.videoUrl }];
  else return failure('视频加载失败');
  handOff.value = {
    serial: 1,
    kind: q.auth && q.encrypt !== 'HLSEncryption' ? 'auth' : q.encrypt === 'HLSEncryption' ? 'renditions' : 'url',
    lesson: { id: q.chapter_id, try_num: q.try_num, lock_status: q.lock_status },
    info: { id: q.infoId, video_id: q.video_id, encrypt: q.encrypt, video_url: q.videoUrl, cover_img: q.cover },
    renditions,
    seek: q.seek,
    definition: q.localQuality,
    danmuDefault: q.danmuDefault,
    curindex: q.curindex,
    maxindex: q.maxindex,
    course_id: '',
    isNext: q.isnext,
  };
}

function call(c: HostCall) {
  if (c.name === 'doingPause') {
    post({ type: 'pause' });
    player.value?.pause();
  } else if (c.name === 'reiosseek') player.value?.seek(Number(c.args[0]) || 0);
  else if (c.name === 'closeKeyboardHeight') player.value?.closeKeyboardHeight();
}

addEventListener('message', (event: MessageEvent) => {
  if (event.source !== parent || event.origin !== location.origin) return;
  const m = hostMessage(event.data);
  if (!m) return;
  if (m.type === 'auth' && !token) {
    token = m.token;
    void start();
  } else if (m.type === 'call') call(m);
});

const FAILED_STYLE = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:13px;background:rgba(0,0,0,.7)';

createApp({
  render: () => [
    h(WebPlayer, {
      ref: player,
      handOff: handOff.value,
      auth: auth.value,
      resolveAuth,
      fetchSlice: () => fetchSlice,
      width: q.width,
      height: q.height,
      customFull: true,
      landscape: q.isfull,
      onMessage: (m: PlayerMessage) => post(m),
    }),
    failed.value ? h('div', { 'data-test': 'player-failed', style: FAILED_STYLE }, failed.value) : null,
  ],
}).mount('#player');
post({ type: 'init' });
