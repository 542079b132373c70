// The timed mock paper's two hand-in dialogs: "交卷" lists the numbers still
// to answer and asks, "我要交卷" asks once more, and its confirm (or the
// time-up notice) hands in through the engine; before the time is up a
// paper with no answer is not handed in.
import { ref, type Ref } from 'vue';
import { ui } from '@/platform/ui';
import { NOTHING_ANSWERED_TEXT } from './examDetailPaper';

export interface DetailHandInPage {
  /** the numbers of the questions still to answer, in paper order */
  unanswered(): number[];
  answered(): number;
  timeUp: Ref<boolean>;
  handIn(): Promise<boolean>;
}

/**
 * The answered share as the hand-in dialog writes it, one decimal. While a
 * question is left it never reads 100.0 (1999 of 2000 reads 99.9); with none
 * left there is no list of what is left to announce.
 */
export function answeredShare(jindu: number, left: number): { share: string; leftText: string } {
  const rounded = jindu.toFixed(1);
  const share = left > 0 && rounded === '100.0' ? '99.9' : rounded;
  return { share, leftText: left > 0 ? '的试题，还存未答完的试题:' : '的试题，已全部作答。' };
}

export function useDetailHandIn(page: DetailHandInPage) {
  const wznum = ref<number[]>([]);
  const show5 = ref(false);
  const show6 = ref(false);

  /** "交卷": the numbers of the questions still to answer, then the first of the two dialogs. */
  function submit() {
    wznum.value = page.unanswered();
    show5.value = true;
  }

  function keepAnswering() {
    show5.value = false;
    show6.value = false;
    wznum.value = [];
  }

  function wantHandIn() {
    show5.value = false;
    show6.value = true;
  }

  /** The hand-in; once the time is up the paper goes in as it stands, even without an answer. */
  async function exam_submitss() {
    if (!page.answered() && !page.timeUp.value) {
      ui.showToast({ title: NOTHING_ANSWERED_TEXT, icon: 'none', duration: 2000 });
      return;
    }
    await page.handIn();
  }

  return { wznum, show5, show6, submit, keepAnswering, wantHandIn, exam_submitss };
}
