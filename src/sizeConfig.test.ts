/*
 * Checks the size arithmetic and the rule that the tallest height seen in each orientation is
 * kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { optimizeSize, refHeight, refWidth, SizeConfig } from './sizeConfig';

// The kept heights are module state that otherwise only grows: the 1624 measured in one test would
// outlast it and break the later expectations of 844.
afterEach(() => SizeConfig.reset());

describe('optimizeSize', () => {
  it.each([
    [10, 16],
    [12, 19.2],
    [0, 0],
    [5, 8],
  ])('on an 800-pixel screen gives %d units as %d pixels', (units, px) => {
    // A unit is a fifth of one percent of the height: 10 / 5 * (800 * 0.01) = 16.
    SizeConfig.measure(400, 800);
    expect(optimizeSize(units)).toBeCloseTo(px, 10);
  });

  it('gives the reference-screen sizes in proportion', () => {
    // Twice the 375 by 812 reference, so sizes double.
    SizeConfig.measure(750, 1624);
    expect(refHeight(45)).toBe(90);
    expect(refWidth(40)).toBe(80);
  });
});

describe('SizeConfig.measure', () => {
  it('keeps the tallest height of the orientation while the soft keyboard is up', () => {
    SizeConfig.measure(390, 844, 'portrait');
    SizeConfig.measure(390, 500, 'portrait');
    expect(SizeConfig.screenHeight).toBe(844);
    expect(SizeConfig.screenWidth).toBe(390);
  });

  it('keeps each orientation apart', () => {
    SizeConfig.measure(390, 844, 'portrait');
    SizeConfig.measure(844, 390, 'landscape');
    expect(SizeConfig.screenHeight).toBe(390);
    SizeConfig.measure(390, 844, 'portrait');
    expect(SizeConfig.screenHeight).toBe(844);
  });

  it('takes a taller window when it grows', () => {
    SizeConfig.measure(390, 700);
    SizeConfig.measure(390, 844);
    expect(SizeConfig.screenHeight).toBe(844);
  });
});
