// Values from the server, queries and storage come untyped: these are the texts
// they show as, exactly as String() makes them.

export function textOf(value: unknown): string {
  return String(value);
}

/** As textOf, with null and undefined as the empty text. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}
