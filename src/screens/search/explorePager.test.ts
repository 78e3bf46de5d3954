/*
 * Checks how the explore pager orders, drops and ends its page requests, and the distance at which
 * the next page is asked for. Most tests use a loader whose promises stay open until the test
 * answers them, so requests can be made to overlap in a chosen order. The row starts passed to the
 * loader show which page was asked for, and the product ids show which answers were kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListProduct } from '../../models/ListProduct';
import { listProductJson } from '../../models/fixtures';
import { ExplorePager, nearEnd } from './explorePager';

/**
 * Products with consecutive ids, so that the ids alone tell pages apart: `page(21, 20)` gives 21
 * to 40.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ListProduct.fromJson({ ...listProductJson, KalaId: from + i }));
const ids = (p: ExplorePager) => p.products.map((x) => x.KalaId);

/** A loader whose answers the test hands out one by one. */
function manual() {
  const waiting: { rowStart: number; answer: (v: ListProduct[] | null) => void }[] = [];
  // Each call queues its own resolver, and `answer` serves the oldest first. With two requests
  // open, the first answer therefore goes to the earlier one.
  const load = vi.fn((rowStart: number) => new Promise<ListProduct[] | null>((answer) => waiting.push({ rowStart, answer })));
  return { load, waiting, answer: async (v: ListProduct[] | null) => {
    waiting.shift()!.answer(v);
    // Resolving a promise only queues its callbacks. Two turns of the microtask queue let the
    // pager take the answer in before the test looks at it.
    await Promise.resolve();
    await Promise.resolve();
  } };
}

describe('explore paging', () => {
  it('pages follow the products held; no request runs beside another', async () => {
    const m = manual();
    const p = new ExplorePager(m.load, () => {});
    void p.refresh();
    void p.loadMore(); // the first page is still on its way
    expect(m.load.mock.calls.map((c) => c[0])).toEqual([0]);
    await m.answer(page(1, 20));
    void p.loadMore();
    void p.loadMore();
    // Two calls in a row add a single request, and its start of 20 is the number of products held.
    expect(m.load.mock.calls.map((c) => c[0])).toEqual([0, 20]);
    expect(p.nextPage).toBe(true);
    await m.answer(page(21, 20));
    expect(ids(p)).toHaveLength(40);
    expect(p.nextPage).toBe(false);
  });

  // The third number in each list is the request made after the second answer. After an empty page
  // it is 0, from the refresh, since loadMore asked for nothing; after a null it is 20 again, the
  // same page retried.
  it.each([
    ['an empty page ends the list until a refresh', [] as ListProduct[], [0, 20, 0]],
    ['a failed page may be asked for again', null, [0, 20, 20]],
  ])('%s', async (_name, second, asked) => {
    const m = manual();
    const p = new ExplorePager(m.load, () => {});
    void p.refresh();
    await m.answer(page(1, 20));
    void p.loadMore();
    await m.answer(second);
    void p.loadMore();
    if (second !== null) {
      expect(m.load).toHaveBeenCalledTimes(2);
      void p.refresh();
    }
    expect(m.load.mock.calls.map((c) => c[0])).toEqual(asked);
    // The refresh in the first case has already emptied the list and its answer is still open,
    // hence 0. The failed page keeps the twenty products of the first.
    expect(ids(p)).toHaveLength(second === null ? 20 : 0);
  });

  it('a refresh replaces the list, and an older answer still on its way is dropped', async () => {
    const m = manual();
    const p = new ExplorePager(m.load, () => {});
    void p.refresh();
    await m.answer(page(1, 20));
    void p.loadMore();
    // Unlike loadMore, a refresh doesn't wait for the running request: it empties the list at once
    // and sends its own, so two are now open.
    void p.refresh();
    expect(p.products).toEqual([]);
    expect(p.firstLoad).toBe(true);
    await m.answer(page(21, 20)); // the next page of the old list
    expect(ids(p)).toEqual([]);
    await m.answer(page(100, 3));
    expect(ids(p)).toEqual([100, 101, 102]);
    expect([p.firstLoad, p.nextPage]).toEqual([false, false]);
  });

  it('an answer after the page closed changes nothing', async () => {
    const m = manual();
    const changes = vi.fn();
    const p = new ExplorePager(m.load, changes);
    void p.refresh();
    p.close();
    // Calls made before this point don't matter here; what counts is that the late answer reports
    // no change. The loadMore after it must not reach the loader either.
    changes.mockClear();
    await m.answer(page(1, 20));
    expect(p.products).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    void p.loadMore();
    expect(m.load).toHaveBeenCalledOnce();
  });

  it('a failed first page leaves an empty grid that a later refresh fills', async () => {
    const m = manual();
    const p = new ExplorePager(m.load, () => {});
    void p.refresh();
    await m.answer(null);
    // `ended` stays false because a failure says nothing about the length of the list, and
    // `firstLoad` is over although no product came.
    expect([p.products.length, p.firstLoad, p.ended]).toEqual([0, false, false]);
    void p.refresh();
    await m.answer(page(1, 2));
    expect(ids(p)).toEqual([1, 2]);
  });

  // The limit is 200 pixels of unseen page. At 999 the window ends at 1799 of 2000, leaving 201,
  // which is too far; at 1000 exactly 200 are left, which counts as near.
  it.each([
    [0, 800, 2000, false],
    [999, 800, 2000, false],
    [1000, 800, 2000, true],
    [1200, 800, 2000, true],
  ])('scrolled to %d of %d/%d: near the end %s', (top, viewport, height, near) => {
    expect(nearEnd(top, viewport, height)).toBe(near);
  });
});
