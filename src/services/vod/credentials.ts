// Play credentials of the lesson players. A reply is kept only for the lesson
// it was asked for while that lesson is still current: a late reply for an
// earlier lesson is dropped. Once a credential has run out, one renewal is in
// flight at a time, and a failed renewal waits longer before the next try.
export interface Credential {
  auth: string;
  /** ms since 1970 */
  expiresAt: number;
}

/** Asks the server for a lesson's credential; null when it refuses or does not answer. */
export type CredentialFetch = (videoId: string) => Promise<{ auth: string; seconds: number } | null>;

export const RENEW_BACKOFF_MS = [1000, 2000, 4000, 8000, 16000, 30000];

export function createCredentials(fetch: CredentialFetch, now: () => number = Date.now) {
  let current = '';
  let credential: Credential | null = null;
  let renewing: Promise<Credential | null> | null = null;
  let failures = 0;
  let nextTryAt = 0;

  async function ask(videoId: string): Promise<Credential | null> {
    const reply = await fetch(videoId);
    if (videoId !== current || !reply?.auth) return null;
    return { auth: reply.auth, expiresAt: now() + 1000 * reply.seconds };
  }

  return {
    /** Makes `videoId` the current lesson and fetches its credential; null when refused or when another lesson became current meanwhile. */
    async start(videoId: string): Promise<Credential | null> {
      current = videoId;
      credential = null;
      renewing = null;
      failures = 0;
      nextTryAt = 0;
      const got = await ask(videoId);
      if (got && videoId === current) credential = got;
      return videoId === current ? got : null;
    },
    get credential() {
      return credential;
    },
    expired(): boolean {
      return Boolean(credential) && credential!.expiresAt <= now();
    },
    /**
     * At a position report: when the credential ran out, renews it, once at
     * a time and not before the back-off allows. Resolves the new credential,
     * or null when nothing was renewed.
     */
    renewIfExpired(): Promise<Credential | null> | null {
      if (!credential || credential.expiresAt > now()) return null;
      if (renewing || now() < nextTryAt) return null;
      const videoId = current;
      renewing = ask(videoId).then((got) => {
        if (videoId !== current) return null;
        renewing = null;
        if (got) {
          credential = got;
          failures = 0;
          nextTryAt = 0;
        } else {
          nextTryAt = now() + RENEW_BACKOFF_MS[Math.min(failures, RENEW_BACKOFF_MS.length - 1)];
          failures++;
        }
        return got;
      });
      return renewing;
    },
  };
}
