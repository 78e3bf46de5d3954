/*
 * Takes widths on both sides of the 820 and 1100 limits and checks that exactly one class claims
 * each.
 */
import { expect, it } from 'vitest';
import { Responsive } from './responsive';

it.each([
  [819.9, 'mobile'],
  [820, 'tablet'],
  [1099.9, 'tablet'],
  [1100, 'desktop'],
  [390, 'mobile'],
])('a width of %d is %s', (width, kind) => {
  expect(Responsive.isMobile(width)).toBe(kind === 'mobile');
  expect(Responsive.isTablet(width)).toBe(kind === 'tablet');
  expect(Responsive.isDesktop(width)).toBe(kind === 'desktop');
});
