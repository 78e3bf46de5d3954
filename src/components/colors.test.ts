/*
 * Compares `withAlpha` with the toolkit's own `alpha` on readable colours, and expects unreadable
 * ones back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { alpha } from '@mui/material/styles';
import { withAlpha } from './colors';

describe('withAlpha', () => {
  it.each(['#474646', '#f00', '#FF0000', '#11223344', 'rgb(1, 2, 3)', 'rgba(1, 2, 3, 0.4)', 'hsl(120, 50%, 40%)'])('gives what the toolkit gives for %s', (c) => {
    expect(withAlpha(c, 0.6)).toBe(alpha(c, 0.6));
  });

  // '#12' is no colour: two hex digits match no accepted length.
  it.each(['', 'red', '#12', 'nonsense'])('leaves %j as it is', (c) => {
    expect(withAlpha(c, 0.5)).toBe(c);
  });
});
