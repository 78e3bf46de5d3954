/*
 * Checks how page loaders treat failure, success and overlapping calls, using mock loaders whose
 * call counts show when code was really fetched. A loader that rejects once and then resolves
 * stands for a connection that comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { retryingLoader, routePage } from './registry';

const Page = (() => null) as ComponentType<never>;
const offline = () => new TypeError('Failed to fetch dynamically imported module');

describe('page code loads', () => {
  it('a failed load is not kept: the next call loads again, and a success is kept', async () => {
    const loader = vi.fn<() => Promise<ComponentType<never>>>().mockRejectedValueOnce(offline()).mockResolvedValue(Page);
    const load = retryingLoader(loader);
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(load.loaded).toBeUndefined();
    await expect(load()).resolves.toBe(Page);
    await expect(load()).resolves.toBe(Page);
    expect(load.loaded).toBe(Page);
    // Three calls reach the loader twice: the failure and the retry. The third is answered from
    // the kept component.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('calls while a load runs share it', async () => {
    const loader = vi.fn(async () => Page);
    const load = retryingLoader(loader);
    await Promise.all([load(), load()]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a route whose code fails gets a page that tries again, never the error itself', async () => {
    const loader = vi.fn<() => Promise<ComponentType<never>>>().mockRejectedValueOnce(offline()).mockResolvedValue(Page);
    // Each routePage call wraps the loader anew, so only the mock carries state from this failed
    // visit to the next.
    await expect(routePage(loader)).resolves.not.toBe(Page);
    await expect(routePage(loader)).resolves.toBe(Page);
  });
});
