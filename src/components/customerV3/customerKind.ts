/** 2 for a picture address, 1 for a page address. */
export type CustomerKind = 1 | 2;

const PICTURE = /\.(jpg|jpeg|png|gif|bmp|webp|svg)$/i;

export function customerKind(address: string): CustomerKind {
  return PICTURE.test(String(address ?? '').trim()) ? 2 : 1;
}
