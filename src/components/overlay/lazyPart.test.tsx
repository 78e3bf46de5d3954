// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { localeByCode } from '../../l10n/locales';
import { lazyPart, retryingLoader } from './registry';

afterEach(cleanup);

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('a part of a page loaded on first use', () => {
  it('draws the stand-in, then the part; a load that fails offers "try again" in place', async () => {
    resetConstants();
    // The assertions below match English text, so the locale is fixed before rendering.
    constants.currentLocale = localeByCode('en');
    // Only the first call rejects; later ones resolve, so a single retry is enough to reach the
    // part.
    const loader = vi.fn<() => Promise<typeof Part>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Part);
    const LazyPart = lazyPart(retryingLoader(loader), <span>frame</span>);
    render(<LazyPart text="drawn" />);
    // Checked synchronously, before the loader's promise can settle.
    expect(screen.getByText('frame')).toBeTruthy();
    const error = await screen.findByTestId('page-load-error');
    expect(error.textContent).toContain('Please check your internet connection.');
    // Within a page, not the whole screen's height.
    expect(error.style.minHeight).toBe('');
    // Asks the loader again without a new `render`, so the part has to appear in the place of the
    // error.
    fireEvent.click(screen.getByText('try again'));
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  it('is drawn at once when its code is already here', async () => {
    const load = retryingLoader(async () => Part);
    await load();
    const LazyPart = lazyPart(load, <span>frame</span>);
    render(<LazyPart text="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
  });
});
