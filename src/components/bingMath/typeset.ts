// Typesetting for formula text. KaTeX and its stylesheet are loaded on first
// use, so pages without formulas never fetch them.
type Katex = typeof import('katex').default;

let loading: Promise<Katex> | null = null;

export function loadKatex(): Promise<Katex> {
  loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([mod]) => mod.default);
  // A failed fetch (offline) may succeed on the next formula.
  loading.catch(() => (loading = null));
  return loading;
}

/** The text handed to the typesetter: the formula between display-math delimiters. */
export function typesetText(latex: string): string {
  return `$$ ${latex} $$`;
}

function formulaOf(text: string): string {
  const match = /^\$\$ ([\s\S]*) \$\$$/.exec(text);
  return match ? match[1] : text;
}

/**
 * Typesets `text` into `el`. The formula never reaches the page as markup:
 * only KaTeX's own output is put in (no \href, \url or \html commands, errors
 * drawn as text), and anything KaTeX cannot handle is shown as plain text.
 */
export function typesetInto(el: HTMLElement, text: string, katex: Katex) {
  const formula = formulaOf(text);
  try {
    el.innerHTML = katex.renderToString(formula, {
      displayMode: true,
      throwOnError: false,
      trust: false,
      output: 'html',
      strict: 'ignore',
    });
  } catch {
    el.textContent = formula;
  }
}
