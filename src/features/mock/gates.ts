// The dialogs that stand between a user and an exam the server does not let
// them sit: both lead to the membership center.
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';

export const MEMBER_CENTER = '/pages3/memberCenter/memberCenter?vip=0';
export const OVERDUE_TEXT = '考试已过期，成为SVIP参与补考';

async function offerSvip(title: string, content: string, cancelText: string) {
  const answer = await ui.showModal({ title, content, cancelText, confirmText: '购买SVIP' });
  if (answer.confirm) await navigateTo({ url: MEMBER_CENTER });
}

/** A make-up asked for by a user who is not a member. */
export const overdueDialog = () => offerSvip('', OVERDUE_TEXT, '取消');

/** Why the server does not let the user sit this exam, by its kind; none for an unknown kind. */
export function ineligibleText(type: unknown, every_num: unknown, week_num: unknown): string {
  if (Number(type) === 1) return `您本周未完成${String(every_num)}次每日一练，无法参加此次周考，开通SVIP即可考试`;
  if (Number(type) === 2) return `您本月未完成${String(week_num)}次周考，无法参加此次月考，开通SVIP即可考试`;
  return '';
}

export const ineligibleDialog = (text: string) => offerSvip('温馨提示', text, '知道了');

/** The information page of an exam, with what its gate needs to say. */
export function examInfoUrl(id: string | number, every_num: string | number | undefined, week_num: string | number | undefined, type: string | number): string {
  return `/pages3/examRecords/examInfo?id=${String(id)}&every_num=${String(every_num ?? 0)}&week_num=${String(week_num ?? 0)}&type=${String(type)}`;
}
