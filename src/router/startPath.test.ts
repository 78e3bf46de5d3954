// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startPath } from './startPath';

describe('startPath', () => {
  // Only an address at "/" is rewritten, and it keeps its query and hash; the returned value is
  // the pathname alone, so the full address is compared separately.
  it.each([
    ['/?company=7#top', '/splash', '/splash?company=7#top'],
    ['/', '/splash', '/splash'],
    ['/splash', '/splash', '/splash'],
    ['/sign_in?x=1', '/sign_in', '/sign_in?x=1'],
  ])('opened at %s, the app starts at %s', (opened, path, address) => {
    window.history.replaceState(null, '', opened);
    expect(startPath()).toBe(path);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(address);
  });
});
