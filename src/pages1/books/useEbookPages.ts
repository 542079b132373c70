// The pages an e-book entry opens: a section's entries, a rich-text chapter
// and a chapter shown as a document. Each asks the server for what it shows;
// a chapter the reader may not open is refused there, and the page then says
// so with a way back.
import { computed, ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { isFailure, type Result } from '@/request/result';
import { ebook_content, getBook2, getBook3, type EbookChapter, type EbookInfo, type EbookNode } from '@/request/api/books';
import { useEntryOpener } from '@/features/books/ebook';
import { webViewPlan } from '@/pages1/web_view/useWebView';
import { decodeParam } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';

export const LOAD_FAILED_TEXT = '内容加载失败，请稍后重试';
export const NO_CHAPTER_TEXT = '缺少章节参数，无法加载';

/**
 * One load of what a page shows: `read` takes the good reply's data, or
 * returns null when its shape is not one the page can show.
 */
function usePageLoad<Q extends string, D, T>(names: readonly Q[], ask: (query: Record<Q, string>) => Promise<Result<D>>, read: (data: D) => T | null) {
  let query: Partial<Record<Q, string>> = {};
  const value = shallowRef<T | null>(null);
  const loading = ref(true);
  const loadError = ref('');

  async function load() {
    if (names.some((n) => !query[n])) {
      loading.value = false;
      loadError.value = NO_CHAPTER_TEXT;
      return;
    }
    loading.value = true;
    loadError.value = '';
    const reply = await ask(query as Record<Q, string>);
    const shown = isFailure(reply) ? null : read(reply.data);
    if (shown === null) {
      loadError.value = (isFailure(reply) && reply.msg) || LOAD_FAILED_TEXT;
      if (isFailure(reply)) sayIfSilent(reply, LOAD_FAILED_TEXT);
    } else {
      value.value = shown;
    }
    loading.value = false;
  }

  onLoad((q) => {
    query = Object.fromEntries(names.map((n) => [n, decodeParam(q[n]).trim()])) as Partial<Record<Q, string>>;
    void load();
  });

  return { value, loading, loadError, retry: load };
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const titled = (name: unknown) => {
  if (typeof name === 'string' && name) setNavigationBarTitle({ title: name });
};

export function useBooksSection() {
  const page = usePageLoad(['course_id', 'chapter_id'] as const, (q) => getBook2(q), (data: { info?: EbookInfo; lists?: EbookNode[] }) => {
    if (!isRecord(data?.info) || !Array.isArray(data.lists)) return null;
    titled(data.info.name);
    return { info: data.info, lists: data.lists.filter((n): n is EbookNode => isRecord(n)) };
  });
  const opener = useEntryOpener();
  const info = computed(() => page.value.value?.info ?? null);
  const lists = computed(() => page.value.value?.lists ?? []);
  return { ...page, info, lists, show: opener.show, content: opener.content, toNext: (node: EbookNode) => opener.toNext(info.value, node) };
}

export function useRichDetail() {
  const page = usePageLoad(['course_id', 'chapter_id'] as const, (q) => ebook_content(q), (data: { info?: EbookChapter }) => {
    if (!isRecord(data?.info) || typeof data.info.content !== 'string') return null;
    titled(data.info.name);
    return data.info;
  });
  return { ...page, chapter: page.value };
}

export function useBooksDetail() {
  const page = usePageLoad(['sid'] as const, (q) => getBook3(q), (data: { info?: EbookChapter }) => {
    if (!isRecord(data?.info) || typeof data.info.url !== 'string') return null;
    titled(data.info.name);
    return data.info;
  });
  const address = computed(() => page.value.value?.url ?? '');
  // Only an address of the service (or an allowed host) is framed, and without this app's origin.
  const plan = computed(() => webViewPlan(address.value));
  return { ...page, address, plan };
}
