/*
 * Checks when a lazily loaded module runs its callback, how often it is loaded, and what a failed
 * load leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('loads once, then uses the module in the same turn', async () => {
    let loads = 0;
    const m = lazyModule(async () => {
      loads++;
      return { open: (n: number) => n * 2 };
    });
    expect(await m.use((x) => x.open(2))).toBe(4);
    let ran = false;
    void m.use(() => (ran = true));
    // Read with no await in between: a callback deferred even by one microtask would leave this
    // false.
    expect(ran).toBe(true);
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next use, and hands the failure to onError', async () => {
    let fail = true;
    const m = lazyModule(async () => {
      if (fail) throw new Error('offline');
      return { v: 1 };
    });
    expect(await m.use((x) => x.v, () => -1)).toBe(-1);
    // The failure before cleared the pending load, so the loader runs again.
    await expect(m.use((x) => x.v)).rejects.toThrow('offline');
    fail = false;
    expect(await m.use((x) => x.v)).toBe(1);
  });
});
