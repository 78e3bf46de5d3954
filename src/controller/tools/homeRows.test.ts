/*
 * Checks that server home rows become the sections, views and carousel tabs the home page renders,
 * that carousel titles follow content type and language, and that the sort orders come out
 * complete with the right one selected. Everything passes through shared state: a test fills
 * constants or holders, calls a builder, and reads the result back from constants. That state is
 * reset before each test, so none depends on an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ContentType, RowType } from '../../enums';
import { ListCategory } from '../../models/ListCategory';
import { ListHomeStructure } from '../../models/ListHomeStructure';
import { ListSettings } from '../../models/ListSettings';
import { ListTags } from '../../models/ListTags';
import { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { holders, resetHolders } from '../holders';
import { generateHomeElement, generateSortingItem, getCarouselTypeTitle } from './homeRows';

/**
 * A row as generateHomeElement takes it in; the helper below makes the section it turns into, for
 * calling getCarouselTypeTitle directly.
 */
const row = (rowType: RowType, contentType: ContentType, contentId = 0) =>
  new ListHomeStructure(0, rowType, contentType, contentId);
const section = (contentType: ContentType, contentId = 0) =>
  new ModelHomeStructure(RowType.carousel, contentType, contentId);
const english = () => constants.supportedLocales.find((l) => l._code === 'en')!;

beforeEach(() => {
  // The resets come first, because the settings and the locale set below live in the constants
  // being reset.
  resetConstants();
  resetHolders();
  constants.settings._items = ListSettings.empty();
  // The expected titles are English, and the tests pass a null context, so the language has to
  // come from here.
  constants.currentLocale = english();
});

describe('home sections', () => {
  it('five rows give five views in their order and the closing space', () => {
    constants.listHomeStructure = [
      row(RowType.searchBox, ContentType.nothing),
      row(RowType.slider, ContentType.banner, 3),
      row(RowType.carousel, ContentType.bestSeller),
      row(RowType.brands, ContentType.nothing),
      row(RowType.logo, ContentType.nothing),
    ];
    generateHomeElement(null);
    expect(constants.homeStructure).toHaveLength(5);
    // Read after the build, since generateHomeElement replaces the array instead of filling the
    // old one.
    const s = constants.homeStructure;
    // Six views from five sections: the closing space belongs to no row. The carousel is bare
    // because boxes are off in the empty settings.
    expect(constants.homeElements).toEqual([
      { kind: 'homeHeader', fullHeader: true },
      { kind: 'sliderBanner', bannerType: 3, section: s[1] },
      { kind: 'carouselProducts', section: s[2] },
      { kind: 'carouselBrands', section: s[3] },
      { kind: 'logoSection', showTitle: false, height: 150 },
      { kind: 'space', height: 70 },
    ]);
    // The title is written to the section only when boxes are on.
    expect(s[2]!._title).toBe('');
  });

  it('a category row gets its content id, the flag off and the home origin', () => {
    constants.listHomeStructure = [row(RowType.category, ContentType.mainCategory, 4)];
    generateHomeElement(null);
    // Only the first view is compared; the closing space follows it here too.
    expect(constants.homeElements[0]).toEqual({
      kind: 'listViewCategory', contentId: 4, flag: false, origin: 'home', section: constants.homeStructure[0],
    });
  });

  it('with boxes on, a carousel is boxed and takes its title', () => {
    // This one switch has two effects, checked in turn below: the section receives its title, and
    // the carousel view becomes the child of a box.
    constants.settings._items.carouselBox = true;
    constants.listHomeStructure = [row(RowType.carousel, ContentType.newProduct)];
    generateHomeElement(null);
    const s = constants.homeStructure[0]!;
    expect(s._title).toBe('New Products');
    expect(constants.homeElements[0]).toEqual({
      kind: 'carouselBox', widthFraction: 1, heightFraction: 0.66, child: { kind: 'carouselProducts', section: s },
    });
  });

  it('building twice with carousel tabs leaves one tab per carousel row', () => {
    constants.settings._items.CarouselTab = true;
    constants.listHomeStructure = [
      row(RowType.carousel, ContentType.bestSeller),
      row(RowType.slider, ContentType.banner, 1),
      row(RowType.carousel, ContentType.suggest),
    ];
    generateHomeElement(null);
    // The second build must start from empty lists; appending would leave four tabs and six
    // sections.
    generateHomeElement(null);
    // The slider between the two carousels adds no tab, so titles and tab contents keep the same
    // positions.
    expect(constants.listCarouselTab).toEqual(['best-selling products', 'Suggested Products']);
    expect(constants.listCarouselTabContent.map((v) => v.kind)).toEqual(['carouselProducts', 'carouselProducts']);
    expect(constants.homeStructure).toHaveLength(3);
  });
});

describe('carousel titles', () => {
  // Types without a title of their own fall to the default and give "". The space at the start of
  // the charged products' title is part of the localized text and has to match.
  it.each([
    [ContentType.nothing, ''],
    [ContentType.mainCategory, ''],
    [ContentType.bestSeller, 'best-selling products'],
    [ContentType.bestDiscount, 'Best Discounts'],
    [ContentType.newProduct, 'New Products'],
    [ContentType.suggest, 'Suggested Products'],
    [ContentType.favorite, 'Favorite Products'],
    [ContentType.banner, ''],
    [ContentType.popularProduct, 'Most frequent purchases'],
    [ContentType.chargedProduct, ' Charged Products'],
  ])('content type %i is titled %j', (type, title) => {
    expect(getCarouselTypeTitle(null, section(type, 1))).toBe(title);
  });

  it('a special category takes its base category name; id 0 or a missing one gives ""', () => {
    // Only the id 5 and the name matter to the title. Id 0 returns before the list is searched,
    // while 6 is searched for and not found.
    constants.listCategoryBase = [new ListCategory(5, 'Dairy', 0, 0, '', false)];
    expect(getCarouselTypeTitle(null, section(ContentType.specialCategory, 5))).toBe('Dairy');
    expect(getCarouselTypeTitle(null, section(ContentType.specialCategory, 0))).toBe('');
    expect(getCarouselTypeTitle(null, section(ContentType.specialCategory, 6))).toBe('');
  });

  it('a tag row takes the tag name of the cache; a missing tag gives ""', () => {
    // Tags are looked up in the data holder, unlike categories, which come from constants.
    holders.data.tags = [new ListTags(4, 'Organic')];
    expect(getCarouselTypeTitle(null, section(ContentType.tagProduct, 4))).toBe('Organic');
    expect(getCarouselTypeTitle(null, section(ContentType.tagProduct, 5))).toBe('');
  });

  it('Kurdish names the charged products as new goods', () => {
    // Changing the locale is enough, as the texts are looked up anew on each call.
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'ckb')!;
    expect(getCarouselTypeTitle(null, section(ContentType.chargedProduct))).toBe('کاڵای نوێ');
  });
});

describe('sort orders', () => {
  it('come in their order with their names', () => {
    generateSortingItem(constants.settings._items);
    // The ids are compared in list order, which is the order of display and not numeric.
    expect(constants.listSorting.map((s) => [s._id, s._name, s._visible])).toEqual([
      [12, 'newest', true],
      [4, 'the most expensive', true],
      [3, 'cheapest', true],
      [8, 'order manual code', true],
      [7, 'Alphabetical', true],
      [13, 'in stock order', true],
    ]);
  });

  // An order that matches no id, such as 99, leaves nothing selected instead of falling back to
  // the first.
  it.each([
    [7, [7]],
    [12, [12]],
    [99, []],
  ])('"DefaultOrder" %i selects %j', (order, selected) => {
    constants.settings._items.DefaultOrder = order;
    generateSortingItem(constants.settings._items);
    // The repeated call shows that the list is rebuilt: adding to it would give 12 entries and
    // select 7 twice.
    generateSortingItem(constants.settings._items);
    expect(constants.listSorting).toHaveLength(6);
    expect(constants.listSorting.filter((s) => s._selected).map((s) => s._id)).toEqual(selected);
  });
});
