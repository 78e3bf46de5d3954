/*
 * Checks the home row rules and the banner rules as plain calls, with no component rendered.
 * Expected values sit in tables that are turned into one test per entry, so a changed query number
 * shows up under the name of its content kind. The query cases feed the "Show All" cases: a query
 * is built first and then handed on, as the two functions are meant to be chained. Constants are
 * reset before each test, so no case depends on the one before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ContentType, RowType } from '../../enums';
import { localizationsFor } from '../../l10n/AppLocalizations';
import { localeByCode } from '../../l10n/locales';
import { ListProduct } from '../../models/ListProduct';
import { ListTags } from '../../models/ListTags';
import { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { listProductJson } from '../../models/fixtures';
import { bannerTapAction, sliderLoops } from './bannerRules';
import type { ProductListRequest } from '../../controller/tools/productLists';
import { boxedCount, plainHeading, rowForm, rowQuery, showAllArgs, type RowQuery } from './rowRules';

/**
 * The row type is fixed to carousel because the tested rules read only the content kind, content
 * id, title and products.
 */
const section = (contentType: ContentType, contentId = 0) => new ModelHomeStructure(RowType.carousel, contentType, contentId);
/**
 * Starts from the shared fixture and replaces only the discount, the one product field the heading
 * reads.
 */
const product = (discount: number) => ListProduct.fromJson({ ...listProductJson, DiscountPercent: discount });

// The reset comes first, since setting the locale before it could be undone by it.
beforeEach(() => {
  resetConstants();
  constants.currentLocale = localeByCode('en');
});

// Rows with no product query are expected to answer null, not an empty query.
describe('the query of a row', () => {
  // The sort order in use is 4 ("the most expensive").
  const table: [ContentType, RowQuery | null][] = [
    [ContentType.nothing, null],
    [ContentType.mainCategory, null],
    [ContentType.banner, null],
    [ContentType.specialCategory, { queryType: 0, orderState: 12, tagId: 0, suggest: false }],
    [ContentType.bestSeller, { queryType: 6, orderState: 1, tagId: 0, suggest: false }],
    [ContentType.bestDiscount, { queryType: 11, orderState: 4, tagId: 0, suggest: false }],
    [ContentType.newProduct, { queryType: 9, orderState: 12, tagId: 0, suggest: false }],
    [ContentType.suggest, { queryType: 15, orderState: 5, tagId: 0, suggest: true }],
    [ContentType.favorite, { queryType: 14, orderState: 4, tagId: 0, suggest: false }],
    [ContentType.popularProduct, { queryType: 17, orderState: 1, tagId: 0, suggest: false }],
    [ContentType.chargedProduct, { queryType: 19, orderState: 17, tagId: 0, suggest: false }],
    [ContentType.tagProduct, { queryType: 18, orderState: 4, tagId: 7, suggest: false }],
  ];
  // Each kind gets content id 7 and sort order 4, so the table shows which kinds use them: 7
  // reaches only the tag row, and 4 only best discounts, favourites and tags. The other kinds keep
  // their own fixed order.
  for (const [type, expected] of table) {
    it(`${ContentType[type]} asks ${JSON.stringify(expected)}`, () => {
      // toEqual compares the whole query, so a stray tag id or suggest flag fails too.
      expect(rowQuery(type, 7, 4)).toEqual(expected);
    });
  }
});

describe('the form of the rows', () => {
  // All four combinations are listed; the first two show that carouselBox wins whatever
  // CarouselTab says.
  it.each([
    [true, true, 'boxed'],
    [true, false, 'boxed'],
    [false, true, 'tab'],
    [false, false, 'plain'],
  ] as const)('boxes %s, tabs %s: %s', (carouselBox, CarouselTab, form) => {
    expect(rowForm({ carouselBox, CarouselTab })).toBe(form);
  });

  it('the boxed form shows 4 cards on a phone and 6 on a wide screen', () => {
    expect([boxedCount(true), boxedCount(false)]).toEqual([4, 6]);
  });
});

describe('the heading of a plain row', () => {
  const t = localizationsFor('en');
  it.each([
    [ContentType.bestSeller, 'best-selling products'],
    [ContentType.newProduct, 'New Products'],
    [ContentType.suggest, 'Suggested Products'],
    [ContentType.favorite, 'Favorite Products'],
    [ContentType.popularProduct, 'Most frequent purchases'],
    [ContentType.chargedProduct, ' Charged Products'],
  ])('%s is headed %j', (type, title) => {
    // No tags and no products are given, so the title can come only from the fixed table of
    // localized names. The leading space of the charged products title is part of the expected
    // text.
    expect(plainHeading(section(type), t, [])).toEqual({ title, highlighted: false });
  });

  // 12.5 checks that a fractional discount keeps its decimals, while 25 gets none.
  it.each([
    [25, 'Up to 25% discount'],
    [12.5, 'Up to 12.5% discount'],
  ])('best discounts with a first discount of %d: %j, highlighted', (discount, title) => {
    const s = section(ContentType.bestDiscount);
    // The second product's 5 must not appear: the heading takes the first product, not a maximum
    // or an average.
    s.products = [product(discount), product(5)];
    expect(plainHeading(s, t, [])).toEqual({ title, highlighted: true });
  });

  it('best discounts without products keep their title, not highlighted', () => {
    // With no first product the discount text cannot be built, and this kind has no fixed title,
    // so the section's own title is used.
    const s = section(ContentType.bestDiscount);
    s._title = 'Best Discounts';
    expect(plainHeading(s, t, [])).toEqual({ title: 'Best Discounts', highlighted: false });
  });

  it('a tag row takes its tag name; an unknown tag keeps the title', () => {
    const tags = [new ListTags(3, 'Organic')];
    expect(plainHeading(section(ContentType.tagProduct, 3), t, tags).title).toBe('Organic');
    // Id 9 is not in the tag list, so the lookup finds nothing and falls back to the section's
    // title.
    const unknown = section(ContentType.tagProduct, 9);
    unknown._title = 'kept';
    expect(plainHeading(unknown, t, tags).title).toBe('kept');
  });
});

describe('"Show All"', () => {
  const table: [ContentType, number, Partial<ProductListRequest>][] = [
    [ContentType.bestSeller, 0, { categoryId: 0, tagId: 0, suggest: false, queryType: 6, orderState: 1 }],
    [ContentType.specialCategory, 3, { categoryId: 3, tagId: 0, suggest: false, queryType: 0, orderState: 12 }],
    [ContentType.suggest, 0, { categoryId: 0, tagId: 0, suggest: true, queryType: 15, orderState: 5 }],
    // A tag's list is asked for with category 0.
    [ContentType.tagProduct, 2, { categoryId: 0, tagId: 2, suggest: false, queryType: 18, orderState: 12 }],
  ];
  for (const [type, id, expected] of table) {
    it(`${ContentType[type]} with content id ${id} opens ${JSON.stringify(expected)}`, () => {
      // The kinds in this table all have a query, so the non-null assertion holds. The sort order
      // 12 passed here shows up only in the tag row's orderState.
      const query = rowQuery(type, id, 12)!;
      // The fields common to all cases are written once here, and the table adds those that vary.
      // Content id 3 becomes the category of a special category row, while 2 becomes the tag id of
      // a tag row.
      expect(showAllArgs(section(type, id), query, 'T')).toEqual({ title: 'T', brandId: 0, showCategory: true, openSearchBar: false, ...expected });
    });
  }
});

describe('banners', () => {
  // The values 1 and 2 sit on either side of the threshold.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('%d banners loop and play by themselves: %s', (count, loops) => {
    expect(sliderLoops(count)).toBe(loops);
  });

  // Blank links do nothing, as the text is trimmed before the test for empty. Web and phone links
  // open; other schemes and text that is no link are refused.
  it.each([
    ['', 'none'],
    ['   ', 'none'],
    ['https://shop.example/offers', 'open'],
    ['http://127.0.0.1:8787/promo/1', 'open'],
    ['tel:+982144556677', 'open'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['not a link', 'refuse'],
  ])('a banner linked to %j: %s', (link, action) => {
    expect(bannerTapAction(link)).toBe(action);
  });
});
