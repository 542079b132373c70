// Typesetting for formula text, with KaTeX loaded on first use.
type Katex = typeof import('katex').default;

export { loadKatex } from '@/utils/typesetter';

/** The text handed to the typesetter: the formula between display-math delimiters. */
export function typesetText(latex: string): string {
  return `$$ ${latex} $$`;
}

function formulaOf(text: string): string {
  const match = /^\$\$ ([\s\S]*) \$\$$/.exec(text);
  return match ? match[1] : text;
}

const KATEX_OPTIONS = { throwOnError: false, trust: false, output: 'html', strict: 'ignore' } as const;

/** Splits text that carries inline `$…$` formulas into text and formula parts; null when it has none. */
export function inlineParts(formula: string): { math: boolean; text: string }[] | null {
  const parts: { math: boolean; text: string }[] = [];
  const re = /\$([^$]+)\$/g;
  let last = 0;
  for (let m = re.exec(formula); m; m = re.exec(formula)) {
    if (m.index > last) parts.push({ math: false, text: formula.slice(last, m.index) });
    parts.push({ math: true, text: m[1] });
    last = m.index + m[0].length;
  }
  if (!parts.length) return null;
  if (last < formula.length) parts.push({ math: false, text: formula.slice(last) });
  return parts;
}

/**
 * Typesets `text` into `el`. The formula never reaches the page as markup:
 * only KaTeX's own output is put in (no \href, \url or \html commands, errors
 * drawn as text), and anything KaTeX cannot handle is shown as plain text.
 * A text that mixes words with inline `$…$` formulas keeps its words as text
 * and typesets each formula in the line; any other text is one formula.
 */
export function typesetInto(el: HTMLElement, text: string, katex: Katex) {
  const formula = formulaOf(text);
  try {
    const parts = inlineParts(formula);
    if (!parts) {
      el.innerHTML = katex.renderToString(formula, { ...KATEX_OPTIONS, displayMode: true });
      return;
    }
    el.replaceChildren(
      ...parts.map((part) => {
        if (!part.math) return document.createTextNode(part.text);
        const span = document.createElement('span');
        span.innerHTML = katex.renderToString(part.text, { ...KATEX_OPTIONS, displayMode: false });
        return span;
      }),
    );
  } catch {
    el.textContent = formula;
  }
}
