// A stand-in with two signed-in sample users and call helpers, for the
// endpoint tests.
import { createStandIn } from '../app.ts';
import { blankUser } from '../auth.ts';
import { BASE_PREFIX, type Base } from '../registry.ts';
import { findChapter } from '../content/catalog.ts';
import { paperQuestions, type BankQuestion } from '../content/questions.ts';

export const ORIGIN = 'http://127.0.0.1:5173';
export const USER = 10001;
export const OTHER = 10002;

/** A reply; a test names the shape of `data` it reads. */
export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The reply a response carries. */
export async function replyOf<T = unknown>(res: Response): Promise<Reply<T>> {
  return (await res.json()) as Reply<T>;
}

export function bankStandIn() {
  const s = createStandIn({ log: () => {} });
  s.state.users.set(OTHER, blankUser(OTHER, { mobile: '13800000002', nickname: '另一位学员' }));
  const tokens = new Map<number, string>([
    [USER, s.issueToken(USER)],
    [OTHER, s.issueToken(OTHER)],
  ]);
  const headers = (as: number | null): Record<string, string> => {
    const token = as === null ? undefined : tokens.get(as);
    return token ? { WxToken: token, Authorization: token } : {};
  };
  /** Calls on one base, as `as` (null: signed out): `get` sends the query in the address, `post` the body as JSON. */
  const on = (base: Base) => {
    const address = (path: string) => `${ORIGIN}${BASE_PREFIX[base]}${path}`;
    const get = async <T = unknown>(path: string, query: Record<string, unknown> = {}, as: number | null = USER): Promise<Reply<T>> => {
      const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      return replyOf<T>(await s.app.request(`${address(path)}?${q}`, { headers: headers(as) }));
    };
    const post = async <T = unknown>(path: string, body: Record<string, unknown> = {}, as: number | null = USER): Promise<Reply<T>> => {
      const res = await s.app.request(address(path), {
        method: 'POST',
        headers: { ...headers(as), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return replyOf<T>(res);
    };
    return { get, post };
  };
  /** The questions of a paper, as the stand-in holds them. */
  const questions = (chapterId: number): readonly BankQuestion[] => paperQuestions(findChapter(s.state, chapterId)!);
  return { s, ...on('main'), on, questions };
}

/** An answer the key does not accept. */
export function wrongAnswer(q: BankQuestion): string {
  if (q.type === 3) return String(1 - (q.tof ?? 0));
  return q.answer === 'A' ? 'B' : 'A';
}

/** The answer the key accepts. */
export function rightAnswer(q: BankQuestion): string {
  return q.type === 3 ? String(q.tof) : q.answer;
}
