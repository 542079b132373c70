// Text bound for the console, with what a terminal would act on taken out.

// CSI, OSC (ended by BEL or ST), and the other two-character ESC sequences.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const ESCAPE_SEQUENCE = /\x1b\[[0-?]*[ -/]*[@-~]?|\x1b\][^\x07\x1b]*(?:\x07|\x1b\\)?|\x1b[@-_]?|\x9b[0-?]*[ -/]*[@-~]?/g;
// Control characters but the line feed and the tab, with DEL and the C1 range.
// eslint-disable-next-line no-control-regex -- as above
const CONTROL = /[\x00-\x08\x0b-\x1f\x7f-\x9f]/g;

/** The line without terminal escape sequences or control characters; line feeds and tabs stay. */
export function consoleSafe(line: string): string {
  return line.replace(ESCAPE_SEQUENCE, '').replace(CONTROL, '');
}
