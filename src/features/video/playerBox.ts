// The lesson player's box: the window's width at the lessons' 375 × 225
// proportion, or, on a phone turned to landscape, the whole window. The page
// layer tells pages nothing of a turned screen; the window's size does.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { device } from '@/platform/device';

export interface PlayerBox {
  width: number;
  height: number;
  landscape: boolean;
}

export function playerBox(): PlayerBox {
  const info = device.getSystemInfoSync();
  const width = info.windowWidth;
  const landscape = info.windowWidth > info.windowHeight;
  return { width, height: landscape ? info.windowHeight : Math.round((225 * width) / 375), landscape };
}

/** The box, kept up to date while the component is mounted. */
export function usePlayerBox() {
  const box = ref(playerBox());
  const follow = () => {
    box.value = playerBox();
  };
  onMounted(() => globalThis.addEventListener?.('resize', follow));
  onBeforeUnmount(() => globalThis.removeEventListener?.('resize', follow));
  return box;
}
