// The endpoint table the app installs as `$api` (key to path), read by the
// build from the request functions' declarations, `endpoint(key, path, …)` in
// src/request/api/<area>.ts. The app gets it as one small module of data,
// without loading every request area to read it.
import type { Plugin } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ENDPOINT_PATHS_ID = 'virtual:endpoint-paths';
const RESOLVED = `\0${ENDPOINT_PATHS_ID}`;

/** The request areas' files in `dir`, tests left out. */
export function areaFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
    .map((f) => join(dir, f));
}

/**
 * Key to path of every `endpoint(...)` call in `files`, the first call of a
 * key naming its path. A call whose key or path is not written as text
 * stops the build: the table would miss it.
 */
export async function endpointPaths(files: readonly string[]): Promise<Record<string, string>> {
  const { default: ts } = await import('typescript');
  const paths: Record<string, string> = {};
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
    const visit = (node: import('typescript').Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'endpoint') {
        const [key, path] = node.arguments;
        if (!key || !path || !ts.isStringLiteral(key) || !ts.isStringLiteral(path)) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
          throw new Error(`${file}:${line + 1}: an endpoint's key and path are written as text`);
        }
        if (!(key.text in paths)) paths[key.text] = path.text;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return paths;
}

/** Serves `virtual:endpoint-paths`: the table of the request areas in `dir`. */
export function endpointTable(dir: string): Plugin {
  return {
    name: 'endpoint-table',
    resolveId(id) {
      return id === ENDPOINT_PATHS_ID ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const files = areaFiles(dir);
      for (const file of files) this.addWatchFile(file);
      return `export default ${JSON.stringify(await endpointPaths(files))};`;
    },
  };
}
