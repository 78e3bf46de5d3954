/*
 * Pins down how the splash's colours, texts, title size and sign-out offer follow from the
 * settings. The cases call the two pure functions directly, so no page is drawn and nothing is
 * mocked.
 */
import { describe, expect, it } from 'vitest';
import { offersSignOut, splashLook } from './splashLook';

/**
 * A plain splash with every text filled in; each case overrides just the fields it is about.
 */
const base = { CustomSplash: false, SplashWhiteColor: false, SplashText1: 'Title', SplashText2: 'Desc', SplashText3: 'Foot', CompanyName: 'Company' };
const primary = '#1E6FD9';

describe('splashLook', () => {
  // Columns: name, overridden fields, database name, expected background, expected text colour.
  it.each([
    ['custom, not white: white page, coloured texts', { CustomSplash: true }, 'db', '#FFFFFF', primary],
    ['custom, white texts: company colour', { CustomSplash: true, SplashWhiteColor: true }, 'db', primary, '#FFFFFF'],
    ['plain with a database: company colour', {}, 'db', primary, '#FFFFFF'],
    ['plain without a database: white on white', {}, '', '#FFFFFF', '#FFFFFF'],
    ['custom white texts without a database: white', { CustomSplash: true, SplashWhiteColor: true }, '', '#FFFFFF', '#FFFFFF'],
  ])('%s', (_name, over, db, background, text) => {
    const look = splashLook({ ...base, ...over }, db, primary, 'Deploy');
    expect(look.background).toBe(background);
    expect(look.text).toBe(text);
  });

  it('shows the splash texts and logo of a custom splash, the company name and the deployment footer otherwise', () => {
    expect(splashLook({ ...base, CustomSplash: true }, 'db', primary, 'Deploy')).toMatchObject({ title: 'Title', description: 'Desc', footer: 'Foot', showLogo: true });
    // The base has splash texts too, so this also proves that a plain splash ignores them.
    expect(splashLook(base, 'db', primary, 'Deploy')).toMatchObject({ title: 'Company', description: '', footer: 'Deploy', showLogo: false });
  });

  it('draws a title of fewer than 15 characters larger', () => {
    // The base is a plain splash, so its title is the company name and changing that sets the
    // length.
    const size = (t: string) => splashLook({ ...base, CompanyName: t }, 'db', primary, '').titleSize;
    // 14 and 15 sit on either side of the limit, and an empty title counts as short.
    expect(size('x'.repeat(14))).toBe(20);
    expect(size('x'.repeat(15))).toBe(16);
    expect(size('')).toBe(20);
  });

  it('offers sign-out while the database or the host is empty', () => {
    expect(offersSignOut('', '1.2.3.4')).toBe(true);
    expect(offersSignOut('db', '')).toBe(true);
    expect(offersSignOut('db', '1.2.3.4')).toBe(false);
  });
});
