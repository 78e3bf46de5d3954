/*
 * Builds real themes and reads back the values the app's look depends on: fonts, direction,
 * palette, input borders and app bars. The company colour comes from the shared constants, which
 * are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from './constants';
import { theme } from './theme';

afterEach(() => resetConstants());

type Styles = Record<string, unknown>;

describe('theme', () => {
  it.each([
    ['BYekan', 'rtl'],
    ['NRT', 'rtl'],
    ['Vazirmatn', 'ltr'],
  ] as const)('uses the language font %s first, laid out %s', (font, direction) => {
    const t = theme(font, direction);
    expect(t.direction).toBe(direction);
    // The name is expected in quotes and followed by a comma, which shows that fallback fonts come
    // after it.
    expect(t.typography.fontFamily?.startsWith(`"${font}",`)).toBe(true);
  });

  it('has white pages, cards and sheets, grey titles and the company colour', () => {
    // Set before the call, because theme reads the constant while it builds and an existing theme
    // does not follow later changes.
    constants.kPrimaryColor = '#0055AA';
    const t = theme('BYekan');
    expect(t.palette.background).toMatchObject({ default: '#fff', paper: '#fff' });
    expect(t.palette.primary.main).toBe('#0055AA');
    for (const v of ['h6', 'subtitle1', 'subtitle2'] as const) expect(t.typography[v].color).toBe('#757575');
  });

  it('falls back to the default colour when the company colour does not read', () => {
    constants.kPrimaryColor = 'not a colour';
    expect(theme('BYekan').palette.primary.main).toBe('#474646');
  });

  it('gives input fields the outlined radius-28 border, the always-floating label and 42/20 inner space', () => {
    const c = theme('BYekan').components!;
    expect(c.MuiInputLabel?.defaultProps?.shrink).toBe(true);
    const overrides = c.MuiOutlinedInput!.styleOverrides!;
    const root = overrides.root as Styles;
    expect(root.borderRadius).toBe(28);
    const side = { borderColor: '#757575', borderWidth: 1 };
    // A loose match, as the resting outline also carries padding; the hover and focus rules below
    // must equal the side exactly, so that neither state changes the border.
    expect(root['& .MuiOutlinedInput-notchedOutline']).toMatchObject(side);
    expect(root['&:hover .MuiOutlinedInput-notchedOutline']).toEqual(side);
    expect(root['&.Mui-focused .MuiOutlinedInput-notchedOutline']).toEqual(side);
    expect((overrides.input as Styles).padding).toBe('20px 42px');
  });

  it('gives app bars a flat white look with black icons', () => {
    const appBar = theme('BYekan').components!.MuiAppBar!;
    expect(appBar.defaultProps?.elevation).toBe(0);
    expect(appBar.styleOverrides?.root).toMatchObject({ backgroundColor: '#fff', color: '#000', boxShadow: 'none' });
  });
});
