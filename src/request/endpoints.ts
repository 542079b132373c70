// The endpoint tables, built from the request functions' own declarations
// (`endpoint(...)` in api/<area>.ts) and the image upload: every key with its
// path, and the bases it is called on. Nothing here is written twice: adding
// an endpoint is adding its declaration.
//
// Reading them loads every request area, so the app's first screen never
// does: the entry fills the `$api` table from the build's copy of them after
// its content (scripts/endpoint-table.ts), and the tests read them here.
import { isEndpoint, type BaseRole, type EndpointInfo, type EndpointKey } from './endpoint';
import { UPLOAD_KEY, UPLOAD_PATH } from './apis';

export type { BaseRole, EndpointKey } from './endpoint';

const areas = import.meta.glob<Record<string, unknown>>(['./api/*.ts', '!./api/*.test.ts'], { eager: true });

export interface DeclaredEndpoint extends EndpointInfo {
  /** the area's file and the function's name: "home.thirdIndex" */
  readonly name: string;
}

/** Every request function of every area. */
export const declaredEndpoints: readonly DeclaredEndpoint[] = Object.freeze(
  Object.entries(areas).flatMap(([file, area]) =>
    Object.entries(area)
      .filter((entry): entry is [string, EndpointInfo] => isEndpoint(entry[1]))
      .map(([name, { key, path, method, base, options }]) => Object.freeze({ name: `${file.replace(/^.*\/(\w+)\.ts$/, '$1')}.${name}`, key, path, method, base, options })),
  ),
);

/** What the tables are built from: the request functions and the image upload, which goes through the platform's upload. */
const entries: readonly Pick<EndpointInfo, 'key' | 'path' | 'base'>[] = [...declaredEndpoints, { key: UPLOAD_KEY, path: UPLOAD_PATH, base: 'host' }];

/** Each key's path relative to a base (no leading '/'); the first declaration of a key names it (a test keeps every other one the same). */
export const endpoints: Readonly<Record<EndpointKey, string>> = Object.freeze(
  entries.reduce<Record<EndpointKey, string>>((table, e) => {
    if (!(e.key in table)) table[e.key] = e.path;
    return table;
  }, {}),
);

/** The base(s) each key is called on; a key on two bases is one key, the caller picks the base per call. */
export const endpointBases: Readonly<Record<EndpointKey, readonly BaseRole[]>> = Object.freeze(
  Object.fromEntries(
    Object.keys(endpoints).map((key) => [key, Object.freeze([...new Set(entries.filter((e) => e.key === key).map((e) => e.base))])]),
  ),
);
