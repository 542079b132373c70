// The exam points ("考点还原") of the sample questions: a picture, its source
// and a short text that the set loaders add to a question. The exam-point
// page itself asks the server for nothing: it shows the picture it is given.
export const EXAM_POINT_PICTURE = '/static/question/exam-point-copd.png';

export interface ExamPoint {
  knowledge_file: string;
  knowledge_origin: string;
  knowledge_content: string;
}

const COPD: ExamPoint = {
  knowledge_file: EXAM_POINT_PICTURE,
  knowledge_origin: '《内科学》第9版 第二篇第三章',
  knowledge_content: '吸入支气管舒张剂后FEV1/FVC<70%可确定持续气流受限。',
};

/** Questions with an exam point, each its own: the first questions of the mixed chapter; the later ones have a text only. */
const EXAM_POINTS: Readonly<Record<number, ExamPoint>> = {
  10211001: COPD,
  10211002: {
    knowledge_file: '',
    knowledge_origin: '《内科学》第9版 第二篇第五章',
    knowledge_content: '支气管哮喘：反复发作的喘息、气急、胸闷或咳嗽，发作时双肺可闻及以呼气相为主的哮鸣音，可自行缓解或经治疗后缓解。',
  },
  10211003: { knowledge_file: '', knowledge_origin: '', knowledge_content: '肺炎链球菌肺炎：起病急，寒战、高热，咳铁锈色痰，胸片呈肺叶或肺段实变。' },
};

/** The exam point of a question; none (an empty record) for a question without one. */
export function examPointOf(questionId: number): Partial<ExamPoint> {
  const point = EXAM_POINTS[questionId];
  return point ? { ...point } : {};
}
