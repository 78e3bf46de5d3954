// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { resetHolders } from '../../controller/holders';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListComment } from '../../models/ListComment';
import { ListProduct } from '../../models/ListProduct';
import { SizeConfig } from '../../sizeConfig';
import { ReviewSection } from './ReviewSection';

// Settings, holders and the measured size live outside the component, so each test starts by
// putting them back. The customer id must be 101, the id carried by the comments built below: an
// unconfirmed comment is kept only for its own customer.
beforeEach(() => {
  resetConstants();
  resetHolders();
  SizeConfig.measure(400, 800);
  constants.currentLocale = localeByCode('en');
  constants.settings._customerId = 101;
});

afterEach(() => {
  cleanup();
  SizeConfig.reset();
});

const product = Object.assign(new ListProduct(), { KalaId: 5 });
/**
 * Builds n comments of customer 101 with ids from 1 and a score of 3. Only the first (i === 0) is
 * from a buyer.
 */
const comments = (n: number, confirmed = true) =>
  Array.from({ length: n }, (_, i) => new ListComment(i + 1, 101, `Customer ${i + 1}`, '1403/01/01', '10:00', 3, 'text', confirmed, i === 0));

describe('reviews strip', () => {
  // The limit itself is tested from both sides: six comments give no button, seven do. The limit
  // cuts nothing off, so the seventh card is still drawn before "Show All".
  it.each([
    [0, 0, false],
    [6, 6, false],
    [7, 7, true],
  ])('%s comments show %s cards, "Show All": %s', async (n, cards, showAll) => {
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue(comments(n));
    render(<ReviewSection product={product} />);
    // Cards appear only after the mocked promise resolves, so their count has to be awaited.
    if (n === 0) expect(await screen.findByTestId('reviews-empty')).toBeInTheDocument();
    else await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(cards));
    expect(screen.queryByText('Show All') !== null).toBe(showAll);
    expect(screen.getByText('Write your comment about this product.')).toBeInTheDocument();
  });

  // This comment is unconfirmed and still reaches the strip because its customer id equals the
  // signed-in one.
  it('marks the customer\'s waiting comment "In Review" and a buyer\'s "Buyer"; shows a score of 3 as three stars', async () => {
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue(comments(1, false));
    render(<ReviewSection product={product} />);
    const card = await screen.findByTestId('review-card');
    expect(card).toHaveTextContent('In Review');
    expect(card).toHaveTextContent('Buyer');
    expect(screen.getByTestId('review-stars')).toHaveAttribute('data-filled', '3');
  });
});
