// One teacher of a course, from the course detail's list of its teachers.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdCourseDetails } from '@/request/api/courseDetail';
import type { PlazaTeacher } from '@/request/api/plaza';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { decodeParam } from '@/utils/pageUtils';

export type TeacherRecord = PlazaTeacher & { introduction?: string };
export const LOAD_FAILED = '老师信息加载失败';

/** The teacher of that id among a course's teachers, if the course has them. */
export function teacherOf(teachers: unknown, teacherId: string): TeacherRecord | null {
  // The list comes from the reply unchecked, so anything but an array, such as null or 'x', means
  // no teacher.
  if (!Array.isArray(teachers)) return null;
  // The query gives the id as text while a record may hold a number, so 2 and '2' both match '2'.
  // The optional access lets a null entry be passed over.
  return (teachers as TeacherRecord[]).find((t) => String(t?.teacher_id) === teacherId) ?? null;
}

export function useTeacherDetail() {
  const status = ref<'loading' | 'ready' | 'failed'>('loading');
  const failed = ref('');
  const teacher = ref<TeacherRecord | null>(null);
  // Set once in onLoad before the first load; retry runs load again with the same two ids.
  let teacherId = '';
  let courseId = '';

  async function load() {
    status.value = 'loading';
    const reply = await thirdCourseDetails({ id: courseId });
    if (isFailure(reply)) {
      // A later success does not clear this text, so read it only while status is 'failed'.
      failed.value = reply.msg || LOAD_FAILED;
      status.value = 'failed';
      return;
    }
    teacher.value = teacherOf((reply.data.info as { teachers?: unknown } | undefined)?.teachers, teacherId);
    status.value = 'ready';
  }

  onLoad((query) => {
    teacherId = decodeParam(query.teacher_id);
    courseId = decodeParam(query.course_id);
    void load();
  });

  return { status, failed, teacher, retry: () => void load(), back: () => void navigateBack() };
}
