/*
 * Checks the load rules of `Resource` from outside: the tests start loads, settle them in a chosen
 * order, and read status, data and error code between the steps. Overlapping loads need promises
 * that stay open until told otherwise, which `deferred` supplies. The last test covers
 * `envelopeOutcome`, which turns a list answer into the outcome that `load` expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectionError } from '../helper/webServiceCore';
import { envelopeOutcome, Resource } from './Resource';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once inside `new Promise`, so both functions are set before the return;
  // the `!` above tells the type checker so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Resource', () => {
  it('goes idle, loading, ready; a failure is not an empty list and keeps the data it had', async () => {
    const r = new Resource<string[]>([]);
    expect([r.status, r.settled]).toEqual(['idle', false]);
    const d = deferred<string[]>();
    const first = r.loadValue(() => d.promise);
    // `load` raises its pending count before it first awaits, so the status has changed already
    // without waiting for anything.
    expect(r.status).toBe('loading');
    d.resolve(['a']);
    await first;
    expect([r.status, r.data, r.errorCode]).toEqual(['ready', ['a'], 0]);

    await r.load(async () => ({ ok: false, code: -3 }));
    expect([r.status, r.data, r.errorCode]).toEqual(['failed', ['a'], -3]);
    await r.loadValue(async () => []);
    expect([r.status, r.data]).toEqual(['ready', []]);
  });

  it.each([
    ['a lost connection', new ConnectionError('http://x/'), -11],
    ['any other throw', new Error('bad'), 0],
  ])('%s fails with code %i, and loading is cleared', async (_n, error, code) => {
    const r = new Resource<number>(0);
    // The rejection becomes an outcome, so `loadValue` itself resolves and the caller needs no
    // catch.
    const outcome = await r.loadValue(() => Promise.reject(error));
    expect(outcome).toEqual({ ok: false, code, kept: true });
    expect([r.status, r.loading, r.errorCode]).toEqual(['failed', false, code]);
  });

  it('the newest request wins, and loading stays on until the last overlapping load ends', async () => {
    const r = new Resource<string>('');
    const older = deferred<string>();
    const newer = deferred<string>();
    const a = r.loadValue(() => older.promise);
    const b = r.loadValue(() => newer.promise);
    newer.resolve('new');
    await b;
    // Two loads were pending and one has ended, so the count is 1 and `loading` holds although the
    // newer data is in.
    expect(r.loading).toBe(true);
    older.resolve('old');
    // Each caller still hears its own answer.
    await expect(a).resolves.toEqual({ ok: true, data: 'old', kept: false });
    expect([r.status, r.data]).toEqual(['ready', 'new']);
  });

  it('a reset forgets the loads under way and goes back to the first data', async () => {
    const r = new Resource<string[]>([]);
    const d = deferred<string[]>();
    const p = r.loadValue(() => d.promise);
    // The reset moves the epoch on, so the late answer below neither lowers the pending count nor
    // stores its data.
    r.reset();
    expect([r.status, r.loading]).toEqual(['idle', false]);
    d.resolve(['late']);
    await p;
    expect([r.status, r.data]).toEqual(['idle', []]);
  });

  it('tells only its own listeners', async () => {
    const a = new Resource<number>(0);
    const b = new Resource<number>(0);
    const heardA = vi.fn();
    const heardB = vi.fn();
    a.addListener(heardA);
    b.addListener(heardB);
    await a.loadValue(async () => 1);
    // One call when the load starts and one when it ends.
    expect(heardA).toHaveBeenCalledTimes(2);
    expect(heardB).not.toHaveBeenCalled();
  });

  it('reads a list envelope: records when the code is above 0, else its code', () => {
    expect(envelopeOutcome({ errorCode: 1, item: [1] })).toEqual({ ok: true, data: [1] });
    expect(envelopeOutcome({ errorCode: -11, item: [] })).toEqual({ ok: false, code: -11 });
  });
});
