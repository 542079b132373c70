// The picture tiles of a form as its composable sees them, over the exposed
// members of the attachments component: the entries, and whether and what
// the form may send.
import { onMounted, type Ref } from 'vue';
import type { UploadEntry } from '@/features/attachments/uploadEntry';

export interface Pictures {
  list: UploadEntry[];
  readyToSend(): boolean;
  urls(): string;
}

/** What a template reference to the attachments component holds. */
export interface ExposedTiles {
  fileList: UploadEntry[];
  readyToSend(): boolean;
  urls(): string;
}

export function picturesOf(tiles: ExposedTiles): Pictures {
  return {
    get list() {
      return tiles.fileList;
    },
    set list(entries) {
      tiles.fileList = entries;
    },
    readyToSend: () => tiles.readyToSend(),
    urls: () => tiles.urls(),
  };
}

/** Hands the mounted tiles of a view to its composable. */
export function attachTiles(tiles: Ref<ExposedTiles | null>, attach: (pictures: Pictures) => void) {
  onMounted(() => {
    if (tiles.value) attach(picturesOf(tiles.value));
  });
}

/** A form's pictures before the tiles are mounted, and after. */
export function usePictures() {
  let pictures: Pictures | null = null;
  let pending: UploadEntry[] | null = null;
  return {
    attach: (tiles: Pictures) => {
      pictures = tiles;
      if (pending) tiles.list = pending;
      pending = null;
    },
    list: (): UploadEntry[] => pictures?.list ?? pending ?? [],
    set: (entries: UploadEntry[]) => {
      if (pictures) pictures.list = entries;
      else pending = entries;
    },
    /** False (the tiles have shown why) while a picture is not uploaded. */
    ready: () => !pictures || pictures.readyToSend(),
    urls: () => pictures?.urls() ?? '',
  };
}
