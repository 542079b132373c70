// The courses a member uses free (question banks, video courses, e-books), as
// both the member's reply and the plans' reply bring them.
import { ref } from 'vue';
import type { MemberCourses, MemberFreeCourse } from '@/request/api/member';

const listOf = (value: unknown): MemberFreeCourse[] => (Array.isArray(value) ? (value as MemberFreeCourse[]) : []);

export function useMemberCourses() {
  const examList = ref<MemberFreeCourse[]>([]);
  const videoList = ref<MemberFreeCourse[]>([]);
  const ebook_courses = ref<MemberFreeCourse[]>([]);

  function takeCourses(data: MemberCourses) {
    examList.value = listOf(data.exam_courses);
    videoList.value = listOf(data.video_courses);
    ebook_courses.value = listOf(data.ebook_courses);
  }

  return { examList, videoList, ebook_courses, takeCourses };
}
