/*
 * Checks how serverTextLine turns a server's raw answer body into one short line of plain text,
 * and how it cuts a long one.
 */
import { describe, expect, it } from 'vitest';
import { serverTextLimit, serverTextLine } from './messages';

describe('serverTextLine', () => {
  it.each([
    ['plain text stays', 'An error has occurred.', 'An error has occurred.'],
    ['lines and tabs become one line', 'first\r\n\tsecond\n', 'first second'],
    [
      'an HTML error page gives its words only',
      '<!DOCTYPE html><html><head><title>502 Bad Gateway</title><style>body{color:red}</style></head>' +
        '<body><h1>Bad&nbsp;Gateway</h1><script>alert(1)</script><p>nginx &amp; co</p></body></html>',
      '502 Bad Gateway Bad Gateway nginx & co',
    ],
    ['Persian text is kept', 'خطا در   سرور', 'خطا در سرور'],
  ])('%s', (_n, body, want) => {
    expect(serverTextLine(body)).toBe(want);
  });

  it(`cuts a long text to ${serverTextLimit} characters, never inside a character`, () => {
    // Each emoji is one code point but two UTF-16 units. The cut keeps 199 of the 300 and adds
    // "…", 200 in all.
    const long = '😀'.repeat(300);
    const line = serverTextLine(long);
    expect(Array.from(line)).toHaveLength(serverTextLimit);
    expect(line.endsWith('…')).toBe(true);
    // A text exactly at the limit comes back whole, without the ellipsis.
    expect(serverTextLine('x'.repeat(serverTextLimit))).toBe('x'.repeat(serverTextLimit));
  });
});
