import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaFiles, endpointPaths } from './endpoint-table';
import { endpoints } from '@/request/endpoints';
import { UPLOAD_KEY } from '@/request/apis';

// A string, not new URL(): the DOM environment's URL is not the one node:url accepts.
const apiDir = join(dirname(fileURLToPath(import.meta.url)), '../src/request/api');

describe('the endpoint table the build reads from the declarations', () => {
  it('is the table the request functions themselves carry (less the upload, which the request module holds)', async () => {
    const { [UPLOAD_KEY]: _upload, ...declared } = endpoints;
    expect(await endpointPaths(areaFiles(apiDir))).toEqual(declared);
  });

  it('stops on a declaration whose key or path is not written as text, which it could not read', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'endpoints-'));
    writeFileSync(join(dir, 'good.ts'), "export const a = endpoint<object, object>(\n  'a',\n  'x/a',\n  'GET',\n  'host',\n);\n");
    writeFileSync(join(dir, 'bad.ts'), "const path = 'x/b';\nexport const b = endpoint('b', path, 'GET', 'host');\n");
    writeFileSync(join(dir, 'bad.test.ts'), "endpoint(key, 'x/c', 'GET', 'host');\n");
    expect(areaFiles(dir).map((f) => f.slice(dir.length + 1))).toEqual(['bad.ts', 'good.ts']);
    expect(await endpointPaths([join(dir, 'good.ts')])).toEqual({ a: 'x/a' });
    await expect(endpointPaths(areaFiles(dir))).rejects.toThrow(/bad\.ts:2: an endpoint's key and path are written as text/);
  });
});
