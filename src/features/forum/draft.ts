// The posting page's draft. It is kept per user, so an account that signs in
// later on the same phone never gets somebody else's text; it is restored
// once, and the key then holds null.
import { storage } from '@/platform/storage';
import { userKey } from '@/utils/session';
import type { UploadEntry } from '@/features/attachments/uploadEntry';

export const MESSAGE_DRAFT_KEY = 'messageDraft';

export interface MessageDraft {
  titleValue: string;
  contentValue: string;
  fileList: UploadEntry[];
  isAnonymous: boolean;
  teacherAnswer: boolean;
  type: string;
}

const key = () => userKey(MESSAGE_DRAFT_KEY);

export function saveDraft(draft: MessageDraft) {
  storage.set(key(), draft);
}

/**
 * The signed-in user's draft, taken out of storage. A picture that had not
 * finished uploading when the draft was saved never resumes: it comes back
 * as a failed one, which the user can remove.
 */
export function takeDraft(): MessageDraft | null {
  const draft = storage.get<MessageDraft | null>(key());
  if (!draft || typeof draft !== 'object') return null;
  storage.set(key(), null);
  const fileList = (Array.isArray(draft.fileList) ? draft.fileList : []).map((e) => ({ ...e, failed: !e.success }));
  return {
    titleValue: String(draft.titleValue ?? ''),
    contentValue: String(draft.contentValue ?? ''),
    fileList,
    isAnonymous: Boolean(draft.isAnonymous),
    teacherAnswer: Boolean(draft.teacherAnswer),
    type: String(draft.type ?? '1'),
  };
}
