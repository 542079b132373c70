// @vitest-environment node
// Every endpoint, given text it cannot read where it reads a parameter, answers
// with a refusal or a result, never with a server error.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { modules } from './api/index.ts';
import { Registry } from './registry.ts';
import { ORIGIN } from './testing/bankStandIn.ts';

const registry = new Registry();
for (const module of modules) module.register(registry);

/** The parameter names the endpoints read, as their code names them. */
function paramNames(): string[] {
  const names = new Set<string>();
  const dirs = ['api', 'commerce', 'forum', 'content', 'video', 'sets'].map((d) => new URL(`./${d}/`, import.meta.url));
  for (const dir of dirs) {
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const code = readFileSync(new URL(file, dir), 'utf8');
      for (const m of code.matchAll(/ctx\.(?:text|num)\('(\w+)'|params\.(\w+)|params\[['"](\w+)['"]\]/g)) names.add(m[1] ?? m[2] ?? m[3]);
    }
  }
  return [...names].filter((n) => !['length'].includes(n));
}

const NAMES = paramNames();

describe('unreadable input', () => {
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a lone surrogate', '\uD800'],
    ['a lone low surrogate after text', 'a\uDC00'],
  ])('%s in every parameter is never a server error', async (_name, value) => {
    const s = createStandIn({ log: () => {} });
    const body = JSON.stringify(Object.fromEntries(NAMES.map((n) => [n, value])));
    const errors: string[] = [];
    for (const route of registry.routes.values()) {
      // Each call on a fresh state, signed in: an earlier one may have deleted the account or ended its sign-ins.
      s.reset();
      const token = s.issueToken(10001);
      const res = await s.app.request(`${ORIGIN}${route.fullPath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
        body,
      });
      if (res.status >= 500) errors.push(route.fullPath);
      await res.arrayBuffer();
    }
    expect(NAMES).toEqual(expect.arrayContaining(['exams', 'id', 'mw_id']));
    expect(errors).toEqual([]);
  }, 60_000);
});
