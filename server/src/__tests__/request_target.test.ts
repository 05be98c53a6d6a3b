/*
 * Checks that requestTarget reads a path or a full http address into a URL's path and query, takes
 * a missing target as "/", and gives null for anything else tried here.
 */
import { describe, expect, it } from 'vitest';
import { requestTarget } from '../request_target';

describe('a request target read as a URL', () => {
  it.each([
    { target: undefined, path: '/', search: '' },
    { target: '/', path: '/', search: '' },
    { target: '/assets/a.js?v=1', path: '/assets/a.js', search: '?v=1' },
    // Two slashes are a path of this server, not another host's address.
    { target: '//', path: '//', search: '' },
    { target: '//other.test/index.html', path: '//other.test/index.html', search: '' },
    { target: 'http://127.0.0.1:8080/runtime_config.js', path: '/runtime_config.js', search: '' },
  ])('$target', ({ target, path, search }) => {
    const url = requestTarget(target);
    // A null result turns into undefined parts, which fail the comparison instead of throwing.
    expect({ path: url?.pathname, search: url?.search }).toEqual({ path, search });
  });

  it.each(['*', 'index.html', 'http://', 'ftp://x/y'])('%s is no address', (target) => {
    expect(requestTarget(target)).toBeNull();
  });
});
