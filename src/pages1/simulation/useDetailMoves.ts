// Moving through the timed mock paper: freely inside the part on screen,
// never back into an earlier part, into the next one only once this one is
// answered and through the offer of its heading and instructions; never past
// the next part.
import { ref } from 'vue';
import { pageScrollTo } from '@/platform/frame';
import { ui } from '@/platform/ui';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { SKIP_PART_TEXT, type PaperParts } from '@/engine/shared/paperParts';
import type { QuestionWindow } from '@/engine/shared/useQuestionWindow';
import type { PaperPartRow } from '@/request/api/mock';
import { MOVE_DEBOUNCE_MS, partTitle, type PaperQuestion } from './examDetailPaper';

/** What the moves change of the page's window. */
type Window = Pick<QuestionWindow, 'originIndex' | 'displayIndex' | 'initSwiperData' | 'lists'>;

export function useDetailMoves(w: Window, big_list: { value: PaperPartRow<Record<string, unknown>>[] }, parts: PaperParts<PaperQuestion>) {
  const redynext = ref(0);
  const bufen_title = ref('');
  const title3 = ref('');
  /** the instructions of the part `show3` offers */
  const remark3 = ref('');
  const tika_show = ref(false);
  const show2 = ref(false);
  const show3 = ref(false);
  const partAt = (i: number) => (w.lists.value[i] as PaperQuestion | undefined)?.bufen ?? 0;
  const partDone = parts.partDone;

  function place(originIndex: number, displayIndex: number) {
    w.originIndex.value = originIndex;
    w.displayIndex.value = displayIndex;
    w.initSwiperData();
  }

  /** Offers the part of question `target` (the next part): its heading and instructions in `show3`. */
  function offerPart(target: number) {
    const part = big_list.value[partAt(target)];
    redynext.value = target;
    title3.value = partTitle(part);
    bufen_title.value = part?.name ?? '';
    remark3.value = part?.remark ?? '';
    tika_show.value = false;
    show3.value = true;
  }

  function refuseBack() {
    tika_show.value = false;
    show2.value = true;
  }

  /** "上一题" (1) and "下一题" (2); the window never wraps here. */
  async function next(kind: number) {
    if (!(await debounce.debounce(MOVE_DEBOUNCE_MS, 'examDetailMove'))) return;
    pageScrollTo({ scrollTop: 0, duration: 0 });
    const at = w.originIndex.value;
    const n = w.lists.value.length;
    if (!n) return;
    if (Number(kind) === 1) {
      if (at === 0) msg('已经是第一题了');
      else if (partAt(at - 1) !== partAt(at)) refuseBack();
      else place(at - 1, (w.displayIndex.value + 2) % 3);
    } else if (at >= n - 1) {
      ui.showToast({ title: '已经是最后一题了', icon: 'none', duration: 2000 });
    } else if (partAt(at + 1) !== partAt(at)) {
      if (partDone(partAt(at))) offerPart(at + 1);
      else refuseBack();
    } else {
      place(at + 1, (w.displayIndex.value + 1) % 3);
    }
  }

  /** "是" in `show3`: into the next part, for good. */
  function oknext() {
    w.originIndex.value = redynext.value;
    w.initSwiperData();
    redynext.value = 0;
    show3.value = false;
  }

  /** A cell of the answer card: the current part moves at once, the next one only through `show3`. */
  function tikaxuan(q: PaperQuestion) {
    const i = w.lists.value.indexOf(q);
    if (i < 0) return;
    const a = partAt(w.originIndex.value);
    const move = parts.move(a, q.bufen);
    if (move === 'skip') {
      void ui.showModal({ title: '提示', content: SKIP_PART_TEXT, showCancel: true });
    } else if (move === 'next') {
      if (partDone(a)) offerPart(i);
      else refuseBack();
    } else if (move === 'back') {
      refuseBack();
    } else {
      w.originIndex.value = i;
      w.initSwiperData();
      tika_show.value = false;
    }
  }

  function close3() {
    tika_show.value = false;
  }

  return { redynext, bufen_title, title3, remark3, tika_show, show2, show3, next, oknext, tikaxuan, close3 };
}
