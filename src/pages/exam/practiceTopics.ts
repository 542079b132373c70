// The machine exam's operation practice: a few topics that show how a
// machine exam is answered, before or beside the paper.

export interface TopicChoice {
  label: string;
  value: string;
}

export interface TopicItem {
  id: number;
  /** 1 single choice, 2 multiple choice */
  type: number;
  title: string;
  answer: string;
  answerSheet: TopicChoice[];
  answerResult?: string;
  favorite?: boolean;
}

export interface TopicListProvider {
  getDataList(): Promise<TopicItem[]>;
}

const PRACTICE: readonly TopicItem[] = [
  {
    id: 1,
    type: 1,
    title: '本部分试题全部作答后，如何进入下一部分？',
    answer: 'B',
    answerSheet: [
      { label: 'A. 点击“交卷”', value: 'A' },
      { label: 'B. 点击“下一部分”并确认', value: 'B' },
      { label: 'C. 退出后重新进入', value: 'C' },
    ],
  },
  {
    id: 2,
    type: 1,
    title: '进入下一部分后，还能返回修改前一部分的答案吗？',
    answer: 'B',
    answerSheet: [
      { label: 'A. 可以', value: 'A' },
      { label: 'B. 不可以', value: 'B' },
    ],
  },
  {
    id: 3,
    type: 1,
    title: '考试时间用完时会怎样？',
    answer: 'A',
    answerSheet: [
      { label: 'A. 系统自动交卷', value: 'A' },
      { label: 'B. 考试时间自动延长', value: 'B' },
      { label: 'C. 已作答的答案被清空', value: 'C' },
    ],
  },
];

/** The machine-exam operation practice, a fresh copy each time. */
export const topicListProvider: TopicListProvider = {
  getDataList: () => Promise.resolve(PRACTICE.map((t) => ({ ...t, answerSheet: t.answerSheet.map((c) => ({ ...c })) }))),
};

export function topicType(type: unknown): string {
  const t = Number(type);
  return t === 1 ? '单选' : t === 2 ? '多选' : '其他';
}
