// The group's files: every file shared in the group's history, newest first.
import { ref } from 'vue';
import { getImClient, type ImMessage } from '@/services/im';
import { onLoad, onPullDownRefresh } from '@/platform/lifecycle';
import { stopPullDownRefresh } from '@/platform/frame';
import { decodeParam } from '@/utils/pageUtils';
import { returnDiyDate } from '@/utils/dates';
import { parseFileText, senderName } from '@/features/chat/message';
import { openSharedFile } from '@/features/chat/files';

/** How many pages of history are read at the most. */
export const MAX_PAGES = 40;

export interface GroupFile {
  id: string;
  name: string;
  url: string;
  sender: string;
  time: string;
}

/**
 * Returns null for revoked messages and for anything that is not a file, which `load` then skips.
 */
function fileOf(m: ImMessage): GroupFile | null {
  if (m.isRevoked) return null;
  // A file message carries its name and address in the payload; a text message counts only if
  // `parseFileText` recognises it as a shared file.
  const shared = m.type === 'TIMFileElem' ? { name: m.payload.fileName ?? '', url: m.payload.fileUrl ?? '' } : m.type === 'TIMTextElem' ? parseFileText(m.payload.text) : null;
  return shared ? { id: m.ID, ...shared, sender: senderName(m), time: returnDiyDate(m.time) } : null;
}

export function useGroupFiles() {
  const groupID = ref('');
  const files = ref<GroupFile[]>([]);
  const loaded = ref(false);
  const failed = ref(false);

  async function load() {
    const found: GroupFile[] = [];
    // Undefined asks for the first page; after that each reply names where the next one starts,
    // and an empty value ends the loop.
    let next: string | undefined;
    try {
      for (let page = 0; page < MAX_PAGES; page++) {
        const res = await getImClient().getMessageList({ conversationID: `GROUP${groupID.value}`, nextReqMessageID: next });
        // Pages run from new to old but are read backwards within: [m3, m4] then [m1, m2] gives
        // m4, m3, m2, m1. The copy keeps `reverse` from reordering the client's own array.
        for (const m of [...res.data.messageList].reverse()) {
          const file = fileOf(m);
          if (file) found.push(file);
        }
        next = res.data.nextReqMessageID;
        if (!next) break;
      }
      // Assigned only after the last page is read, so a failure halfway leaves the earlier list in
      // place.
      files.value = found;
      failed.value = false;
    } catch {
      failed.value = true;
    }
    // Set after success and failure alike: it means an attempt has ended.
    loaded.value = true;
  }

  onLoad((query) => {
    groupID.value = decodeParam(query.id);
    void load();
  });
  onPullDownRefresh(() => void load().finally(() => stopPullDownRefresh()));

  const open = (f: GroupFile) => void openSharedFile(f.url, f.name);

  return { files, loaded, failed, load, open };
}
