// How the engine reads a reply of the request function.

/** A reply counts as failed when the request function marked it or gave nothing. */
export function failed(reply: unknown): boolean {
  return !reply || (typeof reply === 'object' && (reply as { requestFail?: boolean }).requestFail === true);
}

/** The server refused with code 0 (its message was shown already). */
export function refusedWithCode0(reply: unknown): boolean {
  return Boolean(reply) && typeof reply === 'object' && Number((reply as { code?: unknown }).code) === 0;
}
