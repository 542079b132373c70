// The app's typed request functions and the stand-in server must agree: every
// endpoint a page can call is served on the same base and path, and every
// path the stand-in serves is one the endpoint table names.
import { describe, expect, it } from 'vitest';
import { Registry, BASE_PREFIX, type Base } from '../devserver/registry';
import { modules } from '../devserver/api/index';
import { isEndpoint, type EndpointInfo } from '../src/request/endpoint';
import { endpointBases, endpoints, type BaseRole, type EndpointKey } from '../src/request/endpoints';
import { builtInBases } from '../src/request/apis';
import { IM_UPLOAD_PATH } from '../src/services/im/types';
import { PAY_NOTIFY_PATH } from '../common/pay/protocol';
import { LESSON_MEDIA_PATHS } from '../devserver/api/video';

const areas = import.meta.glob<Record<string, unknown>>(['../src/request/api/*.ts', '!../src/request/api/*.test.ts'], { eager: true });
const declared: EndpointInfo[] = Object.values(areas).flatMap((area) => Object.values(area).filter(isEndpoint));

const registry = new Registry();
for (const module of modules) module.register(registry);
const routes = [...registry.routes.values()];

/** Each base of the app, by the path its built-in address ends in, as the stand-in's base of that path. */
const standInBase = Object.fromEntries(
  (Object.keys(builtInBases) as BaseRole[]).map((role) => {
    const prefix = new URL(builtInBases[role]).pathname;
    const base = (Object.keys(BASE_PREFIX) as Base[]).find((b) => BASE_PREFIX[b] === prefix);
    return [role, base];
  }),
) as Record<BaseRole, Base | undefined>;

/**
 * Called by a built page, not served by the stand-in yet. An entry must go
 * once the stand-in serves it (the test says so).
 */
const NOT_SERVED_YET: readonly EndpointKey[] = [];

/** Paths the stand-in serves for the app's own services rather than its endpoint table. */
const SERVICE_PATHS: readonly string[] = [IM_UPLOAD_PATH, PAY_NOTIFY_PATH, ...LESSON_MEDIA_PATHS];

const address = (role: BaseRole, path: string) => `${BASE_PREFIX[standInBase[role]!]}${path}`;

describe('the app and the stand-in server agree', () => {
  it('every base of the app is a base of the stand-in', () => {
    expect(Object.entries(standInBase).filter(([, base]) => !base)).toEqual([]);
  });

  it('declares typed functions from every area, each for a key of the table on one of its bases and at its path', () => {
    expect(declared.length).toBeGreaterThan(0);
    const wrong = declared.filter((e) => endpoints[e.key] !== e.path || !endpointBases[e.key].includes(e.base)).map((e) => e.key);
    expect(wrong).toEqual([]);
  });

  it('serves every declared endpoint on its base and path', () => {
    const missing = declared.filter((e) => !registry.routes.has(address(e.base, e.path)) && !NOT_SERVED_YET.includes(e.key));
    expect(missing.map((e) => `${e.key} ${e.method} ${address(e.base, e.path)}`)).toEqual([]);
  });

  it('still lacks each endpoint listed as not served yet', () => {
    const served = NOT_SERVED_YET.filter((key) => endpointBases[key].some((role) => registry.routes.has(address(role, endpoints[key]))));
    expect(served).toEqual([]);
  });

  it('serves no path that the endpoint table does not name on that base', () => {
    const table = Object.keys(endpoints) as EndpointKey[];
    const named = new Set(table.flatMap((key) => endpointBases[key].map((role) => address(role, endpoints[key]))));
    const unnamed = routes.map((r) => r.fullPath).filter((path) => !named.has(path) && !SERVICE_PATHS.includes(path));
    expect(unnamed).toEqual([]);
  });
});
