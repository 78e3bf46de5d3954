// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { lazyModule } from '../../helper/lazyModule';
import { localeByCode } from '../../l10n/locales';
import { layers } from './layers';
import { OverlayHost } from './OverlayHost';
import { openLoaded } from './registry';

// The locale is set after the reset and before the render, so the load error is drawn with the
// English texts that the tests look up.
beforeEach(() => {
  resetConstants();
  layers.reset();
  constants.currentLocale = localeByCode('en');
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing runs inside act because the mounted host redraws as its layers go, and it comes before
  // cleanup so that the host is still there to do it.
  act(() => layers.closeAll());
  cleanup();
});

describe('a sheet opened through its module loaded on first use', () => {
  it('opens at once once the module is here, with what the opener answers', async () => {
    const sheet = lazyModule(async () => ({ open: (n: number) => n * 2 }));
    await expect(openLoaded(sheet, (m) => m.open(4))).resolves.toBe(8);
    const open = vi.fn((m: { open: (n: number) => number }) => m.open(1));
    void openLoaded(sheet, open);
    // In the same turn, as a static import would.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('code that does not arrive shows the load error; "try again" loads again and opens', async () => {
    const loader = vi.fn<() => Promise<{ open: () => string }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ open: () => 'opened' });
    // Not awaited here: the promise stays pending while the error dialog is up and settles only
    // after the click below, so awaiting it now would hang the test.
    const result = openLoaded(lazyModule(loader), (m) => m.open());
    expect(await screen.findByText('Please check your internet connection.')).toBeTruthy();
    fireEvent.click(screen.getByText('try again'));
    await expect(result).resolves.toBe('opened');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a dismissed load error answers undefined; a failure of the opener itself is no load error', async () => {
    const result = openLoaded(lazyModule(() => Promise.reject(new Error('offline'))), () => 'never');
    await screen.findByText('Please check your internet connection.');
    act(() => layers.closeAll());
    await expect(result).resolves.toBeUndefined();
    // The module itself arrives and only its opener rejects, so openLoaded passes the error on
    // instead of showing the dialog. The cast lets a rejected promise stand where a string is
    // declared.
    const failing = lazyModule(async () => ({ open: (): string => Promise.reject(new Error('server')) as never }));
    await expect(openLoaded(failing, (m) => m.open())).rejects.toThrow('server');
    expect(layers.stack.map((l) => l.options.name)).toEqual([]);
  });
});
