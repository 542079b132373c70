/*
 * Checks the addresses routeUrl builds, first as exact strings and then by reading them back with
 * the router's parser and the pages' decoder. The second check matters because the two sides must
 * agree on the encoding.
 */
import { expect, it } from 'vitest';
import { parseUrl } from '@/platform/router';
import { decodeParam } from './pageUtils';
import { routeUrl } from './routeUrl';

// Only undefined and null are dropped: of u, n, e, z and f in the fourth row, the last three
// remain as e=&z=0&f=false.
it.each([
  ['no query', 'pages/a/b', {}, '/pages/a/b'],
  ['a leading "/" is not doubled', '/pages/a/b', { id: 5 }, '/pages/a/b?id=5'],
  ['values in the order given', 'pages/a/b', { b: 2, a: 1 }, '/pages/a/b?b=2&a=1'],
  ['undefined and null left out, empty and zero kept', 'pages/a/b', { u: undefined, n: null, e: '', z: 0, f: false }, '/pages/a/b?e=&z=0&f=false'],
  ['only left-out values: no "?"', 'pages/a/b', { u: undefined }, '/pages/a/b'],
  ['separators and non-ASCII encoded', 'pages/a/b', { q: 'a&b=c?d#e', name: '中 文' }, '/pages/a/b?q=a%26b%3Dc%3Fd%23e&name=%E4%B8%AD%20%E6%96%87'],
  ['an address as a value stays one value', 'pages1/web_view/commonWbeView', { urls: 'https://a.com/x?y=1&z=2' }, '/pages1/web_view/commonWbeView?urls=https%3A%2F%2Fa.com%2Fx%3Fy%3D1%26z%3D2'],
])('%s', (_, route, query, url) => {
  expect(routeUrl(route, query)).toBe(url);
});

it('round-trips through the router and the pages\' decoder', () => {
  // A bare "100%" cannot be percent-decoded; sent as 100%25 it comes back whole.
  const query = { title: '第1章 & 习题?', navs: JSON.stringify([{ id: 1, name: '题库' }]), percent: '100%' };
  const parsed = parseUrl(routeUrl('pages/a/b', query)).query;
  expect(Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, decodeParam(v)]))).toEqual(query);
});
