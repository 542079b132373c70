// The examination chooser: the categories and examinations the user may
// prepare for, the current choice, and choosing another. The choice lives on
// the server and in the stored user; every host reloads after it.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { REPLY_CODE } from '../../../common/replyCodes';
import { thirdBasicAction, thirdBasicList, type BasicCategory, type BasicInfo, type BasicItem } from '@/request/api/home';
import { sameId } from '@/utils/ids';
import { storage } from '@/platform/storage';
import { storedUser, updateSignIn, type UserRecord } from '@/utils/session';
import { isAgreePrivacy } from '@/utils/privacy';
import { EXAMINATION_KEY, REFRESH_COMMUNICATION_KEY } from '@/config/storageKeys';
import { isBlank } from '@/utils/text';

export type { BasicCategory, BasicInfo, BasicItem };

/** The category whose examinations show with the category's name before them. */
export const PREFIXED_CATEGORY_ID = 26;

/** The title of an examination as the chooser shows it. */
export function titleFor(category: BasicCategory | undefined, item: BasicItem): string {
  return category && sameId(category.id, PREFIXED_CATEGORY_ID) ? `${category.title}-${item.title}` : item.title;
}

/** A category may come without its examinations. */
function categoriesOf(list: readonly (Omit<BasicCategory, 'children'> & { children?: BasicItem[] })[]): BasicCategory[] {
  return list.map((c) => ({ ...c, children: c.children ?? [] }));
}

export function useSelectPop(emit: (event: 'getData', item?: BasicItem) => void) {
  const dataList = ref<BasicCategory[]>([]);
  const dataInfo = ref<BasicInfo>({});
  const actindex = ref(0);
  const defulRight = ref<BasicItem[]>([]);
  const basic_id = ref<number | string>('');
  const basic_title = ref('');
  const isOpen = ref(false);
  /** whether the sheet is up */
  const show = ref(false);
  const user = ref<UserRecord | undefined>(storedUser());
  let choosing = false;

  /** The title by the title rule, from the last category that holds the current examination. */
  function retitle() {
    let holder: BasicCategory | undefined;
    let item: BasicItem | undefined;
    for (const c of dataList.value) {
      const found = c.children.find((e) => sameId(e.id, basic_id.value));
      if (found) [holder, item] = [c, found];
    }
    if (item) basic_title.value = titleFor(holder, item);
  }

  /** Loads the lists and the current choice; a 202 reply loads once more, never in a loop. */
  async function getbasic(retry = true): Promise<void> {
    const reply = await thirdBasicList();
    if (isFailure(reply)) {
      if (reply.code === REPLY_CODE.SIGN_IN_ENDED_202 && retry) await getbasic(false);
      return;
    }
    const list = categoriesOf(reply.data.list ?? []);
    const info: BasicInfo = { ...reply.data.info };
    dataList.value = list;
    dataInfo.value = info;
    if (info.basic_id !== undefined) storage.set(EXAMINATION_KEY, info.basic_id);

    const before = basic_id.value;
    // The category form (basic_id the category, city_id the examination) applies
    // only when city_id is given: category and examination ids may coincide.
    const byCategory = !isBlank(info.city_id);
    list.forEach((category, p) => {
      if (byCategory && sameId(category.id, info.basic_id)) {
        const item = category.children.find((e) => sameId(e.id, info.city_id));
        if (!item) return;
        basic_id.value = item.id;
        dataInfo.value.basic_id = item.id;
        basic_title.value = `${category.title}-${item.title}`;
      } else {
        const item = category.children.find((e) => sameId(e.id, info.basic_id));
        if (!item) return;
        basic_title.value = item.title;
        basic_id.value = item.id;
      }
      actindex.value = p;
      defulRight.value = category.children;
    });
    if (String(basic_id.value) !== String(before)) retitle();
  }

  async function open() {
    if (!(await isAgreePrivacy())) return;
    isOpen.value = true;
    show.value = true;
  }

  /** Closed by a tap outside: the host reloads, keeping its adverts. */
  function close() {
    isOpen.value = false;
    show.value = false;
    emit('getData');
  }

  function leftItem(category: BasicCategory, position: number) {
    actindex.value = position;
    defulRight.value = category.children;
  }

  async function itemClick(item: BasicItem) {
    // A second tap while the first choice is on its way is dropped.
    if (choosing) return;
    choosing = true;
    let reply;
    try {
      reply = await thirdBasicAction({ id: item.id });
    } finally {
      choosing = false;
    }
    if (isFailure(reply)) return;
    basic_title.value = titleFor(dataList.value[actindex.value], item);
    user.value = updateSignIn({ basic_type: item.id });
    dataInfo.value = { ...dataInfo.value, basic_id: item.id };
    storage.set(EXAMINATION_KEY, item.id);
    isOpen.value = false;
    show.value = false;
    storage.set(REFRESH_COMMUNICATION_KEY, true);
    emit('getData', item);
  }

  /** A signed-in user who has not chosen yet is asked at once. */
  function openIfUnchosen() {
    user.value = storedUser();
    if (user.value && isBlank(user.value.basic_type)) {
      isOpen.value = true;
      void open();
    }
  }

  return { dataList, dataInfo, actindex, defulRight, basic_id, basic_title, isOpen, show, user, getbasic, open, close, leftItem, itemClick, openIfUnchosen };
}
