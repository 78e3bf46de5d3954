/*
 * Tests the rules for a comment a customer writes, then the holder that loads, filters and adds
 * comments. The rules are called directly with plain values. The holder runs for real against
 * spied web service methods, so each test decides what the server answers and when. The signed-in
 * customer comes from the shared constants, which are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ControllerComments } from '../../controller/ControllerComments';
import { webServices } from '../../helper/WebService';
import { en } from '../../l10n/en';
import { ListComment } from '../../models/ListComment';
import { checkComment, filledStars, newComment } from './commentRules';

afterEach(() => resetConstants());

describe('comment checks', () => {
  // Nine and ten characters sit on either side of the minimum; "good   tea" reaches ten only with
  // its three spaces. A failed text check returns before the rating is looked at, so the result
  // carries one message even when both are wrong.
  it.each([
    ['an empty text', '', 3, { ok: false, field: 'Please enter your comment.' }],
    ['nine characters', '123456789', 3, { ok: false, field: 'Please enter your comment more completely.' }],
    ['ten characters, spaces counted', 'good   tea', 3, { ok: true }],
    ['no rating', 'a fine product', 0, { ok: false, rating: 'Please enter your rating for the product!' }],
    ['a short text and no rating: the text first', 'short', 0, { ok: false, field: 'Please enter your comment more completely.' }],
  ])('%s', (_name, text, rating, check) => {
    expect(checkComment(text, rating, en)).toEqual(check);
  });

  it('writes the comment as the signed-in customer, unconfirmed, from a buyer', () => {
    constants.settings._customerId = 101;
    constants.settings._items.customerName = 'Ali';
    // The clock is passed in to make the time predictable. Hours and minutes are not padded, hence
    // "9:5" for five past nine.
    const c = newComment('a fine product', 4, new Date(2024, 3, 28, 9, 5));
    expect(c).toMatchObject({ Id: 0, CustomerId: 101, CustomerName: 'Ali', Time: '9:5', Score: 4, Comment: 'a fine product', Confirm: false, Buyer: true });
  });

  // Scores are clamped at both ends: 7 comes down to 5 and -2 goes up to 0.
  it.each([
    [3, 3],
    [7, 5],
    [0, 0],
    [-2, 0],
  ])('a score of %s fills %s stars', (score, filled) => {
    expect(filledStars(score)).toBe(filled);
  });
});

const comment = (id: number, customer: number, confirmed: boolean) => new ListComment(id, customer, `c${customer}`, '1403/01/01', '10:00', 4, 'text', confirmed, false);

describe('comment visibility and late answers', () => {
  it('keeps confirmed comments and the customer\'s own unconfirmed ones, in the server\'s order', async () => {
    constants.settings._customerId = 101;
    // Only id 1 is dropped, being unconfirmed and from customer 202. Id 2 is unconfirmed but
    // belongs to customer 101. The expected 3, 2, 0 is the order of the answer, not a sort.
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue([comment(3, 200, true), comment(2, 101, false), comment(1, 202, false), comment(0, 101, true)]);
    const holder = new ControllerComments();
    await holder.getComments(5);
    expect(holder.comments.map((c) => c.Id)).toEqual([3, 2, 0]);
  });

  it('drops an answer for the product shown before', async () => {
    // The "!" is needed because the compiler cannot see the assignment: the promise's executor
    // sets answerFirst when the service is called for product 1.
    let answerFirst!: (v: ListComment[]) => void;
    vi.spyOn(webServices, 'getProductComment').mockImplementation((id) =>
      id === 1 ? new Promise((r) => (answerFirst = r)) : Promise.resolve([comment(20, 200, true)]),
    );
    const holder = new ControllerComments();
    const first = holder.getComments(1);
    // Product 2 is requested and answered while the first request is still open. Only then is the
    // first released, and awaiting it lets its late answer be handled before the checks run.
    await holder.getComments(2);
    answerFirst([comment(10, 200, true)]);
    await first;
    expect(holder.productId).toBe(2);
    expect(holder.comments.map((c) => c.Id)).toEqual([20]);
  });

  it('puts an accepted comment first; a refused one changes nothing', async () => {
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue([comment(3, 200, true)]);
    // The service's 1 means accepted and becomes true.
    const add = vi.spyOn(webServices, 'addProductComment').mockResolvedValue(1);
    const holder = new ControllerComments();
    await holder.getComments(5);
    expect(await holder.addComment(5, comment(0, 101, false))).toBe(true);
    expect(holder.comments.map((c) => c.Id)).toEqual([0, 3]);
    // The same spy now answers 0, so the second add must return false and leave the list from the
    // first add as it was.
    add.mockResolvedValue(0);
    expect(await holder.addComment(5, comment(9, 101, false))).toBe(false);
    expect(holder.comments.map((c) => c.Id)).toEqual([0, 3]);
  });
});
