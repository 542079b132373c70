// Sample live classes: one on air with its chat, two open for booking (one
// exclusive to the buyers of a course), two replays and one that has ended.
// Times are dated from the moment of the reset.
import { SAMPLE_GROUPS } from './imContent.ts';
import { coverOf } from './covers.ts';

export interface LiveSample {
  id: number;
  name: string;
  cover_img: string;
  /** 1 exclusive, 2 public */
  type: number;
  teacher_name: string;
  teacher_photo: string;
  /** 0 not started, 1 on air, 2 ended without a replay, 3 replay */
  live_status: number;
  start: number;
  end: number;
  chat_id: string;
  /** replays: the replay's length, in seconds */
  bind_video_length: number;
  admin_participants: number;
  /** the course an exclusive live belongs to, shown in the purchase prompt */
  goods: { id: number; title: string; name: string; subtitle: string; cover_img: string; heat_num: number; sale_num: number };
  bind_goods_type: number;
}

const TEACHER = '/static/newIndex/sample/teacher.png';
/** The course whose buyers the exclusive live is for, as the shop sells it. */
const COURSE = { id: 611, title: '临床执业医师视频精讲班', name: '临床执业医师视频精讲班', subtitle: '呼吸、循环、消化三大系统，共3章12节', cover_img: coverOf('course', 611), heat_num: 4, sale_num: 320 };

export function sampleLives(nowS: number): LiveSample[] {
  const hour = 3600;
  const day = 24 * hour;
  const base = { teacher_photo: TEACHER, bind_video_length: 0, admin_participants: 0, goods: COURSE, bind_goods_type: 1 };
  return [
    { ...base, id: 1001, cover_img: coverOf('live', 1001), name: '心血管系统直播答疑', type: 2, teacher_name: '王老师', live_status: 1, start: nowS - hour / 2, end: nowS + hour, chat_id: SAMPLE_GROUPS.live, admin_participants: 2 },
    { ...base, id: 1002, cover_img: coverOf('live', 1002), name: '药理学重点串讲', type: 2, teacher_name: '陈助教', live_status: 0, start: nowS + day, end: nowS + day + 2 * hour, chat_id: '' },
    { ...base, id: 1003, cover_img: coverOf('live', 1003), name: '内科学冲刺密训', type: 1, teacher_name: '王老师', live_status: 0, start: nowS + 2 * day, end: nowS + 2 * day + 2 * hour, chat_id: '' },
    { ...base, id: 1004, cover_img: coverOf('live', 1004), name: '病理学精讲（回放）', type: 2, teacher_name: '王老师', live_status: 3, start: nowS - 3 * day, end: nowS - 3 * day + hour, chat_id: '', bind_video_length: 12 },
    { ...base, id: 1005, cover_img: coverOf('live', 1005), name: '生理学基础（回放）', type: 2, teacher_name: '陈助教', live_status: 3, start: nowS - 5 * day, end: nowS - 5 * day + hour, chat_id: '', bind_video_length: 12 },
    { ...base, id: 1006, cover_img: coverOf('live', 1006), name: '生物化学答疑', type: 2, teacher_name: '陈助教', live_status: 2, start: nowS - 2 * hour, end: nowS - hour, chat_id: '' },
  ];
}
