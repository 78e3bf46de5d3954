// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { ThemeInputContext, type ThemeInputs } from './components/themeGate';
import { constants, resetConstants } from './constants';
import { MuiRoot } from './muiRoot';
import { theme } from './theme';

vi.mock('./theme', async (original) => {
  const real = await original<typeof import('./theme')>();
  return { ...real, theme: vi.fn(real.theme) };
});

afterEach(() => resetConstants());

const seen: Theme[] = [];
function Probe() {
  seen.push(useTheme());
  return null;
}

function roots(inputs: ThemeInputs) {
  return render(
    <ThemeInputContext.Provider value={inputs}>
      <MuiRoot>
        <Probe />
      </MuiRoot>
      <MuiRoot>
        <Probe />
      </MuiRoot>
    </ThemeInputContext.Provider>,
  );
}

describe('the toolkit roots', () => {
  it('build one theme for all of them, and build it again when the language or the company colour changes', () => {
    const built = vi.mocked(theme);
    const fa: ThemeInputs = { font: 'BYekan', direction: 'rtl', code: 'fa', primary: '#0055AA' };
    constants.kPrimaryColor = '#0055AA';
    built.mockClear();
    seen.length = 0;
    roots(fa).unmount();
    roots(fa).unmount();
    expect(built).toHaveBeenCalledTimes(1);
    expect(seen.map((t) => [t.direction, t.palette.primary.main])).toEqual(Array(4).fill(['rtl', '#0055AA']));

    // The colour is read from the constants when the theme is built, even with the same inputs.
    constants.kPrimaryColor = '#AA5500';
    seen.length = 0;
    roots(fa).unmount();
    expect(built).toHaveBeenCalledTimes(2);
    expect(seen.map((t) => t.palette.primary.main)).toEqual(['#AA5500', '#AA5500']);

    seen.length = 0;
    roots({ ...fa, font: 'Vazirmatn', direction: 'ltr', code: 'en' }).unmount();
    expect(built).toHaveBeenCalledTimes(3);
    expect(seen.map((t) => t.direction)).toEqual(['ltr', 'ltr']);
  });
});
