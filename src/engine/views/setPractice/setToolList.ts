// The tools of a set screen's foot row, in their order: "交卷" on the answer
// screens, "消错" where the page offers it, then "纠错", "笔记" and "收藏".
import type { Question } from '@/engine/shared/question';

export interface SetTool {
  key: string;
  label: string;
  icon: string;
  run: () => void;
  /** the test name, where a screen's tool is known by another than `tool-<key>` */
  test?: string;
  color?: string;
}

export interface SetToolActions {
  handIn?: () => void;
  /** "消错": only the wrong set offers it */
  clear?: () => void;
  report: () => void;
  note: () => void;
  collect: () => void;
}

export function setToolList(current: Pick<Question, 'collect_status'> | undefined, actions: SetToolActions): SetTool[] {
  return [
    ...(actions.handIn ? [{ key: 'handIn', label: '交卷', icon: 'completed-o', run: actions.handIn }] : []),
    ...(actions.clear ? [{ key: 'clear', label: '消错', icon: 'delete-o', run: actions.clear }] : []),
    { key: 'report', label: '纠错', icon: 'warning-o', run: actions.report },
    { key: 'note', label: '笔记', icon: 'notes-o', run: actions.note },
    { key: 'collect', label: '收藏', icon: Number(current?.collect_status) === 1 ? 'star' : 'star-o', run: actions.collect },
  ];
}
