/*
 * Checks what an error logged through debugLog leaves on the console: query parts, bearer values
 * and the session token become an ellipsis, plain text stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debugLog';
import { setAccessToken } from './session';

afterEach(() => setAccessToken(''));

describe('debugLog', () => {
  it.each([
    ['GET http://h:700/brenvikapi/api/7/Authentication/XChangePassword?currentPassword=a&newPassword=b failed', 'GET http://h:700/brenvikapi/api/7/Authentication/XChangePassword?… failed'],
    ['header authorization: Bearer abc.def.ghi', 'header authorization: Bearer …'],
    ['token eyJhbGciOiJIUzI1NiJ9 leaked', 'token … leaked'],
    ['plain text', 'plain text'],
  ])('%s', (input, logged) => {
    // The third case has no "Bearer" before its token, so it is masked only because redact finds
    // this session value, which needs at least 8 characters.
    setAccessToken('eyJhbGciOiJIUzI1NiJ9');
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('Error: ', new Error(input));
    expect(spy).toHaveBeenCalledWith(`Error: Error: ${logged}`);
  });
});
