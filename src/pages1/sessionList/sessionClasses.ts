// The classes tab of the conversation list: the user's classes from the
// server, searched by name, each opening its group chat.
import { ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { imIndex, type ClassRow } from '@/request/api/chat';
import { routeUrl } from '@/utils/routeUrl';

export function useSessionClasses() {
  const keyword = ref('');
  const groupList = ref<ClassRow[]>([]);
  const isLoad = ref(false);
  const classTotal = ref(0);

  async function loadClasses() {
    const reply = await imIndex({ page: 1, limit: 20, name: keyword.value.trim() });
    isLoad.value = true;
    if (isFailure(reply)) return;
    groupList.value = reply.data.lists ?? [];
    classTotal.value = groupList.value.length;
  }

  const search = () => void loadClasses();
  const toGroup = (c: ClassRow) => void navigateTo({ url: routeUrl('pages1/groupChat/groupChat', { id: `GROUP${c.group_id}`, toid: c.group_id, name: c.name }) });

  return { keyword, groupList, isLoad, classTotal, loadClasses, search, toGroup };
}
