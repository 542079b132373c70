// Where the plaza's cards lead.
export const COURSE_DETAIL = '/pages3/courseScheduleDetail/courseScheduleDetail';
export const PACKAGE_DETAIL = '/pages3/courseDetail/courseDetail';
export const TEACHER_DETAIL = '/pages3/teacherDetail/teacherDetail';
export const LIVE_LIST = '/pages2/liveList/liveList';
/** The study center opened as a page rather than as a tab. */
export const STUDY_COPY = 'pages/study/study';
