// The e-book catalogue: the book's top-level entries with the one opened last
// marked, opening an entry by the book's rules, the PDF of an entry opened
// outside the app, and the access code of the outside reading service.
import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/lifecycle';
import { device } from '@/platform/device';
import { isAllowedAddress } from '@/config/settings';
import { isFailure } from '@/request/result';
import { ebook_ebook_url, getBook, type EbookInfo, type EbookNode } from '@/request/api/books';
import { markActive, readBookRecords, useEntryOpener, type BookRecord } from '@/features/books/ebook';
import { decodeParam, msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';

export const LOAD_FAILED_TEXT = '电子书加载失败，请稍后重试';
export const NO_BOOK_TEXT = '缺少电子书参数，无法加载';
export const COPIED_TEXT = '复制成功';
export const TABS = ['目录'] as const;

export function useBooks() {
  const id = ref('');
  const info = ref<EbookInfo | null>(null);
  const lists = ref<EbookNode[]>([]);
  const book = ref<BookRecord[]>([]);
  /** until the first good reply */
  const loading = ref(true);
  /** why nothing could be shown; the page offers a retry and a way back */
  const loadError = ref('');
  const tip_show = ref(false);
  const opener = useEntryOpener();
  let asked = 0;

  async function getInfo() {
    if (!id.value) {
      loading.value = false;
      loadError.value = NO_BOOK_TEXT;
      return;
    }
    const ticket = ++asked;
    const reply = await getBook({ id: id.value });
    if (ticket !== asked) return;
    const data = isFailure(reply) ? null : reply.data;
    if (!data || !data.info || typeof data.info !== 'object' || !Array.isArray(data.lists)) {
      // what the page shows stays; with nothing shown yet it says why
      if (!info.value) loadError.value = (isFailure(reply) && reply.msg) || LOAD_FAILED_TEXT;
      if (isFailure(reply)) sayIfSilent(reply, LOAD_FAILED_TEXT);
      loading.value = false;
      return;
    }
    const stored = readBookRecords();
    const rows = data.lists.filter((n): n is EbookNode => Boolean(n) && typeof n === 'object');
    lists.value = markActive(rows, data.info.id, stored);
    info.value = data.info;
    book.value = stored;
    loadError.value = '';
    loading.value = false;
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void getInfo();
  }

  const toNext = (node: EbookNode) => opener.toNext(info.value, node, book.value);

  /** The entry's PDF, opened in the system's viewer; a refusal opens nothing. */
  async function downLoad(node: EbookNode) {
    const reply = await ebook_ebook_url({ id: node.id });
    if (isFailure(reply)) return;
    const address = reply.data.ebook_url;
    if (isAllowedAddress(address)) device.openURL(address!);
  }

  async function fuzhi() {
    const code = info.value?.xet_password;
    if (!code) return;
    if (await device.setClipboardData(String(code))) msg(COPIED_TEXT);
  }

  function close() {
    tip_show.value = false;
  }

  onLoad((query) => {
    id.value = decodeParam(query.id).trim();
    void getInfo();
  });
  onShow(() => void getInfo());

  return {
    id, info, lists, book, loading, loadError, tip_show, show: opener.show, content: opener.content,
    getInfo, retry, toNext, downLoad, fuzhi, close,
  };
}
