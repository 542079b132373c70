// What a set page reads when it opens: its address (the chapter, the
// question to return to, the year) and the reader's font and watermark
// settings.
import { ref } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { decodeParam } from '@/utils/pageUtils';

export function setPageAddress() {
  const query = ref<PageQuery>({});
  const chapter_id = ref('');
  const curId = ref('');
  const year = ref('');
  const diyFontSize = ref<{ fontSize: number; lineHeight: number }>({ ...DEFAULT_FONT });
  const watermark = ref(false);

  function read(q: PageQuery) {
    query.value = { ...q };
    chapter_id.value = decodeParam(q.chapter_id ?? '');
    curId.value = decodeParam(q.curId ?? '');
    year.value = decodeParam(q.year ?? '');
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
  }

  return { query, chapter_id, curId, year, diyFontSize, watermark, read };
}
