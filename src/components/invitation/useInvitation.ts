// The post card's state and actions: like, collect, follow, delete, who may
// see the post, report, the author's space, and the keyword marking of the
// search page.
import { computed, ref, watch } from 'vue';
import { forumDelForum, forumForumCollect, forumForumLike, forumSetPermissions } from '@/request/api/forum';
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { storedUser } from '@/utils/session';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { sameId } from '@/utils/ids';
import { followMember, spreadPostCounter, toggleCounter, type PostCounterKind } from '@/features/forum/counters';
import { highlightKeywordWithTruncation, type MarkMode } from '@/features/forum/keywordMark';
import { ANONYMOUS_AUTHOR, CATEGORY, REVIEW, isSet, type ForumPost } from '@/features/forum/records';
import { openAuthorSpace, DETAIL_PAGE, REPORT_PAGE } from '@/features/forum/routes';

export interface InvitationProps {
  dataOrigin: ForumPost;
  theme?: string;
  imageNum?: number;
  fromPersonageDynamic?: boolean;
  myAnswer?: boolean;
  highlight?: string;
}

export interface InvitationEmits {
  (e: 'deleteSucceed', id: ForumPost['id']): void;
  (e: 'changeShowBtn'): void;
  (e: 'followUser', memberId: ForumPost['member_id']): void;
}

// The window's width, read once and again after a resize: reading it makes the
// browser lay out the page first, and a long list mounts cards while it scrolls.
let width = 0;
/**
 * A width of 0 means not measured yet. The listener removes itself after one resize and is added
 * again by the next measurement; calls that find a width add none.
 */
function windowWidth(): number {
  if (!width) {
    width = device.getSystemInfoSync().windowWidth;
    globalThis.addEventListener?.('resize', () => (width = 0), { once: true });
  }
  return width;
}

/**
 * Holds one card's state. The refs mirror the record through the watcher, the computed values
 * decide which controls appear, and the actions write accepted changes back to the record. The
 * viewer is read once here, so a mounted card keeps the viewer it started with.
 */
export function useInvitation(props: InvitationProps, emit: InvitationEmits) {
  const viewerId = storedUser()?.id;
  // Read at each use, so the actions see the current record; the fallback keeps the computed
  // values from throwing when there is none.
  const record = (): ForumPost => props.dataOrigin ?? { id: '' };

  const star = ref(false);
  const praise = ref(false);
  const like_num = ref(0);
  const collect_num = ref(0);
  const show_status = ref(false);
  const showBtn = ref(false);
  const showPermission = ref(false);

  // Recomputed whenever the record, or anything in it, changes; the menu's state stays.
  watch(
    () => props.dataOrigin,
    (post) => {
      star.value = isSet(post?.like_status);
      praise.value = isSet(post?.collect_status);
      // A missing or non-numeric count becomes 0: undefined gives NaN, which falls through to 0,
      // while "12" gives 12.
      like_num.value = Number(post?.like_num) || 0;
      collect_num.value = Number(post?.collect_num) || 0;
      show_status.value = isSet(post?.show_status);
    },
    { immediate: true, deep: true },
  );

  // An imageNum of 0 is respected and gives no pictures; only a missing one falls back to 3.
  const imageList = computed(() => (record().img_videos ?? []).slice(0, props.imageNum ?? 3));
  // Without a stored user nobody is the author, so a record lacking member_id is not taken for the
  // viewer's own.
  const isOneself = computed(() => viewerId !== undefined && sameId(record().member_id, viewerId));
  const isQuestion = computed(() => Number(record().category_id) === CATEGORY.question);
  const anonymous = computed(() => isSet(record().is_anonymous));
  const showFollow = computed(() => !isSet(record().focus_status) && !isOneself.value && !anonymous.value);
  const menu = computed(() => ({
    delete: isOneself.value,
    permission: isOneself.value && Number(record().status) === REVIEW.published,
    report: !isOneself.value,
  }));
  // A question has nothing to like or collect until it has an answer, since its counters belong to
  // the answer.
  const showCounters = computed(() => !isQuestion.value || Boolean(record().answer));

  const screenWidth = windowWidth();
  const marked = (text: string | undefined, mode: MarkMode) => highlightKeywordWithTruncation(text ?? '', props.highlight ?? '', mode, screenWidth);

  function hideShowBtn() {
    showBtn.value = false;
  }

  function changeShowBtn() {
    if (showBtn.value) {
      showBtn.value = false;
      return;
    }
    // Sent before this menu opens, so a host that responds by closing the menus of its cards does
    // not close this one too.
    emit('changeShowBtn');
    showBtn.value = true;
  }

  function openDetail() {
    showBtn.value = false;
    void navigateTo({ url: routeUrl(DETAIL_PAGE, { id: record().id }) });
  }

  // Likes or collects, and changes nothing when toggleCounter returns no new state. An accepted
  // change goes to the refs, then the record, then the other lists. For example, an unliked post
  // at 0 becomes like_status 1 and like_num 1.
  async function toggle(kind: PostCounterKind) {
    showBtn.value = false;
    // Taken before the request, so the answer is written to the record that was tapped.
    const post = record();
    const target = isQuestion.value ? { id: post.id, answer_id: post.answer_id } : { id: post.id };
    const [flag, count] = kind === 'like' ? [star, like_num] : [praise, collect_num];
    const next = await toggleCounter(() => (kind === 'like' ? forumForumLike(target) : forumForumCollect(target)), { flag: flag.value, count: count.value });
    if (!next) return;
    flag.value = next.flag;
    count.value = next.count;
    // The record keeps it too: a card scrolled out of a long list is drawn again from its record.
    Object.assign(post, kind === 'like' ? { like_status: next.flag ? 1 : 0, like_num: next.count } : { collect_status: next.flag ? 1 : 0, collect_num: next.count });
    spreadPostCounter(kind, post.id, post.answer_id ?? '', next);
  }

  async function followUser() {
    const post = record();
    if (post.member_id === undefined) return;
    // A follow that did not succeed stops here, before the record changes. On success focus_status
    // 1 makes showFollow false, which removes the control.
    if (!(await followMember(post.member_id))) return;
    post.focus_status = 1;
    emit('followUser', post.member_id);
  }

  async function deletePost() {
    showBtn.value = false;
    const answer = await ui.showModal({ title: '提示', content: '是否确认删除' });
    if (!answer.confirm) return;
    // Kept from before the request, so the event names the post that was deleted even if the card
    // has since been given another record.
    const id = record().id;
    const reply = await forumDelForum({ id });
    if (!reply.ok) return;
    msg('删除成功');
    emit('deleteSucceed', id);
  }

  function setPermission() {
    showBtn.value = false;
    showPermission.value = true;
  }

  async function confirmPermission() {
    // The switch is sent as 1 or 0, and the same value is stored in the record once accepted.
    const chosen = show_status.value ? 1 : 0;
    const reply = await forumSetPermissions({ id: record().id, show_status: chosen });
    // The panel closes on success and on refusal alike; the record is written only on success,
    // which also runs the deep watcher.
    showPermission.value = false;
    if (reply.msg) msg(reply.msg);
    if (reply.ok) Object.assign(record(), { show_status: chosen });
  }

  function report() {
    showBtn.value = false;
    void navigateTo({ url: routeUrl(REPORT_PAGE, { messageId: record().id }) });
  }

  function goPersonageDynamic() {
    const post = record();
    // An anonymous author is never opened, not even by the author: this check comes before
    // isOneself is used.
    if (anonymous.value) return msg(ANONYMOUS_AUTHOR);
    openAuthorSpace(post.member_id, isOneself.value);
  }

  return {
    star, praise, like_num, collect_num, show_status, showBtn, showPermission, imageList, isOneself, isQuestion, anonymous,
    showFollow, menu, showCounters, marked, hideShowBtn, changeShowBtn, openDetail, changeStar: () => toggle('like'),
    changePraise: () => toggle('collect'), followUser, deletePost, setPermission, confirmPermission, report, goPersonageDynamic,
  };
}
