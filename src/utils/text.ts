// Values from the server, queries and storage come untyped: these are the texts
// they show as, exactly as String() makes them.

export function textOf(value: unknown): string {
  return String(value);
}

/** As textOf, with null and undefined as the empty text. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** No value at all: absent, null or the empty text (0 and false are values). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
