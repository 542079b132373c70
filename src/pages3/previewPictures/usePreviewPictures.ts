// The picture preview: one picture whose address is the page's `urls`.
// Callers encode every query value, so the address is decoded once here; an
// address that was passed as it is stays as it came.
import { computed, ref } from 'vue';
import { onLoad, usePageContext } from '@/platform/lifecycle';
import { routerState } from '@/platform/router';
import { viewerAddress } from '@/utils/viewerAddress';
import { isPictureAddress } from '@/utils/pictureAddress';

export const NO_PICTURE = '没有可预览的图片';
export const BAD_PICTURE = '图片地址无效，无法预览';

export { isPictureAddress };

export function usePreviewPictures() {
  const src = ref('');
  /** Shown instead of the picture when there is none to load. */
  const message = computed(() => {
    const address = src.value.trim();
    if (!address) return NO_PICTURE;
    return isPictureAddress(address) ? '' : BAD_PICTURE;
  });

  const ctx = usePageContext();
  onLoad((query) => {
    const page = ctx ? routerState.stack.find((p) => p.id === ctx.id) : undefined;
    src.value = viewerAddress(query, page?.fullPath);
  });

  return { src, message };
}
