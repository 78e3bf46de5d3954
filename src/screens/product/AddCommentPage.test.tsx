// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { holders, resetHolders } from '../../controller/holders';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListComment } from '../../models/ListComment';
import { ListProduct } from '../../models/ListProduct';
import { SizeConfig } from '../../sizeConfig';
import { AddCommentPage } from './AddCommentPage';

const showMsg = vi.fn();
const navigatorPop = vi.fn();

// Constants, holders and measurements are shared at module level, so every test starts from a
// fresh set. The customer id 101 and the name Ali come back in the assertion on the sent comment,
// and the English locale is what makes the literal texts below match.
beforeEach(() => {
  resetConstants();
  resetHolders();
  SizeConfig.measure(400, 800);
  constants.currentLocale = localeByCode('en');
  constants.settings._customerId = 101;
  constants.settings._items.customerName = 'Ali';
  installUi({ showMsg, navigatorPop });
});

// The page is unmounted first, while the ui functions and measurements it was drawn with are still
// in place. Resetting the two mocks lets a later check that nothing was popped count from zero.
afterEach(() => {
  cleanup();
  resetUi();
  SizeConfig.reset();
  showMsg.mockReset();
  navigatorPop.mockReset();
});

/**
 * With no image urls the page falls back to an empty image string, so no img element is rendered.
 */
const product = Object.assign(new ListProduct(), { KalaId: 5, name: 'چای', nameEN: 'Tea', imageUrls: [] });

function type(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Share your comment about this product with other users...'), { target: { value: text } });
}
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send Comment' }));

describe('the comment form', () => {
  // Nine characters are refused here, while the ten of "ten chars!" pass further down, which fixes
  // the shortest accepted text at ten.
  it.each([
    ['', 'Please enter your comment.'],
    ['123456789', 'Please enter your comment more completely.'],
  ])('refuses %j under the field and sends nothing', async (text, message) => {
    const add = vi.spyOn(webServices, 'addProductComment');
    render(<AddCommentPage product={product} />);
    // For the empty case the field already holds an empty string, so this changes nothing and the
    // form is sent in its initial state.
    type(text);
    // A rating is chosen so that the text is the sole reason for the refusal.
    fireEvent.click(screen.getByRole('radio', { name: '3' }));
    send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
  });

  it('asks for a rating; the third star then the first leaves a rating of 1', async () => {
    const add = vi.spyOn(webServices, 'addProductComment').mockResolvedValue(1);
    render(<AddCommentPage product={product} />);
    type('ten chars!');
    send();
    // The refusal is reported before the send handler reaches its first await, so the message can
    // be checked without waiting.
    expect(showMsg).toHaveBeenLastCalledWith(expect.anything(), 'Please enter your rating for the product!', expect.anything());
    expect(add).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: '3' }));
    // Each click replaces the rating instead of adding to it, so 3 followed by 1 is sent as 1.
    fireEvent.click(screen.getByRole('radio', { name: '1' }));
    send();
    await waitFor(() => expect(add).toHaveBeenCalled());
    // The comment object is the second argument, after the product id. Fields not listed here are
    // left unchecked.
    expect(add.mock.calls[0]?.[1]).toMatchObject({ Score: 1, Comment: 'ten chars!', CustomerId: 101, CustomerName: 'Ali', Confirm: false });
  });

  it('after a sending the comment stands first and the form closes', async () => {
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue([new ListComment(3, 200, 'Sara', '1403/01/01', '10:00', 5, 'old', true, false)]);
    vi.spyOn(webServices, 'addProductComment').mockResolvedValue(1);
    // Fills the shared holder with one older comment of product 5, so that the position of the new
    // one can be observed.
    await holders.comments.getComments(5);
    render(<AddCommentPage product={product} />);
    type('a very good tea');
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    send();
    // Popping is the last step of a successful send, so once it is seen the success message has
    // already been shown.
    await waitFor(() => expect(navigatorPop).toHaveBeenCalled());
    expect(showMsg).toHaveBeenLastCalledWith(expect.anything(), 'Your comment has been submitted!', expect.anything());
    expect(holders.comments.comments.map((c) => c.Comment)).toEqual(['a very good tea', 'old']);
  });

  it('a refusal keeps the form with its text and says so', async () => {
    // A refusal is a request that resolves with 0, not one that throws; the successful cases
    // resolve with 1.
    vi.spyOn(webServices, 'addProductComment').mockResolvedValue(0);
    render(<AddCommentPage product={product} />);
    type('a very good tea');
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    send();
    await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith(expect.anything(), 'An error occurred!', expect.anything()));
    expect(navigatorPop).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('a very good tea')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
  });
});
