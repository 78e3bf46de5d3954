// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { resetConstants } from '../constants';
import { localeByCode } from './locales';
import { localeStore } from './localeStore';
import { useL10n, useLocale } from './index';

afterEach(() => resetConstants());

/**
 * Joins the language code and one of its texts in a single string, so a check covers both hooks at
 * once.
 */
function Probe() {
  const t = useL10n();
  const locale = useLocale();
  return <p data-testid="probe">{`${locale._code}:${t.signOut}`}</p>;
}

it('re-renders with the texts of a newly chosen language', () => {
  render(<Probe />);
  expect(screen.getByTestId('probe').textContent).toBe('fa:خروج از حساب کاربری');
  // `act` flushes the re-render that the store's notification causes, so the next line reads the
  // updated document.
  act(() => localeStore.setLocale(localeByCode('en')));
  expect(screen.getByTestId('probe').textContent).toBe('en:Sign out');
});
