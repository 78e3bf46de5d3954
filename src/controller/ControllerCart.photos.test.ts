/*
 * Checks that a photo merge whose code cannot be loaded at first fails cleanly and works on the
 * next try. The mocked module factory throws while a shared flag says offline; clearing the flag
 * lets the second call load the real module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasImageMerge, fakeImageBytes, makeFakeImageMerge, setImageMerge } from '../platform/imageMerge';

// The photo tools' code fails to arrive until `offline` is cleared.
const net = vi.hoisted(() => ({ offline: true }));
// vi.mock is hoisted above the imports, so the flag it reads has to come from vi.hoisted.
vi.mock('./tools/cheque', async (original) => {
  if (net.offline) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

import { ControllerCart } from './ControllerCart';
import { installUi, resetUi } from '../helper/ui';

afterEach(() => {
  resetUi();
  setImageMerge(canvasImageMerge);
});

describe('the photo merge loaded on first use', () => {
  it('code that does not arrive keeps the photos, says to check the connection and stops; the next try merges', async () => {
    const showAlertDialog = vi.fn(async () => {});
    installUi({ showAlertDialog });
    setImageMerge(makeFakeImageMerge());
    const cart = new ControllerCart();
    const photo = { bytes: fakeImageBytes(3000, 2000), mime: 'image/jpeg', name: 'a' };
    cart.pickedImages = [photo];
    await expect(cart.mergePickedImages()).rejects.toThrow();
    expect(showAlertDialog).toHaveBeenCalledWith(null, -11);
    expect(cart.pickedImages).toEqual([photo]);
    net.offline = false;
    expect(atob(await cart.mergePickedImages())).toBe('jpeg:1500:1000');
  });
});
