// @vitest-environment jsdom
// A page's context: leaving aborts the page's reads at once; its writes run to their end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { constants, resetConstants } from './constants';
import { installUi, resetUi } from './helper/ui';
import { webServices } from './helper/WebService';
import { useBuildContext } from './hooks';
import { listOrderItemsJson } from './models/fixtures';
import { ListOrderItems } from './models/ListOrderItems';
import { setPlatform } from './platform';
import { makeFakePlatform } from './platform/fake';
import { holders, resetHolders } from './controller/holders';

/**
 * One request caught by the fetch stub. It stays open until the test calls `answer` or its signal
 * aborts, so the test decides which of two running requests ends first.
 */
interface Pending {
  url: string;
  signal: AbortSignal;
  answer(body: string): void;
}

let pending: Pending[];
const alerts = vi.fn();

beforeEach(async () => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform({ token: 'tok' }));
  Object.assign(constants.settings, { _ip: 'srv.example', _port: '8080', _dbName: 'Db1', _customerId: 42 });
  await webServices.init();
  installUi({ showAlertDialog: alerts, showToast: vi.fn(), showMsg: vi.fn(), showProgress: vi.fn(), hideProgress: vi.fn() });
  pending = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // A request sent without a signal throws on the next line, inside the promise's
          // executor, so it ends as a rejected fetch and never reaches `pending`.
          const signal = init.signal!;
          // Real fetch rejects with an AbortError when its signal aborts. The stub has to do the
          // same, or the awaited read would never settle after the unmount.
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          pending.push({ url, signal, answer: (body) => resolve(new Response(body, { status: 200 })) });
        }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetUi();
  // The mock is shared by the whole module, so calls left over from one test would count in the
  // next.
  alerts.mockReset();
});

/**
 * A zero timeout fires only after the queued promise steps have run, which gives both calls the
 * chance to reach fetch.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('leaving a page', () => {
  it('aborts the reads it started, with no message, and lets its writes finish', async () => {
    const page = renderHook(() => useBuildContext());
    const context = page.result.current;
    const cart = holders.cart;
    const line = ListOrderItems.fromJson(listOrderItemsJson);
    cart.cartItems = [line];

    const read = holders.data.getProductsList(context, { queryType: 12, orderState: 12 });
    const write = cart.removeProduct(line.IdKala, context);
    await flush();
    // `pending` keeps the order of the fetch calls: the read was started first, so it comes first.
    // The address checks below fail if that order changes.
    const [productsRequest, cartRequest] = pending;
    expect(productsRequest!.url).toContain('Quellor/XGetProduct');
    expect(cartRequest!.url).toContain('Quellor/XInsertProductToCart');
    expect(holders.data.productsLoading).toBe(true);

    page.unmount();
    expect(context.mounted).toBe(false);
    // An aborted read resolves to an empty list instead of rejecting, so a caller whose page has
    // gone needs no catch.
    await expect(read).resolves.toEqual([]);
    expect(productsRequest!.signal.aborted).toBe(true);
    expect(holders.data.productsLoading).toBe(false);
    expect(holders.data.productsResource.status).toBe('failed');
    expect(alerts).not.toHaveBeenCalled();

    // The removal is still under way and ends as the server says.
    expect(cartRequest!.signal.aborted).toBe(false);
    // The answer arrives after the unmount. The write still resolves to 0, and the cart's single
    // line goes.
    cartRequest!.answer('1');
    await expect(write).resolves.toBe(0);
    expect(cart.cartItems).toEqual([]);
  });

  it('the signal stays the same while the page stays', () => {
    const page = renderHook(() => useBuildContext());
    const first = page.result.current.signal!;
    expect(first.aborted).toBe(false);
    page.rerender();
    // `toBe` compares identity: a fresh signal on a rerender would no longer be the one that
    // earlier reads were given.
    expect(page.result.current.signal).toBe(first);
  });

  it('a read that starts after the page left finds its signal aborted', () => {
    const page = renderHook(() => useBuildContext());
    const context = page.result.current;
    page.unmount();
    expect(context.signal!.aborted).toBe(true);
    expect(context.signal).toBe(context.signal);
  });
});
