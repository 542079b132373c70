// The question banks of the examination the user chose: its course tabs as
// the home tab lists them, each with its chapter tree. The pages that look
// through the user's questions of that examination (the question books, the
// search) start here.
import { isFailure, success, type Result } from '@/request/result';
import { thirdIndex, thirdUnlockChapter, type ChapterNode, type CourseTab } from '@/request/api/home';
import { isLocked } from '@/features/courses/chapterTree';
import { isBlank } from '@/utils/text';

export interface ExaminationBank {
  course: CourseTab;
  nodes: ChapterNode[];
}

const isNode = (v: unknown): v is ChapterNode => Boolean(v) && typeof v === 'object' && !isBlank((v as ChapterNode).id);

/** The banks of the current examination; a tree that does not come leaves its bank out, a failed index fails the whole. */
export async function examinationBanks(): Promise<Result<ExaminationBank[]>> {
  const index = await thirdIndex();
  if (isFailure(index)) return index;
  const courses = (index.data.courses ?? []).filter((c) => c && !isBlank(c.id) && !isBlank(c.course_id));
  const trees = await Promise.all(courses.map((course) => thirdUnlockChapter({ id: course.course_id })));
  const banks: ExaminationBank[] = [];
  trees.forEach((tree, i) => {
    if (isFailure(tree)) return;
    banks.push({ course: courses[i], nodes: (tree.data.lists ?? []).filter(isNode) });
  });
  // Every tree failed: the page cannot say there is nothing, it must say why.
  const failed = trees.find(isFailure);
  if (!banks.length && failed) return failed;
  return success(banks);
}

/** The top-level chapters the user may open. */
export const openChapters = (bank: ExaminationBank) => bank.nodes.filter((n) => !isLocked(n));

/** The papers (nodes without children) under the open chapters, each with the name of its path. */
export function openPapers(bank: ExaminationBank): ChapterNode[] {
  const out: ChapterNode[] = [];
  const walk = (node: ChapterNode) => {
    if (isLocked(node)) return;
    const children = (node.children ?? []).filter(isNode);
    if (children.length) children.forEach(walk);
    else out.push(node);
  };
  bank.nodes.forEach(walk);
  return out;
}
