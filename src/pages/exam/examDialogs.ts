// The popups over the machine exam's question: the dialog the page has open
// (the notice before the paper, the move to the next part, the hand-in
// questions, time up) and the box of a question aid. The notes wait for the
// hand-in: in a running paper they would show other candidates' answers.
import { textOf } from '@/utils/text';
import type { ExamPopup } from './examPaper';
import type { useExam } from './useExam';

type ExamPage = ReturnType<typeof useExam>;

const NO_POINT = '本题暂无考点';

/** The box of the question aid on screen; empty titles when none is open. */
export function aidNote(p: ExamPage): { title: string; text: string } {
  const point = textOf(p.current.value?.knowledge_point ?? '');
  switch (p.aid.value) {
    case 'errorModel':
    case 'point':
      return point ? { title: '考点', text: point } : { title: '考点', text: NO_POINT };
    case 'wrongModel':
      return { title: '考点', text: NO_POINT };
    case 'optionNote':
    case 'popup':
    case 'popup2':
      return { title: '笔记', text: '考试期间不能查看或记录笔记' };
    default:
      return { title: '', text: '' };
  }
}

export interface ExamBox {
  title: string;
  text: string;
  confirm: string;
  cancel?: string;
  /** the numbers of the questions left unanswered */
  list?: number[];
  onConfirm: () => void;
}

/** The dialog the page has open, or null. */
export function examDialog(p: ExamPage): ExamBox | null {
  const which: ExamPopup | null = p.popup.value;
  const next = p.nextPart.value;
  const answered = p.allNumber.value - p.left.value;
  switch (which) {
    case 'msg5':
      return {
        title: '考试须知',
        text: `本试卷共${p.allNumber.value}题，分${p.allsubjects.value.length}个部分，考试时间${p.info.value.exam_minutes ?? 0}分钟。\n请按部分顺序作答：每部分全部作答后才能进入下一部分，进入后不能再返回修改前面部分的答案。\n每次作答即时保存；考试时间用完时系统自动交卷。`,
        confirm: '开始答题',
        onConfirm: p.closePopup,
      };
    case 'msg4':
      return { title: '提示', text: p.notice.value, confirm: '知道了', onConfirm: p.closePopup };
    case 'msg6':
      return {
        title: next ? `${next.name ?? ''}：${next.alias_name ?? ''}` : '提示',
        text: `${next?.remark ? `${next.remark}\n` : ''}特别提示：进入下一部分后，您不能再返回前面部分查看、修改或作答。\n您是否进入${next?.name ?? '下一部分'}？`,
        confirm: '是',
        cancel: '否',
        onConfirm: p.nextChapter,
      };
    case 'msg7':
      return { title: '提示', text: '已经是最后一部分了，检查无误后即可交卷。', confirm: '去交卷', cancel: '继续检查', onConfirm: p.checkSubmit };
    case 'msg9':
      return {
        title: '交卷提示',
        text: `您当前已作答${answered}题，还有${p.leftNumbers.value.length}题未作答：`,
        list: p.leftNumbers.value,
        confirm: '我要交卷',
        cancel: '暂不交卷',
        onConfirm: p.showMsg1,
      };
    case 'msg8':
      return { title: '提示', text: '您已完成全部试题。交卷以后不能再继续答题，是否交卷？', confirm: '我要交卷', cancel: '暂不交卷', onConfirm: p.hideMsg8 };
    case 'msg1':
      return { title: '提示', text: '确认交卷吗？', confirm: p.request.value ? '交卷中…' : '确认', cancel: '取消', onConfirm: () => void p.submit() };
    case 'timeUp':
      return {
        title: '考试结束',
        text: p.request.value ? '考试时间已到，正在为您交卷…' : '考试时间已到，交卷未成功，请重新交卷。',
        confirm: p.request.value ? '交卷中…' : '交卷',
        onConfirm: () => void p.submit(),
      };
    default:
      return null;
  }
}
