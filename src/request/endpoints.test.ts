/*
 * Checks the endpoint tables as plain data, without calling a request function. The tables are
 * built while the module loads, so a new declaration is covered with no edit here unless it breaks
 * a fixed expectation, such as the count of root-base keys. `keys` is shared by the tests, which
 * filter or copy it before sorting, since `sort` reorders in place.
 */
import { describe, expect, it } from 'vitest';
import { declaredEndpoints, endpointBases, endpoints, type BaseRole, type EndpointKey } from '@/request/endpoints';

const keys = Object.keys(endpoints);
const roles: readonly BaseRole[] = ['host', 'imHost', 'api3', 'api4', 'contractHost'];

describe('endpoint table shape', () => {
  it('is built from the request functions of every area, and each key has one path wherever it is declared', () => {
    // An area is the part of the name before the dot, `home` in `home.thirdIndex`. The lower bound
    // catches a glob that matches too few files, which would let the checks below pass on almost
    // nothing.
    expect(new Set(declaredEndpoints.map((e) => e.name.split('.')[0])).size).toBeGreaterThan(40);
    // `endpoints` keeps the first path declared for a key, so a later declaration that differs
    // shows up here.
    const other = declaredEndpoints.filter((e) => e.path !== endpoints[e.key]).map((e) => `${e.name}: ${e.key} ${e.path} (elsewhere ${endpoints[e.key]})`);
    expect(other).toEqual([]);
  });

  it('gives every path the form dir/action, or im/group/action for group notices', () => {
    const bad = keys.filter((key) => {
      const path = endpoints[key];
      // `im/group/` plus an action has two slashes and fails the first pattern, hence the second.
      return !/^[A-Za-z][A-Za-z0-9_]*\/[a-z][a-z0-9_]*$/.test(path) && !/^im\/group\/[a-z][a-z0-9_]*$/.test(path);
    });
    expect(bad).toEqual([]);
  });

  it('has no path with spaces or a leading or trailing slash', () => {
    const bad = keys.filter((key) => {
      const path = endpoints[key];
      return /\s/.test(path) || path.startsWith('/') || path.endsWith('/');
    });
    expect(bad).toEqual([]);
  });

  it('gives bases to exactly the keys of the table, each base known and listed once', () => {
    expect(Object.keys(endpointBases).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const bases = endpointBases[key];
      expect(bases.length, key).toBeGreaterThan(0);
      expect(new Set(bases).size, key).toBe(bases.length);
      for (const base of bases) expect(roles, key).toContain(base);
    }
  });

  it('calls nothing on the contract base', () => {
    expect(keys.filter((key) => endpointBases[key].includes('contractHost'))).toEqual([]);
  });

  it('puts only the group-notice paths on the root base', () => {
    const onRoot = keys.filter((key) => endpointBases[key].includes('api4'));
    expect(onRoot).toHaveLength(7);
    for (const key of onRoot) expect(endpoints[key], key).toMatch(/^im\/group\//);
    const groupPaths = keys.filter((key) => endpoints[key].startsWith('im/group/'));
    // Equality works both ways: a group path on another base only fails here, not in the loop
    // above.
    expect(groupPaths.sort()).toEqual(onRoot.sort());
  });

  it('puts only imLogin on the IM base', () => {
    expect(keys.filter((key) => endpointBases[key].includes('imHost'))).toEqual(['imLogin']);
  });

  it('calls every key named for the third base on it', () => {
    const bad = keys.filter((key) => /^third/i.test(key) && !endpointBases[key].includes('api3'));
    expect(bad).toEqual([]);
  });

  it('lets no two keys share a path on one base except the two equip-unbind keys', () => {
    const byAddress = new Map<string, EndpointKey[]>();
    for (const key of keys) {
      for (const base of endpointBases[key]) {
        // The base is part of the address, so one path on two bases is no clash.
        const address = `${base} ${endpoints[key]}`;
        byAddress.set(address, [...(byAddress.get(address) ?? []), key]);
      }
    }
    const shared = [...byAddress.values()].filter((group) => group.length > 1);
    // The order inside the pair counts: it follows the order in which the keys entered the table.
    expect(shared).toEqual([['centerEquipUnbind', 'equipUnbind']]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(endpoints)).toBe(true);
    expect(Object.isFrozen(endpointBases)).toBe(true);
    // Freezing is shallow, so each list of bases needs its own freeze; one key stands as the
    // sample.
    expect(Object.isFrozen(endpointBases.courseInfo)).toBe(true);
  });
});

describe('literal paths', () => {
  // The wrong-question redo screen passes these paths as literal text, so the keys must match them.
  it.each<[EndpointKey, string]>([
    ['recordWrongExams', 'record/wrong_exams'],
    ['recordNoteExams', 'record/note_exams'],
    ['recordCollectExams', 'record/collect_exams'],
  ])('%s equals the literal path %s', (key, path) => {
    expect(endpoints[key]).toBe(path);
  });
});
