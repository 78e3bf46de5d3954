// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { constants, resetConstants } from '../constants';
import { localeByCode } from '../l10n/locales';

// The drawer's code fails to arrive until `offline` is cleared.
const net = vi.hoisted(() => ({ offline: true }));
// Vitest moves this call above the imports, and `vi.hoisted` moves the flag up with it, so the
// flag exists whenever the factory runs. The throw makes the drawer's dynamic import reject.
vi.mock('./HomeDrawer', () => {
  if (net.offline) throw new Error('Failed to fetch dynamically imported module');
  return { HomeDrawer: ({ open, opening }: { open: boolean; opening: number }) => (open ? <div data-testid="drawer">{`opening ${opening}`}</div> : null) };
});

import { drawerWidth, LazyHomeDrawer } from './LazyHomeDrawer';

afterEach(cleanup);

describe('the drawer loaded on first use', () => {
  it('is two thirds of a phone and a third of a wider screen', () => {
    // 390 counts as a phone: 390 / 1.5 = 260. 900 does not: 900 / 3 = 300.
    expect([drawerWidth(390), drawerWidth(900)]).toEqual([260, 300]);
  });

  it('an opening whose code does not arrive offers "try again"; the next try shows the drawer', async () => {
    resetConstants();
    constants.currentLocale = localeByCode('en');
    const onClose = vi.fn();
    const view = (open: boolean) => <LazyHomeDrawer open={open} opening={1} width={260} onClose={onClose} />;
    const { rerender } = render(view(true));
    expect(screen.getByTestId('drawer-loading')).toBeTruthy();
    expect(await screen.findByText('Please check your internet connection.')).toBeTruthy();
    // A tap beside the panel closes it, as it closes the drawer.
    fireEvent.click(screen.getByTestId('drawer-loading'));
    // The spy does not change `open`, so the panel stays until the rerender below closes it.
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(view(false));
    expect(screen.queryByTestId('drawer-loading')).toBeNull();
    // The second attempt comes from the new opening, not from a button: `open` goes false and then
    // true, with the flag cleared in between.
    net.offline = false;
    rerender(view(true));
    expect(await screen.findByText('opening 1')).toBeTruthy();
  });
});
