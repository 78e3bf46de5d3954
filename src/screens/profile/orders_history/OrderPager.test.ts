/*
 * Checks the paging rules of OrderPager without rendering the screen. A fake data holder records
 * each request and leaves it open until the test answers it, which makes the time between request
 * and answer observable. The cases cover overlapping requests, the end of the list, the scroll
 * threshold and a retry after a failure.
 */
import { describe, expect, test, vi } from 'vitest';
import type { DataClass } from '../../../controller/DataClass';
import { OrderState } from '../../../enums';
import { ListOrders } from '../../../models/ListOrders';
import { OrderPager } from './OrdersScreen';

function order(id: number): ListOrders {
  return new ListOrders(id, '1403/01/01', '10:00', 0, 0, 5, '', []);
}

/** A data holder whose order pages are answered by hand. */
function scripted() {
  // Resolvers wait in request order, and answer settles the oldest. Calling it with no request
  // open would throw.
  const pending: ((orders: ListOrders[]) => void)[] = [];
  const getOrders = vi.fn((_s: OrderState, _rows: number) => new Promise<ListOrders[]>((resolve) => pending.push(resolve)));
  return { data: { getOrders } as unknown as DataClass, getOrders, answer: (orders: ListOrders[]) => pending.shift()!(orders) };
}

describe('order pages', () => {
  test('the next page starts from the orders held; none starts while one runs, none after an empty page', async () => {
    const s = scripted();
    const page = new AbortController();
    const pager = new OrderPager(s.data, OrderState.sent, () => {}, page.signal);
    const first = pager.loadNext();
    // This second call returns at the loading flag. The count can be checked at once because
    // loadNext reaches getOrders before its first await.
    void pager.loadNext();
    expect(s.getOrders).toHaveBeenCalledTimes(1);
    s.answer([order(9), order(8)]);
    await first;
    expect(pager.loading).toBe(false);

    // Two orders are held by now, so the request must start at row 2.
    const second = pager.loadNext();
    // The page's signal goes with each read.
    expect(s.getOrders).toHaveBeenLastCalledWith(OrderState.sent, 2, 0, page.signal);
    s.answer([]);
    await second;
    await pager.loadNext();
    expect(s.getOrders).toHaveBeenCalledTimes(2);
    expect(pager.orders.map((o) => o.FactorId)).toEqual([9, 8]);
  });

  // In the third case 700 + 500 = 1200 reaches the end, while 300 + 500 = 800 in the last does
  // not. The first case fits without scrolling and asks for nothing, because top is 0.
  test.each([
    // scrollTop, height, scrollHeight, asks
    [0, 500, 500, false],
    [0, 500, 1200, false],
    [700, 500, 1200, true],
    [300, 500, 1200, false],
  ])('scrolled to %i of %i in %i: asks %s', (top, height, scrollHeight, asks) => {
    const s = scripted();
    const pager = new OrderPager(s.data, OrderState.sent, () => {});
    pager.onScroll(top, height, scrollHeight);
    expect(s.getOrders).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('a failed page clears the loading flag and may be tried again', async () => {
    // The first call rejects and the second delivers one order, so the final length of 1 shows
    // that the failure neither ended the list nor added to it.
    const getOrders = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([order(3)]);
    const pager = new OrderPager({ getOrders } as unknown as DataClass, OrderState.sent, () => {});
    await pager.loadNext();
    expect(pager.loading).toBe(false);
    await pager.loadNext();
    expect(pager.orders).toHaveLength(1);
  });
});
