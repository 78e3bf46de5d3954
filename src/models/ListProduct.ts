import { imageFolder } from './imageAddress';
import { PriceLevel } from './PriceLevel';
import { asObject, boolOr, flag, intOr, listOr, numericTextToReal, numToInt, numToIntOr, numToReal, numToRealOr, textForm, textFormOr, textInt, textOr, textRequired } from './readers';

let heroTags = 0;

// A bad count from the server must not make millions of addresses.
const maxImages = 100;

/** One product of a product list. Fields carry the names of their JSON keys. */
export class ListProduct {
  KalaId = 0;
  /** "kalaName", the main name. */
  name = '';
  /** "KalaNameEN". */
  nameEN = '';
  /** "KalaNameAR". */
  nameAR = '';
  ManualId = '';
  /** Price with the added value included; a chosen price level replaces it as sent. */
  Price = 0;
  /** "unit" above 0: the product is sold in packages. */
  isPackage = false;
  /** "unit": pieces per package, 1 when the server sends 0. */
  unit = 1;
  countKala = 0;
  DarsadAddedValue = 0;
  IdCategory = 0;
  IdAnbar = 0;
  DescribKala = '';
  ShortDesc = '';
  /** Consumer price with the added value included. */
  customerCost = 0;
  NamVahed = '';
  DiscountPercent = 0;
  PriceType = 0;
  cashing = false;
  controlStock = 0;
  showStockState = 0;
  Favorite = false;
  ProfitMergin = 0;
  unit1Allow = false;
  unit2Allow = false;
  brandId = 0;
  brandName = '';
  /** Unique per record: the shared-element tag between product views. */
  heroTag = '';
  MinSell = 0;
  MaxSell = 0;
  Pricelabel = '';
  PriceUpdateDate = '';
  Ordercount = 0;
  /** Settlement days of the current price level. */
  PaymentPromiseDate = 0;
  /** Payment type of the current price level. */
  TypePayment = 0;
  Score = 0;
  categoryName = '';
  categoryParentName = '';
  LabelsId = '1,';
  TaxId = '';
  GiftState = false;
  priceLevels: PriceLevel[] = [];
  imageUrls: string[] = [];

  /** count addresses of the product's images, numbered from 1. */
  static generateImagesURL(productId: string, count: number): string[] {
    const folder = imageFolder();
    const urls: string[] = [];
    for (let i = 1; i <= count; i++) urls.push(`${folder}/Img_${productId}_${i}.jpg`);
    return urls;
  }

  static fromJson(json: unknown): ListProduct {
    const o = asObject(json, 'product');
    const p = new ListProduct();
    p.priceLevels = listOr(o, 'priceLevels', (e) => PriceLevel.fromJson(e, numToIntOr(o, 'PriceType', 0)));
    p.KalaId = intOr(o, 'KalaId', 0);
    p.name = textRequired(o, 'kalaName');
    p.nameEN = textRequired(o, 'KalaNameEN');
    p.nameAR = textOr(o, 'KalaNameAR', '');
    p.ManualId = textOr(o, 'ManualId', '');
    const addedValue = numericTextToReal(o, 'DarsadAddedValue');
    const withAddedValue = (n: number) => (addedValue > 0 ? n + (n * addedValue) / 100 : n);
    p.Price = withAddedValue(numToReal(o, 'Price'));
    const unit = numToReal(o, 'unit');
    p.isPackage = unit > 0;
    p.unit = unit === 0 ? 1 : unit;
    p.countKala = numToReal(o, 'countKala');
    p.DarsadAddedValue = addedValue;
    p.IdCategory = numToInt(o, 'IdCategory');
    p.IdAnbar = textInt(o, 'IdAnbar');
    // Shown to the customer: a missing description is none, not the text "null".
    p.DescribKala = textFormOr(o, 'DescribKala', '');
    p.ShortDesc = textFormOr(o, 'ShortDesc', '');
    p.customerCost = withAddedValue(numToReal(o, 'customerCost'));
    p.NamVahed = textForm(o, 'NamVahed');
    p.DiscountPercent = numToRealOr(o, 'DiscountPercent', 0);
    p.PriceType = numToInt(o, 'PriceType');
    p.cashing = flag(o, 'cashing');
    p.controlStock = numToInt(o, 'controlStock');
    p.showStockState = numToInt(o, 'showStockState');
    p.Favorite = flag(o, 'Favorite');
    p.ProfitMergin = numToReal(o, 'ProfitMergin');
    p.unit1Allow = flag(o, 'unit1Allow');
    p.unit2Allow = flag(o, 'unit2Allow');
    p.brandId = numToInt(o, 'brandId');
    p.brandName = textRequired(o, 'brandName');
    p.MinSell = numToReal(o, 'MinSell');
    p.MaxSell = numToReal(o, 'MaxSell');
    p.Pricelabel = textOr(o, 'Pricelabel', '');
    p.PriceUpdateDate = textOr(o, 'PriceUpdateDate', '');
    p.Ordercount = numToReal(o, 'Ordercount');
    const ownPromiseDate = intOr(o, 'PaymentPromiseDate', 0);
    const level = p.priceLevels.find((l) => l.selected);
    p.PaymentPromiseDate = level ? level.paymentPromiseDate : ownPromiseDate;
    p.TypePayment = level ? level.paymentType : 0;
    p.Score = numToReal(o, 'Score');
    p.categoryName = textOr(o, 'categoryName', '');
    p.categoryParentName = textOr(o, 'categoryParentName', '');
    p.LabelsId = textOr(o, 'LabelsId', '1,');
    p.TaxId = textOr(o, 'TaxId', '');
    p.GiftState = boolOr(o, 'GiftState', false);
    // Checked for their kind, not kept.
    numToReal(o, 'SellCount');
    numToInt(o, 'Suggested');
    numToInt(o, 'StateAward');
    numToInt(o, 'categoryParentId');
    const imageCount = Math.min(numToIntOr(o, 'imageCount', 1), maxImages);
    p.imageUrls = ListProduct.generateImagesURL(textForm(o, 'KalaId'), imageCount);
    p.heroTag = `product-${++heroTags}`;
    return p;
  }
}
