// The picture preview: one picture whose address is the page's `urls`.
// Callers encode every query value, so the address is decoded once here; an
// address that was passed as it is stays as it came.
import { computed, ref } from 'vue';
import { onLoad, usePageContext } from '@/platform/lifecycle';
import { routerState } from '@/platform/router';
import { viewerAddress } from '@/utils/viewerAddress';

export const NO_PICTURE = '没有可预览的图片';
export const BAD_PICTURE = '图片地址无效，无法预览';

/** A web address, or a path of the app's own site ("/static/..."); nothing else is loaded. */
export function isPictureAddress(address: string): boolean {
  // Browsers drop tabs and line breaks from addresses: "/\t/host" would load from another host.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  if (/^https?:\/\/[^/\s]/i.test(address)) return true;
  return address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\');
}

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
