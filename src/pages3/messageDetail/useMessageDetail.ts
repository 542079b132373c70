// The post detail page: one post with its files, its answers (a question) or
// its comments (any other kind), and every action on them. Its menus are in
// postMenus.ts, its files and pictures in postBody.ts.
import { computed, ref } from 'vue';
import {
  forumCommentList,
  forumDelForum,
  forumForumCollect,
  forumForumLike,
  forumInfo,
} from '@/request/api/forum';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { navigateBack } from '@/platform/router';
import { onLoad, onShow } from '@/platform/lifecycle';
import { storedUser } from '@/utils/session';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { currentTheme } from '@/utils/theme';
import { sameId } from '@/utils/ids';
import { formatRichText, type AnswerRow, type CommentRowHandle } from './postRecords';
import { usePostMenus } from './postMenus';
import { usePostBody } from './postBody';
import { usePostAnswers } from './postAnswers';
import { usePostLinks } from './postLinks';
import { VIP_BOUGHT_KEY } from '@/config/storageKeys';
import { createPagedList } from '@/utils/pagedList';
import { followMember, spreadPostCounter, toggleCounter, type PostCounterKind } from '@/features/forum/counters';
import { CATEGORY, REVIEW, isSet, type ForumComment, type ForumFile, type ForumPostDetail } from '@/features/forum/records';

export { DOWNLOAD_FAILED } from './postBody';
export const LOAD_FAILED = '帖子加载失败，请稍后重试';
/**
 * With 7 files, `fileList1` takes the first 5 and `fileList2` the other 2; with 5 or fewer the
 * second list is empty.
 */
export const FILES_SHOWN = 5;

export { answerRow, extractImagesFromRichText, formatRichText, type AnswerRow, type CommentRowHandle } from './postRecords';

/**
 * Owns the refs of the page and hands them to the menus, body, answers and links helpers, so they
 * all work on the same post and the same flags. `rows` is filled by the page with its comment
 * rows, and the menus helper reaches them through it.
 */
export function useMessageDetail(rows: Map<string, CommentRowHandle> = new Map()) {
  const id = ref('');
  const info = ref<ForumPostDetail>({ id: '' });
  const star = ref(false);
  const praise = ref(false);
  const show_status = ref(false);
  const showBtn = ref(false);
  const showMore = ref(false);
  const fileList1 = ref<ForumFile[]>([]);
  const fileList2 = ref<ForumFile[]>([]);
  const showPermission = ref(false);
  const missing = ref('');
  // Read once during setup: `isAuthor` and `ownAnswer` keep comparing with this user for as long
  // as the page lives.
  const user = storedUser();
  const theme = ref(currentTheme());

  // The id is read when a page is fetched, not here, so the list can be created before `onLoad`
  // has set it.
  const comments = createPagedList<ForumComment>((page) => forumCommentList({ forum_id: id.value, page }));
  const commentState = comments.state;

  // Compared as numbers, so a category that arrives as the string "2" matches the number 2.
  const isQuestion = computed(() => Number(info.value.category_id) === CATEGORY.question);
  // Without a stored user nobody counts as the author, even when the post has no `member_id`
  // either.
  const isAuthor = computed(() => user !== undefined && sameId(info.value.member_id, user.id));
  const published = computed(() => Number(info.value.status) === REVIEW.published);
  const ownAnswer = (answer: AnswerRow) => user !== undefined && sameId(answer.member_id, user.id);
  const { answerList, getAnswerList, getAnswerCommentList, changeShowCommentQa, confirmDeleteAnswer, dropAnswerComment } = usePostAnswers(id, info);

  // Loads the post and then starts its answers or its comments. After a failed reload the post
  // already shown stays; only a page that has no post yet gets the `missing` text.
  async function getInfo() {
    const reply = await forumInfo({ id: id.value });
    if (!reply.ok) {
      // A post that is gone says so on the page too, not only in a passing toast.
      if (!info.value.id) missing.value = reply.msg || LOAD_FAILED;
      sayIfSilent(reply, LOAD_FAILED);
      return;
    }
    missing.value = '';
    // Nothing is awaited from here to the end, so the page renders the finished state and not the
    // emptied one.
    info.value = { id: '' };
    fileList1.value = [];
    fileList2.value = [];
    const post = reply.data.info ?? { id: '' };
    // Runs once per fresh reply. Formatting an already formatted body would put the same width
    // rule into each double-quoted image style again.
    post.content = formatRichText(post.content ?? '');
    info.value = post;
    star.value = isSet(post.like_status);
    praise.value = isSet(post.collect_status);
    show_status.value = isSet(post.show_status);
    // `isQuestion` is computed from `info`, so this choice has to come after the new post is
    // assigned.
    if (isQuestion.value) void getAnswerList();
    else void getCommentList(true);
    const files = post.file_list ?? [];
    fileList1.value = files.slice(0, FILES_SHOWN);
    fileList2.value = files.slice(FILES_SHOWN);
  }

  // A reset goes through `refresh` and starts over from page 1; otherwise the list's next page is
  // loaded.
  function getCommentList(reset = false) {
    if (reset) return comments.refresh();
    return comments.load();
  }

  // One path for both counters: 'like' works on `star` and `like_num`, 'collect' on `praise` and
  // `collect_num`. For an answer the flag lives on its row; for the post it lives in the page's
  // refs.
  async function toggle(kind: PostCounterKind, answer?: AnswerRow) {
    const target = answer ? { id: info.value.id, answer_id: answer.id } : { id: info.value.id };
    const send = () => (kind === 'like' ? forumForumLike(target) : forumForumCollect(target));
    if (answer) {
      answer.showBtn = false;
      const flag = kind === 'like' ? 'star' : 'praise';
      const count = kind === 'like' ? 'like_num' : 'collect_num';
      const next = await toggleCounter(send, { flag: answer[flag], count: Number(answer[count]) || 0 });
      // No result means the toggle did not go through, so flag and count stay as they were.
      if (!next) return;
      answer[flag] = next.flag;
      answer[count] = next.count;
      return;
    }
    showBtn.value = false;
    const flag = kind === 'like' ? star : praise;
    const count = kind === 'like' ? 'like_num' : 'collect_num';
    const next = await toggleCounter(send, { flag: flag.value, count: Number(info.value[count]) || 0 });
    if (!next) return;
    flag.value = next.flag;
    info.value[count] = next.count;
    // Passes the new state of the post on beyond this page. The answer branch has returned by now,
    // so answers are not spread.
    spreadPostCounter(kind, info.value.id, '', next);
  }

  async function followUser(answer?: AnswerRow) {
    const memberId = answer ? answer.member_id : info.value.member_id;
    // Checks for undefined only, so an id of 0 would still be sent.
    if (memberId === undefined) return;
    // The post is loaded again after a successful change, so the follow state shown comes from the
    // server and is not guessed here.
    if (await followMember(memberId, false)) void getInfo();
  }

  // Kind 1 deletes the post and kind 2 the answer passed in. Kind 2 without an answer asks for
  // confirmation and then does nothing.
  async function deleteMessage(kind: 1 | 2, answer?: AnswerRow) {
    const choice = await ui.showModal({ title: '提示', content: '是否确认删除' });
    if (!choice.confirm) return;
    if (kind === 1) return confirmDeleteMessage();
    if (answer) return confirmDeleteAnswer(answer);
  }

  async function confirmDeleteMessage() {
    const reply = await forumDelForum({ id: id.value });
    // Leaves the page open when the deletion fails; going back happens only after success.
    if (!reply.ok) return;
    msg('删除成功');
    void navigateBack();
  }

  /** A comment row says its comment is gone. */
  function deleteSucceed(comment: ForumComment, answerId: ForumComment['id']) {
    // On a question, comments belong to answers, so the removal is handed on with the answer's id
    // and the post's own list and count are left alone.
    if (isQuestion.value) return dropAnswerComment(comment, answerId);
    const at = commentState.list.findIndex((c) => sameId(c.id, comment.id));
    if (at >= 0) commentState.list.splice(at, 1);
    // Lowered even if the comment is not in the loaded pages, and held at 0: a count of 3 becomes
    // 2, and a missing one stays 0.
    info.value.total_comment_num = Math.max(0, (Number(info.value.total_comment_num) || 0) - 1);
  }

  const { goPersonageDynamic, goPersonageDynamicForAnswer, goReportMessage, goEdit } = usePostLinks({ info, showBtn, isAuthor, ownAnswer });
  // Gets the refs themselves, not their values, so a menu closed there is closed for `toggle` here
  // as well.
  const menus = usePostMenus({ info, isQuestion, answerList, rows, showBtn, showPermission, show_status });
  const { rowOf, hideShowBtn, changeShowBtn, answerListChangeShowBtn, onScroll, setPermission, configSet } = menus;
  const { downloadFile, dialogConfirm, onRichTextClick, previewImage } = usePostBody(info);

  onLoad((query) => {
    // A missing id becomes an empty string, so the requests carry a string in either case.
    id.value = String(query.id ?? '');
    void getInfo();
  });

  onShow(() => {
    // Only a stored `true` counts. The flag is cleared before the reload, so one purchase
    // refreshes the post once and not on each later showing.
    if (storage.get<unknown>(VIP_BOUGHT_KEY) === true) {
      storage.set(VIP_BOUGHT_KEY, false);
      void getInfo();
    }
  });

  return {
    id, info, star, praise, show_status, showBtn, showMore, fileList1, fileList2, answerList, commentState, showPermission, missing,
    user, theme, isQuestion, isAuthor, published, ownAnswer,
    rowOf, getInfo, getAnswerList, getCommentList, getAnswerCommentList, changeShowCommentQa, changeStar: (a?: AnswerRow) => toggle('like', a),
    changePraise: (a?: AnswerRow) => toggle('collect', a), followUser, deleteMessage, confirmDeleteMessage, confirmDeleteAnswer,
    deleteSucceed, hideShowBtn, changeShowBtn, answerListChangeShowBtn, onScroll, setPermission, configSet, downloadFile,
    dialogConfirm, onRichTextClick, previewImage, goPersonageDynamic, goPersonageDynamicForAnswer, goReportMessage, goEdit,
  };
}
