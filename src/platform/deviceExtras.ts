// The browser device's services that load on first use: the phone dialler,
// the picture preview and compression and the local notices.
import { ui } from './ui';

export interface PreviewOptions {
  urls: string[];
  current?: number | string;
  loop?: boolean;
  indicator?: boolean;
  /** a long press on a picture offers these actions; `success` hears the one chosen */
  longPressActions?: { itemList: string[]; success?(tapIndex: number): void };
}

export function compressImage(src: string, { quality, width }: { quality: number; width: number }): Promise<Blob | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    const done = (blob: Blob | null) => resolve(blob);
    img.onerror = () => done(null);
    img.onload = () => {
      try {
        const scale = width / (img.naturalWidth || width);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = Math.max(1, Math.round((img.naturalHeight || width) * scale));
        const g = canvas.getContext('2d');
        if (!g) return done(null);
        g.drawImage(img, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob) => done(blob), 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100)));
      } catch {
        done(null);
      }
    };
    img.src = src;
  });
}

export async function notify(title: string, body: string): Promise<boolean> {
  try {
    if (!('Notification' in globalThis)) return false;
    if (Notification.permission !== 'granted' && (await Notification.requestPermission()) !== 'granted') return false;
    new Notification(title, { body });
    return true;
  } catch {
    return false;
  }
}

export function previewImage({ urls, current = 0, loop = true, indicator = true, longPressActions }: PreviewOptions): void {
  if (!urls.length) return;
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current));
  const onLongPress = longPressActions
    ? () =>
        void ui.showActionSheet({ itemList: longPressActions.itemList }).then(({ tapIndex }) => {
          if (tapIndex !== undefined) longPressActions.success?.(tapIndex);
        })
    : undefined;
  // Loaded on first use, the preview alone: most pages never preview a picture.
  void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
    // The preview's `long-press` event, passed as its listener (set every time: the preview is one instance).
    const options = { images: urls, startPosition: start, loop, showIndex: indicator, closeable: true, onLongPress };
    showImagePreview(options);
  });
}

export function makePhoneCall(phoneNumber: string): Promise<boolean> {
  if (!/^[+\d][\d\s-]*$/.test(phoneNumber)) return Promise.resolve(false);
  globalThis.location.href = `tel:${phoneNumber.replace(/\s/g, '')}`;
  return Promise.resolve(true);
}
