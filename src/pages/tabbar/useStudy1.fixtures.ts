// What the study center's tests answer with: a conversation of the IM client
// and the replies of a user who holds nothing yet.
import type { ImConversation } from '@/services/im';

export const conversation = (id: string, type: string, unread: number, extra: Partial<ImConversation> = {}) =>
  ({ conversationID: id, type, unreadCount: unread, messageRemindType: '', remark: '', groupAtInfoList: [], lastMessage: { type: 'TIMTextElem', messageForShow: 'hi', lastTime: 0 }, ...extra }) as unknown as ImConversation;

export const emptyStudyReplies = (): Record<string, unknown> => ({
  'study/video_courses': { list: [], more: 0 },
  'study/exam_courses': { list: [], more: 0 },
  'study/chapters': { list: [], more: 0 },
  'study/member_classes': { list: [] },
  'center/index': { info: { today_num: 3, mobile: '138****0000' } },
  'liveV2/recommend': { info: {}, more: 0 },
});
