// The post detail page: one post with its files, its answers (a question) or
// its comments (any other kind), and every action on them. Its menus are in
// postMenus.ts, its files and pictures in postBody.ts.
import { computed, ref } from 'vue';
import {
  forumAnswerDel,
  forumAnswerList,
  forumCommentList,
  forumDelForum,
  forumForumCollect,
  forumForumLike,
  forumInfo,
} from '@/request/api/forum';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { navigateBack, navigateTo, redirectTo } from '@/platform/router';
import { onLoad, onShow } from '@/platform/lifecycle';
import { storedUser } from '@/utils/session';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { sameId } from '@/utils/ids';
import { answerRow, formatRichText, type AnswerRow, type CommentRowHandle } from './postRecords';
import { usePostMenus } from './postMenus';
import { usePostBody } from './postBody';
import { VIP_BOUGHT_KEY } from '@/config/storageKeys';
import { createPagedList } from '@/utils/pagedList';
import { followMember, spreadPostCounter, toggleCounter, type PostCounterKind } from '@/features/forum/counters';
import { ANONYMOUS_AUTHOR, CATEGORY, REVIEW, isSet, type ForumComment, type ForumFile, type ForumPostDetail } from '@/features/forum/records';
import { POST_PAGE, REPORT_PAGE, openAuthorSpace } from '@/features/forum/routes';

export const EDIT_MESSAGE_KEY = 'editMessage';
export { DOWNLOAD_FAILED } from './postBody';
export const LOAD_FAILED = '帖子加载失败，请稍后重试';
export const FILES_SHOWN = 5;

export { answerRow, extractImagesFromRichText, formatRichText, type AnswerRow, type CommentRowHandle } from './postRecords';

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
  const answerList = ref<AnswerRow[]>([]);
  const showPermission = ref(false);
  const missing = ref('');
  const user = storedUser();
  const theme = ref(currentTheme());

  const comments = createPagedList<ForumComment>((page) => forumCommentList({ forum_id: id.value, page }));
  const commentState = comments.state;

  const isQuestion = computed(() => Number(info.value.category_id) === CATEGORY.question);
  const isAuthor = computed(() => user !== undefined && sameId(info.value.member_id, user.id));
  const published = computed(() => Number(info.value.status) === REVIEW.published);
  const ownAnswer = (answer: AnswerRow) => user !== undefined && sameId(answer.member_id, user.id);

  async function getInfo() {
    const reply = await forumInfo({ id: id.value });
    if (!reply.ok) {
      // A post that is gone says so on the page too, not only in a passing toast.
      if (!info.value.id) missing.value = reply.msg || LOAD_FAILED;
      sayIfSilent(reply, LOAD_FAILED);
      return;
    }
    missing.value = '';
    info.value = { id: '' };
    fileList1.value = [];
    fileList2.value = [];
    const post = reply.data.info ?? { id: '' };
    post.content = formatRichText(post.content ?? '');
    info.value = post;
    star.value = isSet(post.like_status);
    praise.value = isSet(post.collect_status);
    show_status.value = isSet(post.show_status);
    if (isQuestion.value) void getAnswerList();
    else void getCommentList(true);
    const files = post.file_list ?? [];
    fileList1.value = files.slice(0, FILES_SHOWN);
    fileList2.value = files.slice(FILES_SHOWN);
  }

  async function getAnswerList() {
    const reply = await forumAnswerList({ id: id.value });
    if (reply.ok) answerList.value = (reply.data.list ?? []).map(answerRow);
  }

  function getCommentList(reset = false) {
    if (reset) return comments.refresh();
    return comments.load();
  }

  /** Unfolds an answer's comments and asks for its next page while more remain; one page at a time. */
  async function getAnswerCommentList(answer: AnswerRow) {
    answer.showComment = true;
    if (answer.commentMore !== 1 || answer.loading) return;
    const asked = answer.commentPage;
    answer.loading = true;
    const reply = await forumCommentList({ page: asked, forum_id: id.value, answer_id: answer.id, limit: 10 });
    answer.loading = false;
    if (!reply.ok) return;
    const list = reply.data.list ?? [];
    answer.commentList = asked === 1 ? list : [...answer.commentList, ...list];
    answer.commentMore = Number(reply.data.more) === 1 ? 1 : 0;
    answer.commentPage = asked + 1;
  }

  function changeShowCommentQa(answer: AnswerRow) {
    answer.showComment = false;
  }

  async function toggle(kind: PostCounterKind, answer?: AnswerRow) {
    const target = answer ? { id: info.value.id, answer_id: answer.id } : { id: info.value.id };
    const send = () => (kind === 'like' ? forumForumLike(target) : forumForumCollect(target));
    if (answer) {
      answer.showBtn = false;
      const flag = kind === 'like' ? 'star' : 'praise';
      const count = kind === 'like' ? 'like_num' : 'collect_num';
      const next = await toggleCounter(send, { flag: answer[flag], count: Number(answer[count]) || 0 });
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
    spreadPostCounter(kind, info.value.id, '', next);
  }

  async function followUser(answer?: AnswerRow) {
    const memberId = answer ? answer.member_id : info.value.member_id;
    if (memberId === undefined) return;
    if (await followMember(memberId, false)) void getInfo();
  }

  async function deleteMessage(kind: 1 | 2, answer?: AnswerRow) {
    const choice = await ui.showModal({ title: '提示', content: '是否确认删除' });
    if (!choice.confirm) return;
    if (kind === 1) return confirmDeleteMessage();
    if (answer) return confirmDeleteAnswer(answer);
  }

  async function confirmDeleteMessage() {
    const reply = await forumDelForum({ id: id.value });
    if (!reply.ok) return;
    msg('删除成功');
    void navigateBack();
  }

  async function confirmDeleteAnswer(answer: AnswerRow) {
    const reply = await forumAnswerDel({ answer_id: answer.id });
    if (!reply.ok) return;
    msg('删除成功');
    answerList.value = answerList.value.filter((a) => a !== answer);
    info.value.has_answer = 0;
  }

  /** A comment row says its comment is gone. */
  function deleteSucceed(comment: ForumComment, answerId: ForumComment['id']) {
    if (isQuestion.value) {
      const answer = answerList.value.find((a) => sameId(a.id, answerId));
      if (!answer) return;
      answer.commentList = answer.commentList.filter((c) => !sameId(c.id, comment.id));
      if (!answer.commentList.length) Object.assign(answer, { showComment: false, commentPage: 1, commentMore: 1, showBtn: false });
      answer.comment_num = Math.max(0, (Number(answer.comment_num) || 0) - 1);
      return;
    }
    const at = commentState.list.findIndex((c) => sameId(c.id, comment.id));
    if (at >= 0) commentState.list.splice(at, 1);
    info.value.total_comment_num = Math.max(0, (Number(info.value.total_comment_num) || 0) - 1);
  }

  function goPersonageDynamic() {
    if (isSet(info.value.is_anonymous)) return msg(ANONYMOUS_AUTHOR);
    openAuthorSpace(info.value.member_id, isAuthor.value);
  }

  function goPersonageDynamicForAnswer(answer: AnswerRow) {
    if (isSet(answer.is_anonymous)) return msg(ANONYMOUS_AUTHOR);
    openAuthorSpace(answer.member_id, ownAnswer(answer));
  }

  function goReportMessage(answerId?: AnswerRow['id']) {
    showBtn.value = false;
    const query: Record<string, unknown> = { messageId: info.value.id };
    if (answerId !== undefined) query.answerId = answerId;
    void navigateTo({ url: routeUrl(REPORT_PAGE, query) });
  }

  function goEdit() {
    storage.set(EDIT_MESSAGE_KEY, info.value);
    void redirectTo({ url: routeUrl(POST_PAGE, { type: info.value.category_id, edit: 1 }) });
  }

  const menus = usePostMenus({ info, isQuestion, answerList, rows, showBtn, showPermission, show_status });
  const { rowOf, hideShowBtn, changeShowBtn, answerListChangeShowBtn, onScroll, setPermission, configSet } = menus;
  const { downloadFile, dialogConfirm, onRichTextClick, previewImage } = usePostBody(info);

  onLoad((query) => {
    id.value = String(query.id ?? '');
    void getInfo();
  });

  onShow(() => {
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
