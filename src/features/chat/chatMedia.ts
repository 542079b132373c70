// What a tap on a chat message opens: the picture and video previews, voice
// playing (one voice at a time), shared files, links and the live site.
import { ref } from 'vue';
import type { ImMessage } from '@/services/im';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { navigateTo } from '@/platform/router';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { openSharedFile } from './files';
import { firstLinkAddress, LIVE_SITE_HOST } from './message';
import type { ChatList } from './chatList';

/**
 * Only the parts of an audio element that voice playing needs. One instance serves every voice:
 * playVoice changes src rather than building another player.
 */
export interface VoicePlayer {
  src: string;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(name: 'play' | 'pause' | 'ended' | 'error', handler: () => void): void;
  removeEventListener(name: 'play' | 'pause' | 'ended' | 'error', handler: () => void): void;
}

/**
 * Called by ensurePlayer on the first voice tap, not at load. Replacing the factory leaves a
 * player that already exists in use until releasePlayer drops it.
 */
let makePlayer: () => VoicePlayer = () => new Audio();
/** Replaces the voice player (tests). */
export function useVoicePlayer(factory: () => VoicePlayer) {
  makePlayer = factory;
}

export function useChatMedia(chat: ChatList) {
  const { messageList, redraw, later } = chat;
  const curPlayIndex = ref(-1);
  const isPreImg = ref(false);
  const previewVideo = ref<string[]>([]);
  const previewVideoCurrent = ref(0);
  const previewVideoShow = ref(false);

  // The preview gets the list's unrevoked pictures in list order, opened at the tapped one;
  // messages without an image address drop out.
  function previewImg(url: string) {
    isPreImg.value = true;
    const urls = messageList.value.filter((m) => m.type === 'TIMImageElem' && !m.isRevoked).map((m) => m.payload.imageInfoArray?.[0]?.imageUrl ?? '');
    device.previewImage({ urls: urls.filter(Boolean), current: url });
  }

  function openvideo(url: string) {
    const urls = messageList.value.filter((m) => m.type === 'TIMVideoFileElem').map((m) => m.payload.remoteVideoUrl ?? '');
    previewVideo.value = urls;
    // indexOf gives -1 for an address that is not in the list; the preview then opens at position
    // 0.
    previewVideoCurrent.value = Math.max(0, urls.indexOf(url));
    previewVideoShow.value = true;
  }
  function closePreviewImage() {
    previewVideoShow.value = false;
    previewVideo.value = [];
  }

  let player: VoicePlayer | null = null;
  let playerListeners: [name: 'play' | 'pause' | 'ended' | 'error', handler: () => void][] = [];
  const ensurePlayer = () => (player ??= makePlayer());
  function playVoice(m: ImMessage, index: number) {
    const p = ensurePlayer();
    // A pause clears isPlay through the pause listener, so a second tap on a stopped row takes the
    // other branch, sets src again and plays from the start.
    if (m.isPlay && index === curPlayIndex.value) {
      p.pause();
    } else {
      // Set before playing: listeners still attached for the previous row compare their own index
      // with this one, and so ignore events that no longer concern them.
      curPlayIndex.value = index;
      p.src = m.payload.remoteAudioUrl ?? '';
      // play() may return nothing or a promise; wrapping it lets one catch handle a rejected start
      // in both cases.
      void Promise.resolve(p.play()).catch(() => msg('语音播放失败'));
    }
    // The old listeners stay on for 200 ms. Say row 3 plays and row 5 is tapped: a play event in
    // that time reaches row 3's started, which clears every flag because 5 is not 3. The swap then
    // attaches row 5's listeners, and the check at the end marks row 5.
    later(200, () => {
      for (const [name, h] of playerListeners) p.removeEventListener(name, h);
      const stopped = () => {
        if (index === curPlayIndex.value) setPlaying(index, false);
      };
      const started = () => {
        // Rewrites the flag of every row, so at most one shows as playing.
        messageList.value.forEach((x, i) => (x.isPlay = i === curPlayIndex.value && i === index));
        redraw();
      };
      const failed = () => console.log('voice error');
      playerListeners = [
        ['pause', stopped],
        ['ended', stopped],
        ['play', started],
        ['error', failed],
      ];
      for (const [name, h] of playerListeners) p.addEventListener(name, h);
      // The player may have started before the listeners were there.
      if (curPlayIndex.value === index && !m.isPlay && !(p as { paused?: boolean }).paused) started();
    });
  }
  // Rows are changed in place, which a shallowRef does not notice, hence the redraw. An index
  // beyond the list changes no row.
  function setPlaying(index: number, on: boolean) {
    const m = messageList.value[index];
    if (m) m.isPlay = on;
    redraw();
  }
  // Does nothing before the first voice. The player is kept, and its pause event resets the row's
  // flag.
  function stopVoice() {
    player?.pause();
  }
  /** The page is gone: the voice stops and the player is let go. */
  function releasePlayer() {
    if (!player) return;
    player.pause();
    for (const [name, h] of playerListeners) player.removeEventListener(name, h);
    // With the reference gone, a later playVoice builds a fresh player through ensurePlayer.
    player = null;
  }

  const dowFile = (address: string, name = '') => openSharedFile(address, name, later);

  /** A tap on a text with a link: asks, then opens its own http(s) address in the web viewer. */
  async function gowebView(text: string) {
    const address = firstLinkAddress(text);
    if (!address) return;
    const answer = await ui.showModal({ title: '该信息包含http链接', content: `是否前往:${address}` });
    if (!answer.confirm) return;
    void navigateTo({ url: routeUrl('pages1/web_view/commonWbeView', { urls: address }) });
  }

  async function goLive() {
    const answer = await ui.showModal({ title: '该信息包含http链接', content: `是否前往:${LIVE_SITE_HOST}` });
    if (!answer.confirm) return;
    storage.set('live-h5-url', '/pages/index/index');
    void navigateTo({ url: '/pages1/web_view/about_webview' });
  }

  return { curPlayIndex, isPreImg, previewVideo, previewVideoCurrent, previewVideoShow, previewImg, openvideo, closePreviewImage, playVoice, stopVoice, releasePlayer, dowFile, gowebView, goLive };
}
