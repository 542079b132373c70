// The machine-exam sample paper on the stand-in: the app answers its own
// copy, and hands it in here, where it is scored with these keys.
import { MACHINE_SAMPLE_ID, MACHINE_SAMPLE_MINUTES, MACHINE_SAMPLE_TITLE, machineSampleParts } from '../../common/machineSample.ts';
import type { SimPaper } from './simPaper.ts';

export const machineSamplePaper = (): SimPaper => ({
  id: MACHINE_SAMPLE_ID,
  title: MACHINE_SAMPLE_TITLE,
  minutes: MACHINE_SAMPLE_MINUTES,
  course_id: 0,
  total_score: 100,
  parts: machineSampleParts().map((p) => ({
    id: p.id,
    name: p.name,
    alias_name: p.alias_name,
    exam_type: p.exam_type,
    remark: p.remark,
    questions: p.exams.map((q) => ({
      id: q.id,
      name: q.name,
      type: q.type,
      option: q.option,
      answer: q.answer,
      analyze: q.analyze,
      analyze_file: q.analyze_file,
      file_type: q.file_type,
      img_video: q.img_video,
      iv_type: q.iv_type,
      star: q.star,
    })),
  })),
});
