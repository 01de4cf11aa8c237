import { describe, expect, it } from 'vitest';
import { parseServiceAddress, requestUrlOf } from './addresses.ts';

describe('a request target', () => {
  // Each as the URL parser reads it: a target read apart without it must come out the same.
  it.each([
    '/demo/userapi/v6/users/me',
    '/demo/v6/departments/read?_limit=10100&_offset=0',
    '/demo/v6/fetchData/read?_include=users,tags&users__id=2',
    '/demo/v6/users/read?name=Dana+Demo&city=Z%C3%BCrich&empty=&flag',
    "/demo/v6/users/read?q=\"<x>'y'",
    '/demo/v6/users/read?',
    '/demo/v6/users/read??id=2',
    '/demo/v6/users/read?id=2#part',
    '/demo/v6/users/read?name=Jürgen',
    '/demo/v6/users/read?name=a b',
    '/demo/v6/./users/../users/read',
    '/demo/v6/%2e%2e/users/read',
    '/demo/v6/users%2Fread',
    '/demo/v6/users read',
    '/demo/v6/Jürgen',
    '/demo\\v6\\users\\me',
    '/demo//v6/users/me/',
    '/',
  ])('%s', (target) => {
    const parsed = new URL(`http://service.invalid${target}`);
    const url = requestUrlOf(target);
    expect(url.pathname).toBe(parsed.pathname);
    expect([...url.searchParams]).toEqual([...parsed.searchParams]);
  });

  it('is refused when it is not a path', () => {
    expect(() => requestUrlOf('http://elsewhere.example/demo/v6/users/me')).toThrow();
    expect(() => requestUrlOf('*')).toThrow();
  });
});

describe('a service address read again', () => {
  it('is the same address, which no request can change for the next', () => {
    const first = parseServiceAddress('/demo/userapi/v6/users/read/5')!;
    expect(first).toEqual({ account: 'demo', prefix: 'userapi/', version: 6, path: ['users', 'read', '5'] });
    expect(() => (first.path as string[]).push('more')).toThrow();
    expect(parseServiceAddress('/demo/userapi/v6/users/read/5')).toEqual(first);
    expect(parseServiceAddress('/demo/userapi/v6/')).toBeUndefined();
    expect(parseServiceAddress('/demo/userapi/v6/')).toBeUndefined();
  });
});
