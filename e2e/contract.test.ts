// The app's typed request functions and the stand-in server must agree: every
// endpoint a page can call is served on the same base and path, every path
// the stand-in serves is one the endpoint table names, and what the stand-in
// replies has the shape the request function declares.
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { Registry, BASE_PREFIX, type Base } from '../devserver/registry';
import { modules } from '../devserver/api/index';
import { isEndpoint, type EndpointInfo } from '../src/request/endpoint';
import { endpointBases, endpoints, type BaseRole, type EndpointKey } from '../src/request/endpoints';
import { builtInBases } from '../src/request/apis';
import { IM_UPLOAD_PATH } from '../src/services/im/types';
import { PAY_NOTIFY_PATH, PAY_PLATFORM_PATH } from '../common/pay/protocol';
import { LESSON_MEDIA_PATHS } from '../devserver/api/video';
import { SAMPLE_CALLS, SAMPLED_AREAS, sampleStandIn, type Got } from './replySamples';
import { USER } from '../devserver/testing/bankStandIn';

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
const SERVICE_PATHS: readonly string[] = [IM_UPLOAD_PATH, PAY_NOTIFY_PATH, PAY_PLATFORM_PATH, ...LESSON_MEDIA_PATHS];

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
    const table = Object.keys(endpoints);
    const named = new Set(table.flatMap((key) => endpointBases[key].map((role) => address(role, endpoints[key]))));
    const unnamed = routes.map((r) => r.fullPath).filter((path) => !named.has(path) && !SERVICE_PATHS.includes(path));
    expect(unnamed).toEqual([]);
  });
});

const root = fileURLToPath(new URL('..', import.meta.url));
const areaOf = (file: string) => file.replace(/^.*\/(\w+)\.ts$/, '$1');
const areaFile = (area: string) => `../src/request/api/${area}.ts`;

/** The request function an `area.function` name stands for. */
function endpointNamed(name: string): EndpointInfo | undefined {
  const [area, fn] = name.split('.');
  const value = areas[areaFile(area)]?.[fn];
  return isEndpoint(value) ? value : undefined;
}

/** Calls each sample on one stand-in, in order; the data of each code-1 reply, or what went wrong. */
async function recordSamples() {
  const b = sampleStandIn();
  const got: Got = {};
  const failed: string[] = [];
  for (const [name, params, as = USER] of SAMPLE_CALLS) {
    const e = endpointNamed(name);
    if (!e) {
      failed.push(`${name}: no such request function`);
      continue;
    }
    const call = b.on(standInBase[e.base]!);
    let sent;
    try {
      sent = typeof params === 'function' ? params(got, b) : params;
    } catch (err) {
      // an earlier call failed or replied without what this one needs
      failed.push(`${name}: ${(err as Error).message}`);
      continue;
    }
    const reply = await (e.method === 'GET' ? call.get(e.path, sent, as) : call.post(e.path, sent, as));
    if (reply.code === 1) got[name] = reply.data;
    else failed.push(`${name}: code ${reply.code} ${reply.msg}`);
  }
  return { got, failed };
}

/**
 * Type-checks each sample against the reply type of its request function. A
 * sample is passed to `shape<T>()`, whose value parameter is inferred from the
 * sample and bound by T: fields the type leaves out are allowed (a page reads
 * only what it names), a missing required field or a field of another type is not.
 */
function shapeErrors(got: Got): string[] {
  const names = Object.keys(got);
  const used = [...new Set(names.map((n) => n.split('.')[0]))];
  const lines = [
    ...used.map((area) => `import type * as ${area} from ${JSON.stringify(`${root}src/request/api/${area}`)};`),
    'type ReplyOf<E> = E extends (...args: never[]) => Promise<infer R> ? (Extract<R, { ok: true }> extends { data: infer D } ? D : never) : never;',
    'const shape = <T,>() => <V extends T>(value: V) => value;',
  ];
  const first = lines.length;
  for (const name of names) lines.push(`shape<ReplyOf<typeof ${name}>>()(${JSON.stringify(got[name])});`);
  const file = `${root}e2e/__reply_samples__.ts`;
  const config = ts.getParsedCommandLineOfConfigFile(`${root}tsconfig.app.json`, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
  const options = { ...config.options, noUnusedLocals: false, noEmit: true };
  const host = ts.createCompilerHost(options);
  const text = lines.join('\n');
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version, ...rest) => (name === file ? ts.createSourceFile(name, text, version) : getSourceFile(name, version, ...rest));
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (name) => name === file || fileExists(name);
  const program = ts.createProgram([file], options, host);
  return ts.getPreEmitDiagnostics(program, program.getSourceFile(file)).map((d) => {
    const line = d.file && d.start !== undefined ? d.file.getLineAndCharacterOfPosition(d.start).line : -1;
    const name = names[line - first] ?? 'the check itself';
    return `${name}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n').slice(0, 600)}`;
  });
}

describe('the stand-in replies in the shapes the app declares', () => {
  const sampled = new Set<string>(SAMPLED_AREAS);
  const recorded = recordSamples();

  it('calls every request function of the sampled areas, each with a successful reply', async () => {
    const { failed } = await recorded;
    expect(failed).toEqual([]);
    const named = new Set(SAMPLE_CALLS.map(([name]) => name));
    const unsampled = Object.entries(areas)
      .filter(([file]) => sampled.has(areaOf(file)))
      .flatMap(([file, area]) => Object.entries(area).filter(([, v]) => isEndpoint(v)).map(([fn]) => `${areaOf(file)}.${fn}`))
      .filter((name) => !named.has(name));
    expect(unsampled).toEqual([]);
  });

  it('samples every area that declares request functions', () => {
    const withEndpoints = Object.entries(areas).filter(([, area]) => Object.values(area).some(isEndpoint)).map(([file]) => areaOf(file));
    expect(withEndpoints.filter((area) => !sampled.has(area))).toEqual([]);
  });

  it('answers each sampled call with data of its declared reply type', async () => {
    const { got } = await recorded;
    expect(shapeErrors(got)).toEqual([]);
  }, 120_000);
});
