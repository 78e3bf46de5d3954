/*
 * Covers the way from raw path text to typed parameters, and the way back from a route name to its
 * location. The table cases compare `routeTable` with literal names and paths, so renaming, moving
 * or reordering a route has to be repeated here. Only the last case goes through `goNamed`, with a
 * spy on the history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as debug from './helper/debugLog';
import { locationFor, parseParam, parseParams, RouteParamError, routeTable, type RouteDef } from './goRoutes';
import { navHistory } from './components/overlay/navHistory';
import { goNamed } from './goRoutes';

afterEach(() => vi.restoreAllMocks());

describe('parseParam', () => {
  it.each([
    ['int', '2', 2],
    ['int', '-4', -4],
    ['int', '+7', 7],
    ['int', '0', 0],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['text', ' a/b ', ' a/b '],
    ['text', '', ''],
  ] as const)('reads %s %j', (kind, raw, value) => {
    expect(parseParam(kind, 'p', raw)).toBe(value);
  });

  // Twenty nines match the digit pattern but exceed the safe integer range, so the second integer
  // check refuses them. A missing value is refused before the kind is looked at, so even text can
  // fail.
  it.each([
    ['int', '2x'],
    ['int', '1.5'],
    ['int', ''],
    ['int', ' 2'],
    ['int', '0x1F'],
    ['int', '99999999999999999999'],
    ['bool', 'TRUE'],
    ['bool', '1'],
    ['bool', ''],
    ['text', undefined],
  ] as const)('refuses %s %j', (kind, raw) => {
    expect(() => parseParam(kind, 'p', raw)).toThrow(RouteParamError);
  });

  it('reads only the parameters its route declares', () => {
    const def: RouteDef = { name: 'x', path: 'x/:a/:b', params: { a: 'int', b: 'bool' }, load: async () => () => null };
    expect(parseParams(def, { a: '3', b: 'false', other: 'zz' })).toEqual({ a: 3, b: false });
  });
});

function names(defs: readonly RouteDef[]): string[] {
  return defs.map((d) => d.name);
}

describe('the route table', () => {
  it('lists the routes and their children in order', () => {
    expect(names(routeTable)).toEqual(['/splash', '/', '/sign_up', '/sign_in', '/search_code', '/verifyPayment', '/webPage', '/androidWebPage']);
    const home = routeTable.find((d) => d.name === '/')!;
    expect(names(home.children!)).toEqual([
      'productsList', 'orders', 'customerInfo', 'checkoutMain', 'settings', 'changePassword', 'financialState', 'notificationCenter',
    ]);
    expect(names(home.children!.find((d) => d.name === 'settings')!.children!)).toEqual(['about']);
    expect(names(home.children!.find((d) => d.name === 'changePassword')!.children!)).toEqual(['forgetPassword2']);
    expect(names(routeTable.find((d) => d.name === '/sign_in')!.children!)).toEqual(['forgetPassword', 'customerInfoMain']);
  });

  // Locations join the segments of the whole chain and skip empty ones, so "/" above "settings"
  // and "about" gives "/settings/about" without a double slash. Values are escaped one by one: the
  // slash in "a/b c" becomes "%2F" and cannot split the title into two segments.
  it.each([
    ['/splash', {}, '/splash'],
    ['/', {}, '/'],
    ['orders', { orderState: '2' }, '/orders/2'],
    ['customerInfo', { fullMode: 'true', register: 'false' }, '/customerInfo/true/false'],
    ['customerInfoMain', { fullMode: 'true', register: 'true' }, '/sign_in/customerInfo/true/true'],
    ['checkoutMain', {}, '/checkout'],
    ['about', {}, '/settings/about'],
    ['forgetPassword2', {}, '/changePassword/forgetPassword'],
    ['forgetPassword', {}, '/sign_in/forgetPassword'],
    [
      'productsList',
      { title: 'a/b c', categoryId: '1', brandId: '0', showCategory: 'true', openSearchBar: 'false', suggest: 'false', tagId: '0', orderStateTemp: '12', queryType: '3' },
      '/productsList/a%2Fb%20c/1/0/true/false/false/0/12/3',
    ],
  ])('places %s at its location', (name, params, location) => {
    expect(locationFor(name, params)).toBe(location);
  });

  // Array equality also compares order, so `params` must list its keys in the order the path names
  // them. The route name is passed as the message, to show which route failed.
  it('declares exactly the parameters each path names', () => {
    const all = (defs: readonly RouteDef[]): RouteDef[] => defs.flatMap((d) => [d, ...all(d.children ?? [])]);
    for (const def of all(routeTable)) {
      const named = def.path.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1));
      expect(Object.keys(def.params ?? {}), def.name).toEqual(named);
    }
  });

  it('refuses an unknown name or a missing parameter', () => {
    expect(() => locationFor('nowhere')).toThrow();
    expect(() => locationFor('orders')).toThrow();
  });

  // `goNamed` catches the error of `locationFor` and returns before reaching the history.
  // `routeTo` is watched but not replaced, so it would really run if that return were lost.
  it('goNamed with a wrong name logs and stays', () => {
    const log = vi.spyOn(debug, 'debugLog').mockImplementation(() => {});
    const routeTo = vi.spyOn(navHistory, 'routeTo');
    goNamed('nowhere');
    expect(routeTo).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });
});
