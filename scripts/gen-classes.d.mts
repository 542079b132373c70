/** The text of each generated sheet, by file name under src/styles/. */
export function generate(): Record<'legacy.css' | 'classes.css', string>;
