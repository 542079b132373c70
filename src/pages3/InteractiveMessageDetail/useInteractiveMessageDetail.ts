// The notices of one inbox category as cards, fetched once per opening. A
// card leads to its post, to the report feedback page, or (a post taken
// down) nowhere; its sender's row leads to the sender's space.
import { ref } from 'vue';
import { globalData } from '@/config/globalData';
import { setNavigationBarTitle } from '@/platform/frame';
import { onLoad } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { currentTheme } from '@/utils/theme';
import { sameId } from '@/utils/ids';
import { decodeParam } from '@/utils/pageUtils';
import { thirdMessageList, type ForumNotice } from '@/request/api/forum';
import { CATEGORY_NAMES, noticeTarget } from '@/features/forum/notices';
import { DETAIL_PAGE, openAuthorSpace } from '@/features/forum/routes';

export const FEEDBACK_PAGE = 'pages3/reportFeedback/reportFeedback';

export function useInteractiveMessageDetail() {
  const type = ref('');
  const list = ref<ForumNotice[]>([]);
  const user = storedUser();
  const theme = ref(currentTheme());

  // A failed reply leaves the list as it stands, while a successful one whose list field is not an
  // array empties it, so list holds an array either way.
  async function getList() {
    const reply = await thirdMessageList({ type: Number(type.value) });
    if (reply.ok) list.value = Array.isArray(reply.data.list) ? reply.data.list : [];
  }

  function goDetail(notice: ForumNotice) {
    // noticeTarget decides the route: "none" stops here, "feedback" takes the branch below, and
    // what remains carries the post id that goes into the address.
    const target = noticeTarget(notice);
    if (target.kind === 'none') return;
    if (target.kind === 'feedback') {
      // The notice travels through globalData rather than the address, so it has to be in place
      // before navigation starts. The spread makes a shallow copy, separate from the card's own
      // object.
      globalData.param = { ...notice };
      void navigateTo({ url: routeUrl(FEEDBACK_PAGE) });
      return;
    }
    void navigateTo({ url: routeUrl(DETAIL_PAGE, { id: target.id }) });
  }

  function goPersonageDynamic(notice: ForumNotice) {
    if (!notice.from_user_id) return;
    // The second argument is true when the sender is the stored user, who is read once when the
    // page is set up.
    openAuthorSpace(notice.from_user_id as ForumNotice['id'], sameId(notice.from_user_id, user?.id));
  }

  onLoad((query) => {
    // getList reads type, so the parameter must be decoded before the request goes out.
    type.value = decodeParam(query.type ?? '');
    const name = CATEGORY_NAMES[type.value];
    if (name) setNavigationBarTitle({ title: name });
    void getList();
  });

  return { type, list, user, theme, getList, goDetail, goPersonageDynamic };
}
