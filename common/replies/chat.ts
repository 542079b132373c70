// Chat: the user's classes, the teacher check and a student's classes.

export interface ClassRow {
  icon?: string;
  group_id: string;
  name: string;
}

/** The data of each reply, by the name of its request function. */
export interface ChatReplies {
  imIndex: { lists?: ClassRow[]; total_page?: number | string };
  imCheck_teacher: { teacher?: number | string };
  imGet_user_grades: { list?: ClassRow[] };
}
