// The resume list of unfinished mock papers, one entry per paper, stored
// whole under "examRecordsCache" + the user's id.
import { storage } from '@/platform/storage';
import { sameId } from '@/utils/ids';
import { upsertBy, type Id, type SubmittedAnswer } from '@/engine/shared/question';
import { userKey } from '@/utils/session';
import { MOCK_RESUME_KEY } from '@/config/storageKeys';

export interface MockResumeEntry {
  mw_id: Id;
  exams: SubmittedAnswer[];
  times: number;
  curId: Id;
}

const keyOf = () => userKey(MOCK_RESUME_KEY);

const validAnswer = (a: unknown): a is SubmittedAnswer =>
  Boolean(a) && typeof a === 'object' && ['string', 'number'].includes(typeof (a as SubmittedAnswer).id) && typeof (a as SubmittedAnswer).answer === 'string';

function validEntry(e: unknown): MockResumeEntry | null {
  if (!e || typeof e !== 'object') return null;
  const x = e as Partial<MockResumeEntry>;
  if (typeof x.mw_id !== 'string' && typeof x.mw_id !== 'number') return null;
  const times = Number(x.times);
  return {
    mw_id: x.mw_id,
    exams: Array.isArray(x.exams) ? x.exams.filter(validAnswer) : [],
    times: Number.isFinite(times) && times >= 0 ? Math.floor(times) : 0,
    curId: typeof x.curId === 'string' || typeof x.curId === 'number' ? x.curId : '',
  };
}

/** The stored list; null when none is stored. A list damaged in storage keeps only its readable entries. */
export function readResumeList(): MockResumeEntry[] | null {
  const raw = storage.get<unknown>(keyOf());
  if (raw === undefined || raw === null || raw === '') return null;
  if (!Array.isArray(raw)) return [];
  return raw.map(validEntry).filter((e): e is MockResumeEntry => e !== null);
}

export function writeResumeList(list: MockResumeEntry[]): void {
  storage.set(keyOf(), list);
}

export const findResume = (list: readonly MockResumeEntry[], mwId: Id) => list.find((e) => sameId(e.mw_id, mwId));

/** Overwrites the paper's entry or appends it; nothing when no list is stored. */
export function saveResume(entry: MockResumeEntry): void {
  const list = readResumeList();
  if (!list) return;
  upsertBy(list, entry, (e) => e.mw_id);
  writeResumeList(list);
}

export function removeResume(mwId: Id): void {
  const list = readResumeList();
  if (!list) return;
  writeResumeList(list.filter((e) => !sameId(e.mw_id, mwId)));
}
