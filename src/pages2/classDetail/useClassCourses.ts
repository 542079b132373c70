// The courses of one class package, for the package's course list and for the
// study page of a bought package. A failed load (or a class the server does not
// know) keeps its reason on screen with a retry and a way back.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { classesClass_courses, memberClass_courses, type ClassCourseRecord } from '@/request/api/plaza';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { studyRoute } from '@/features/goods/studyRoute';
import { COURSE_DETAIL } from '@/features/plaza/plazaRoutes';

export type Status = 'loading' | 'ready' | 'failed';
export const LOAD_FAILED = '班级课程加载失败';

const courseIdOf = (row: ClassCourseRecord) => row.course_id ?? row.id ?? '';

/** Where a row leads: the course's detail, or for a bought package the course's study page. */
export function courseUrl(row: ClassCourseRecord, owned: boolean): string {
  const id = courseIdOf(row);
  if (!owned) return routeUrl(COURSE_DETAIL, { course_id: id });
  // a class's question banks open on their chapter tree, as the study center's do
  return studyRoute(id, row.type, 1);
}

export function useClassCourses(owned: boolean) {
  const status = ref<Status>('loading');
  const failed = ref('');
  const list = ref<ClassCourseRecord[]>([]);
  let classId = '';

  async function load() {
    status.value = 'loading';
    const ask = owned ? memberClass_courses : classesClass_courses;
    const reply = await ask({ class_id: classId });
    if (isFailure(reply)) {
      failed.value = reply.msg || LOAD_FAILED;
      status.value = 'failed';
      return;
    }
    list.value = reply.data.list ?? [];
    status.value = 'ready';
  }

  onLoad((query) => {
    classId = decodeParam(query.id);
    void load();
  });

  return {
    status,
    failed,
    list,
    retry: () => void load(),
    back: () => void navigateBack(),
    open: (row: ClassCourseRecord) => void navigateTo({ url: courseUrl(row, owned) }),
  };
}
