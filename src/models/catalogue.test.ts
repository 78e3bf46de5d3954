/*
 * Checks the reading of products, the smaller catalogue records and the state object behind a home
 * page row. Samples from the fixtures are altered with variant and passed to each fromJson, which
 * must give the expected fields or throw a ReadError. The product cases go furthest, since reading
 * a product also works out prices with added value, numbered image addresses and the selected
 * price level. Image addresses depend on shared settings, which withImageSettings prepares and one
 * product test changes on purpose.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '../constants';
import { ContentType, RowType } from '../enums';
import { setImageBaseUrl } from '../helper/session';
import {
  listBannerJson, listBrandsJson, listCategoryJson, listCommentJson, listGiftsJson, listHomeStructureJson,
  listLabelsJson, listProductJson, listTagsJson,
} from './fixtures';
import { ListBanner } from './ListBanner';
import { ListBrands } from './ListBrands';
import { ListCategory } from './ListCategory';
import { ListComment } from './ListComment';
import { ListGifts } from './ListGifts';
import { ListHomeStructure } from './ListHomeStructure';
import { ListLabels } from './ListLabels';
import { ListProduct } from './ListProduct';
import { ListTags } from './ListTags';
import { ModelHomeStructure } from './ModelHomeStructure';
import { ReadError } from './readers';
import { testDb, testImageBase, withImageSettings, variant } from './testing';

withImageSettings();

/**
 * The base brings its own trailing slash, so the two parts join directly. The value is fixed when
 * the module loads and does not follow later changes to the settings.
 */
const folder = testImageBase + testDb;
type Changes = Record<string, unknown>;

describe('ListProduct', () => {
  const read = (changes: Changes) => ListProduct.fromJson(variant(listProductJson, changes));

  it('reads the sample', () => {
    const p = ListProduct.fromJson(listProductJson);
    // Price and customerCost include added value. The row with 0 percent below shows the raw
    // amounts 1000 and 1200; with 9 percent they become 1000 + 90 = 1090 and 1200 + 108 = 1308.
    expect(p).toMatchObject({
      KalaId: 512, name: 'چای سیاه ۵۰۰ گرمی', nameEN: 'Black tea 500 g', Price: 1090, customerCost: 1308,
      isPackage: true, unit: 12, IdAnbar: 1, PriceType: 1, PaymentPromiseDate: 0, TypePayment: 0, GiftState: true,
    });
    expect(p.imageUrls).toEqual([`${folder}/Img_512_1.jpg`, `${folder}/Img_512_2.jpg`]);
    // The level whose id equals the product's PriceType, here 1, is the selected one.
    expect(p.priceLevels.map((l) => l.selected)).toEqual([true, false]);
  });

  // A negative percentage is kept in its field but does not lower the price: with -5 it stays
  // 1000, not 950. A unit of 0 becomes 1 and the product no longer counts as a package. IdCategory
  // is cut to a whole number, so 3.7 gives 3, and IdAnbar arrives as text. Without price levels
  // the product's own PaymentPromiseDate of 14 stands.
  it.each<[string, Changes, Partial<ListProduct>]>([
    ['DarsadAddedValue 9 as a number', { DarsadAddedValue: 9 }, { Price: 1090, DarsadAddedValue: 9 }],
    ['DarsadAddedValue 0', { DarsadAddedValue: 0 }, { Price: 1000, customerCost: 1200 }],
    ['DarsadAddedValue -5', { DarsadAddedValue: -5 }, { Price: 1000, DarsadAddedValue: -5 }],
    ['unit 0', { unit: 0 }, { isPackage: false, unit: 1 }],
    ['IdAnbar "3"', { IdAnbar: '3' }, { IdAnbar: 3 }],
    ['no DiscountPercent', { DiscountPercent: undefined }, { DiscountPercent: 0 }],
    ['no ShortDesc, DescribKala null', { ShortDesc: undefined, DescribKala: null }, { ShortDesc: '', DescribKala: '' }],
    ['ShortDesc a number', { ShortDesc: 5 }, { ShortDesc: '5' }],
    ['no KalaNameAR, LabelsId', { KalaNameAR: undefined, LabelsId: undefined }, { nameAR: '', LabelsId: '1,' }],
    ['cashing 1, Favorite 1', { cashing: 1, Favorite: 1 }, { cashing: true, Favorite: true }],
    ['IdCategory 3.7 (truncated)', { IdCategory: 3.7 }, { IdCategory: 3 }],
    ['no priceLevels', { priceLevels: undefined, PaymentPromiseDate: 14 }, { PaymentPromiseDate: 14, TypePayment: 0 }],
    ['priceLevels null', { priceLevels: null }, { priceLevels: [] }],
  ])('accepts %s', (_name, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // IdAnbar must be a text holding a whole number, so the number 3 fails just like "3.5". KalaId
  // 5.5 is refused where IdCategory would be truncated, and GiftState does not take 1 as cashing
  // and Favorite do. A bad price level rejects the product it belongs to.
  it.each<[string, Changes]>([
    ...[
      'kalaName', 'KalaNameEN', 'Price', 'unit', 'countKala', 'DarsadAddedValue', 'IdCategory', 'IdAnbar', 'SellCount',
      'Suggested', 'customerCost', 'ProfitMergin', 'StateAward', 'PriceType', 'cashing', 'controlStock',
      'showStockState', 'categoryParentId', 'unit1Allow', 'unit2Allow', 'Favorite', 'brandId', 'brandName', 'MinSell',
      'MaxSell', 'Ordercount', 'Score',
    ].map((k): [string, Changes] => [`no ${k}`, { [k]: undefined }]),
    ['DarsadAddedValue "abc"', { DarsadAddedValue: 'abc' }],
    ['DarsadAddedValue ""', { DarsadAddedValue: '' }],
    ['IdAnbar the number 3', { IdAnbar: 3 }],
    ['IdAnbar "3.5"', { IdAnbar: '3.5' }],
    ['Price as text', { Price: '1000' }],
    ['KalaId 5.5', { KalaId: 5.5 }],
    ['GiftState 1', { GiftState: 1 }],
    ['a price level with a text id', { priceLevels: [{ id: 'x' }] }],
    ['priceLevels not a list', { priceLevels: {} }],
  ])('rejects %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(ReadError);
  });

  // A missing count means one image, while 0 or a negative count means none. Numbering starts at
  // 1, and a missing KalaId appears as null in the file name.
  it.each<[string, Changes, string[]]>([
    ['no imageCount', { imageCount: undefined }, [`${folder}/Img_512_1.jpg`]],
    ['imageCount 0', { imageCount: 0 }, []],
    ['imageCount -2', { imageCount: -2 }, []],
    ['no KalaId', { KalaId: undefined, imageCount: 2 }, [`${folder}/Img_null_1.jpg`, `${folder}/Img_null_2.jpg`]],
  ])('image addresses with %s', (_name, changes, urls) => {
    expect(read(changes).imageUrls).toEqual(urls);
  });

  // The count comes from the response, so without the limit of 100 a single bad number would build
  // a billion strings.
  it('caps an absurd image count', () => {
    expect(read({ imageCount: 1e9 }).imageUrls).toHaveLength(100);
  });

  // Two levels share id 4 and both are marked selected, but the first supplies the terms: 20 days
  // and payment type 2, replacing the product's own 99. The level's price of 900 is not taken
  // over; Price stays 1000 plus 9 percent.
  it('takes settlement days and payment type from the first selected level', () => {
    const p = read({
      PriceType: 4,
      PaymentPromiseDate: 99,
      priceLevels: [
        { id: 1, paymentPromiseDate: 10, paymentType: 1 },
        { id: 4, price: 900, paymentPromiseDate: 20, paymentType: 2 },
        { id: 4, paymentPromiseDate: 30, paymentType: 3 },
      ],
    });
    expect(p.priceLevels.map((l) => l.selected)).toEqual([false, true, true]);
    expect([p.PaymentPromiseDate, p.TypePayment, p.Price]).toEqual([20, 2, 1090]);
  });

  // The level without an id gets 0 as its default, which equals the PriceType of 0 used here.
  // Selection must therefore look at whether an id was sent and not compare the filled-in value,
  // or both levels would be marked.
  it('never selects a level without id', () => {
    const p = read({ PriceType: 0, priceLevels: [{ label: 'x' }, { id: 0 }] });
    expect(p.priceLevels.map((l) => l.selected)).toEqual([false, true]);
    expect(p.priceLevels[0]).toMatchObject({ id: 0, label: 'x', price: 0, paymentPromiseDate: 0, paymentType: 0 });
  });

  // Both records come from the same JSON, so a tag derived from KalaId or other fields alone would
  // fail.
  it('gives every record its own hero tag', () => {
    expect(read({}).heroTag).not.toBe(read({}).heroTag);
  });

  it('keeps the image addresses of the parse', () => {
    const p = read({});
    // The settings change after the parse. The record keeps the addresses built earlier, while a
    // new call to generateImagesURL picks up the current base and database name, so addresses are
    // built once while reading and not on access.
    constants.settings._dbName = 'Db2';
    setImageBaseUrl('https://cdn.test/images/');
    expect(p.imageUrls[0]).toBe(`${folder}/Img_512_1.jpg`);
    expect(ListProduct.generateImagesURL('7', 1)).toEqual(['https://cdn.test/images/Db2/Img_7_1.jpg']);
  });
});

describe('small catalogue records', () => {
  // A label read from JSON starts unselected, but one built with the constructor starts selected.
  // For a category, a number such as 0.5 counts as suggested and a missing value does not. A gift
  // can be read from an empty object, with null in its image address. Home rows turn the numbers 5
  // and 11 into the enum members logo and tagProduct.
  it.each<[string, () => unknown, unknown]>([
    ['category', () => ListCategory.fromJson(listCategoryJson),
      { id: 3, name: 'Tea', parentid: 1, productCount: 18, suggested: true, imageUrl: `${folder}/Category/Cat_3.jpg` }],
    ['category without suggested', () => ListCategory.fromJson(variant(listCategoryJson, { suggested: undefined })),
      { suggested: false }],
    ['category suggested 0.5', () => ListCategory.fromJson(variant(listCategoryJson, { suggested: 0.5 })),
      { suggested: true }],
    ['category without id', () => ListCategory.fromJson(variant(listCategoryJson, { id: undefined })),
      { id: 0, imageUrl: `${folder}/Category/Cat_null.jpg` }],
    ['brand', () => ListBrands.fromJson(listBrandsJson), { Id: 7, Name: 'Golestan', imageUrl: `${folder}/Brand/Br_7.jpg` }],
    ['banner', () => ListBanner.fromJson(listBannerJson),
      { Id: 1, BannerLink: 'https://brenvik.example/offers', imageUrl: `${folder}/Banner/spring.jpg` }],
    ['tag with a numeric name', () => ListTags.fromJson({ Id: 4, TagName: 12 }), { Id: 4, TagName: '12' }],
    ['tag', () => ListTags.fromJson(listTagsJson), { Id: 4, TagName: 'Organic' }],
    ['gift', () => ListGifts.fromJson(listGiftsJson),
      { kalaName: 'Sugar cubes 1 kg', Count: 24, IdKalaGift: 640, CountGift: 2, imageUrl: `${folder}/Img_640_1.jpg` }],
    ['gift with nothing', () => ListGifts.fromJson({}),
      { kalaName: '', unitKala: 0, Count: 0, imageUrl: `${folder}/Img_null_1.jpg` }],
    ['comment', () => ListComment.fromJson(listCommentJson),
      { Id: 11, CustomerId: 42, Score: 4, Time: '14:05', Confirm: true, Buyer: true }],
    ['comment without Time', () => ListComment.fromJson(variant(listCommentJson, { Time: undefined })), { Time: '00:00' }],
    ['label', () => ListLabels.fromJson(listLabelsJson), { Id: 3, name: 'Office', selected: false }],
    ['label made on the device', () => new ListLabels(8, 'Home'), { Id: 8, name: 'Home', selected: true }],
    ['home row', () => ListHomeStructure.fromJson(listHomeStructureJson),
      { Id: 1, RowType: RowType.carousel, ContentType: ContentType.bestSeller, ContentId: 0 }],
    ['home row of the last kinds', () => ListHomeStructure.fromJson({ RowType: 5, ContentType: 11 }),
      { RowType: RowType.logo, ContentType: ContentType.tagProduct }],
  ])('reads the %s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected as object);
  });

  // The home rows mark the limits on both enums: 5 and 11 were accepted above, while 6, -1 and 12
  // are refused. Their other fields may be missing, so the error comes from the number itself.
  // Confirm is true in the parsed comment, yet a JSON true is rejected, because the response
  // carries that flag in another form.
  it.each<[string, () => unknown]>([
    ['category without name', () => ListCategory.fromJson(variant(listCategoryJson, { name: undefined }))],
    ['category suggested "1"', () => ListCategory.fromJson(variant(listCategoryJson, { suggested: '1' }))],
    ['category level 1.5', () => ListCategory.fromJson(variant(listCategoryJson, { level: 1.5 }))],
    ['brand without Name', () => ListBrands.fromJson({ Id: 1 })],
    ['banner without BannerLink', () => ListBanner.fromJson(variant(listBannerJson, { BannerLink: undefined }))],
    ['banner BannerOrder "1"', () => ListBanner.fromJson(variant(listBannerJson, { BannerOrder: '1' }))],
    ['tag Id "4"', () => ListTags.fromJson({ Id: '4', TagName: 'x' })],
    ['gift Grouping 3', () => ListGifts.fromJson(variant(listGiftsJson, { Grouping: 3 }))],
    ['gift AutoDiscount 0', () => ListGifts.fromJson(variant(listGiftsJson, { AutoDiscount: 0 }))],
    ['comment without CustomerName', () => ListComment.fromJson(variant(listCommentJson, { CustomerName: undefined }))],
    ['comment without Score', () => ListComment.fromJson(variant(listCommentJson, { Score: undefined }))],
    ['comment Confirm true', () => ListComment.fromJson(variant(listCommentJson, { Confirm: true }))],
    ['label description 5', () => ListLabels.fromJson({ Id: 1, description: 5 })],
    ['home row RowType 6', () => ListHomeStructure.fromJson({ RowType: 6 })],
    ['home row RowType -1', () => ListHomeStructure.fromJson({ RowType: -1 })],
    ['home row ContentType 12', () => ListHomeStructure.fromJson({ ContentType: 12 })],
    ['home row ContentType "1"', () => ListHomeStructure.fromJson({ ContentType: '1' })],
  ])('rejects the %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });
});

describe('ModelHomeStructure', () => {
  // A new section has no title or content and is already marked as loading, so a view can tell it
  // from one that finished with nothing to show.
  it('starts empty and loading', () => {
    const s = new ModelHomeStructure(RowType.carousel, ContentType.newProduct, 4);
    expect(s).toMatchObject({
      _id: 0, _rowType: RowType.carousel, _contentType: ContentType.newProduct, _contentId: 4, _title: '',
      _colorFull: false, _loading: true, backgroundColor: '#BAAFA0', textColor: '#BAAFA0',
      products: [], brands: [], banners: [], categories: [],
    });
  });

  // Both query values throw until they are assigned, so a query built too early fails at once and
  // does not go out with undefined in it. Each is checked before either is set; afterwards they
  // must come back unchanged.
  it('refuses to give the query values before they are set', () => {
    const s = new ModelHomeStructure(RowType.carousel, ContentType.newProduct, 0);
    expect(() => s._productQueryType).toThrow();
    expect(() => s._productOrderState).toThrow();
    s._productQueryType = 9;
    s._productOrderState = 12;
    expect([s._productQueryType, s._productOrderState]).toEqual([9, 12]);
  });
});
