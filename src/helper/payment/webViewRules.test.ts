// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  callbackOrigin, isCallbackAddress, isGatewayStartPage, navigationVerdict, readAutoSubmitForm, withBase,
} from './webViewRules';

/**
 * The address carries a port and a path in lower case, so the rows below can show that both matter
 * in the comparison and that the case of letters counts.
 */
const cb = 'https://shop.example:8443/gw/1/payment/callback';

describe('callback detection', () => {
  // An address counts as soon as it starts with the trimmed callback, so a query such as
  // "?payment_id=5&status=OK" still matches. A capital in the host or the path does not match. A
  // blank callback must give false by its own test, because every string starts with ''.
  it.each([
    [`${cb}?payment_id=5&status=OK`, cb, true],
    [cb, cb, true],
    [cb, `  ${cb}  `, true],
    ['https://SHOP.example:8443/gw/1/payment/callback', cb, false],
    ['https://shop.example:8443/gw/1/payment/CALLBACK?x', cb, false],
    ['https://bank.example/pay', cb, false],
    [cb, '', false],
    [cb, '   ', false],
  ])('%s against %j: %s', (address, callback, expected) => {
    expect(isCallbackAddress(address, callback)).toBe(expected);
  });

  it.each([
    [cb, 'https://shop.example:8443'],
    ['http://127.0.0.1:8819/gateway/1/payment/callback', 'http://127.0.0.1:8819'],
    ['ftp://x/y', null],
    ['nothing', null],
    ['', null],
  ])('origin of %j is %j', (callback, origin) => {
    expect(callbackOrigin(callback)).toBe(origin);
  });
});

describe('scheme policy', () => {
  // The scheme is read from the trimmed address and lower-cased, so "HTTP:" is allowed and "
  // JavaScript:" with a leading space is still blocked. Text without a scheme is blocked too. A
  // scheme that is neither http(s) nor on the blocked list goes out as 'external', so a bank app's
  // own scheme needs no entry.
  it.each([
    ['https://bank.example/x', 'allow'],
    ['HTTP://bank.example/x', 'allow'],
    ['tel:+982100000', 'external'],
    ['mailto:a@b.c', 'external'],
    ['sms:0912', 'external'],
    ['mellatbank://pay?x=1', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external'],
    ['javascript:alert(1)', 'block'],
    [' JavaScript:alert(1)', 'block'],
    ['data:text/html,<b>x</b>', 'block'],
    ['file:///sdcard/x', 'block'],
    ['blob:https://a/1', 'block'],
    ['about:blank', 'block'],
    ['content://media/1', 'block'],
    ['no scheme', 'block'],
  ])('%s -> %s', (address, verdict) => {
    expect(navigationVerdict(address)).toBe(verdict);
  });

  // Host and address are both lower-cased before the search. The blank host has to be refused
  // first: otherwise the search text would be just "/pg/startpay", which the last address
  // contains.
  it.each([
    ['https://gw.example/pg/startpay/abc', 'gw.example', true],
    ['https://GW.example/PG/StartPay?x', 'gw.example', true],
    ['https://gw.example/pg/other', 'gw.example', false],
    ['https://gw.example/pg/startpay', '', false],
  ])('start page %s of host %j: %s', (address, host, expected) => {
    expect(isGatewayStartPage(address, host)).toBe(expected);
  });
});

describe('auto-submit form', () => {
  const base = 'https://shop.example';
  it('a hand-over page gives its action, method and fields, without running its script', () => {
    // The page's script would set this flag to true, so it must be false before the read for the
    // last assertion to mean anything.
    (globalThis as { ran?: boolean }).ran = false;
    // The submit button has no name and is expected to be absent from the fields. `R&amp;2` must
    // come out as `R&2`, and "POST" as 'post'.
    const html = `<html><body onload="document.forms[0].submit()"><form id="f" method="POST" action="https://bank.example/pg/startpay">
      <input type="hidden" name="token" value="T1"><input type="hidden" name="RefId" value="R&amp;2"><input type="submit" value="Go">
      </form><script>globalThis.ran = true; document.getElementById('f').submit();</script></body></html>`;
    expect(readAutoSubmitForm(html, base)).toEqual({
      action: 'https://bank.example/pg/startpay',
      method: 'post',
      fields: [['token', 'T1'], ['RefId', 'R&2']],
    });
    expect((globalThis as { ran?: boolean }).ran).toBe(false);
  });

  // HTML treats a form without a method as get. The action "/gateway/1/pay" starts with a slash,
  // so it replaces the whole path after the origin.
  it('a relative action resolves against the callback origin; no method means get', () => {
    expect(readAutoSubmitForm('<form action="/gateway/1/pay"><input type="hidden" name="a" value="1"></form>', base)).toEqual({
      action: 'https://shop.example/gateway/1/pay',
      method: 'get',
      fields: [['a', '1']],
    });
  });

  // Null means that the page is no hand-over. One unsuitable feature is enough for that: a second
  // form, an action that is not a web address, an input the customer has to fill, or a method
  // other than get and post.
  it.each([
    ['no form', '<p>Pay here</p>'],
    ['two forms', '<form action="https://a"></form><form action="https://b"></form>'],
    ['a script action', '<form action="javascript:steal()"><input type="hidden" name="a"></form>'],
    ['a data action', '<form action="data:text/html,x"></form>'],
    ['a field the customer fills', '<form action="https://a"><input type="password" name="pin"></form>'],
    ['a choice', '<form action="https://a"><select name="bank"><option>1</option></select></form>'],
    ['another method', '<form method="dialog" action="https://a"></form>'],
  ])('%s is not a hand-over', (_name, html) => {
    expect(readAutoSubmitForm(html, base)).toBeNull();
  });

  // `withBase` adds the closing slash itself, so `base` is passed without one. The tag goes
  // directly after the opening head tag, ahead of whatever else the head holds; without a head it
  // goes before the whole text.
  it('a base address goes first into the head', () => {
    expect(withBase('<html><head><title>x</title></head></html>', base)).toBe('<html><head><base href="https://shop.example/"><title>x</title></head></html>');
    expect(withBase('<p>x</p>', base)).toBe('<base href="https://shop.example/"><p>x</p>');
  });
});
