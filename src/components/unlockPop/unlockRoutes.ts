// Where the unlock ways lead.
export const UNLOCK_ROUTES = {
  member: '/pages3/memberCenter/memberCenter',
  pack: '/pages3/courseDetail/courseDetail',
  buy: '/pages3/courseScheduleDetail/courseScheduleDetail',
  activity: '/pages3/activityUnlock/activityUnlock',
} as const;

/** The chapter row handed to the popup; it reads the row's course. */
export interface UnlockRow {
  course_id?: number | string;
  [key: string]: unknown;
}
