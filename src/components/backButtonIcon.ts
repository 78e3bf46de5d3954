import { createElement } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { Direction } from '../theme';

// Apart from the theme, so that a page's back button does not bring the theme's builder with it.

/** The plain back arrow, pointing to the start edge of the language's direction. */
export function backButtonIcon(direction: Direction) {
  return createElement(direction === 'rtl' ? ArrowForward : ArrowBack);
}
