// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { localeByCode } from '../../l10n/locales';
import { SizeConfig } from '../../sizeConfig';
import { ImageSliderDialog, maxZoom } from './ImageSliderDialog';

// Constants and measurements live at module level, so they are set anew for each test. The English
// locale is fixed here as well.
beforeEach(() => {
  resetConstants();
  SizeConfig.measure(400, 800);
  constants.currentLocale = localeByCode('en');
  constants.kPrimaryColor = '#0055AA';
});

afterEach(() => {
  cleanup();
  SizeConfig.reset();
});

const images = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'];

describe('image gallery', () => {
  // Index 3 in a list of one and index -1 in a list of two both fail the range check. The
  // placeholder then replaces the strip, and the thumbnails go too, even where there are two
  // images.
  it.each([
    ['no images', [], -1],
    ['an index past the end', ['a.jpg'], 3],
    ['a negative index', ['a.jpg', 'b.jpg'], -1],
  ])('with %s shows the no-image picture and the close button', (_name, list, index) => {
    render(<ImageSliderDialog images={list} index={index} />);
    expect(screen.getByTestId('no-image')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'close' })).toBeInTheDocument();
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
  });

  // Thumbnail names count from one while the index counts from zero, so index 3 belongs to the
  // button named 4. The strip's position is read from its data attribute, because jsdom performs
  // no layout.
  it('opens at the given image; a thumbnail moves the mark and the carousel at once', () => {
    render(<ImageSliderDialog images={images} index={3} />);
    expect(screen.getByTestId('gallery-track')).toHaveAttribute('data-index', '3');
    expect(screen.getByRole('button', { name: '4' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    expect(screen.getByTestId('gallery-track')).toHaveAttribute('data-index', '0');
    expect(screen.getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: '4' })).not.toHaveAttribute('aria-current');
  });

  it('shows no thumbnails for a single image', () => {
    render(<ImageSliderDialog images={['a.jpg']} index={0} />);
    expect(screen.getByTestId('gallery-track')).toBeInTheDocument();
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
  });

  // The wide image fits at 1.5 and covers at 3, a ratio of 2, which gives 6. The tall one fits at
  // two thirds and covers at 4, a ratio of 6, which gives 18.
  it.each([
    ['a square image in a square view', 100, 100, 300, 300, 3],
    ['a wide image in a square view', 200, 100, 300, 300, 6],
    ['a tall image in a wide view', 100, 300, 400, 200, 18],
  ])('zooms %s up to three times its cover size', (_name, iw, ih, vw, vh, limit) => {
    // Compared with a tolerance because scales such as 200/300 have no exact floating-point form.
    expect(maxZoom(iw, ih, vw, vh)).toBeCloseTo(limit, 6);
  });
});
