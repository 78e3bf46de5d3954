// A large generated category (1,200 products with images, labels, gifts and price labels) so that
// paging and scrolling of product lists are real. Built when the seed is read, not stored in a file.

import { faDigits, giftRule } from './records.mjs';

const arDigits = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

export const BULK_CATEGORY = 6;
/**
 * With the count below, ids run from 1001 to 2200. Catalogue ids must stay outside that range.
 */
export const BULK_FIRST_ID = 1001;
export const BULK_COUNT = 1200;

const parent = { id: BULK_CATEGORY, name: 'انبار عمده', parentid: 0, level: 1, suggested: 0, manualId: 'C6' };
const leaves = [
  { id: 61, name: 'ظروف یکبار مصرف', kind: ['لیوان یکبار مصرف', 'Disposable cup', 'كوب للاستعمال مرة واحدة'], unit: 50, suggested: 1 },
  { id: 62, name: 'لوازم التحریر', kind: ['دفتر', 'Notebook', 'دفتر'], unit: 12, suggested: 0 },
  { id: 63, name: 'بهداشتی', kind: ['دستمال کاغذی', 'Tissue', 'مناديل'], unit: 24, suggested: 0 },
];

/**
 * Builds twelve digits and a check digit with weights 1 and 3. For 1001 the body is 626000001001,
 * the sum 13 + 3 * 3 = 22, and the check digit 8.
 */
function ean13(n) {
  const body = `626${String(n).padStart(9, '0')}`;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return body + ((10 - (sum % 10)) % 10);
}

/** The seeded catalogue with the large category added. */
export function withBulkCategory(catalogue) {
  const categories = [
    ...catalogue.categories,
    parent,
    ...leaves.map((l) => ({ id: l.id, name: l.name, parentid: BULK_CATEGORY, level: 2, suggested: l.suggested, manualId: `C${l.id}` })),
  ];
  // Copies, so the pushes below leave the caller's arrays unchanged.
  const products = [...catalogue.products];
  const gifts = [...catalogue.gifts];
  for (let i = 0; i < BULK_COUNT; i++) {
    const id = BULK_FIRST_ID + i;
    // Leaves and brands rotate with the index, so the brand list must not be empty.
    const leaf = leaves[i % leaves.length];
    const n = i + 1;
    const brand = catalogue.brands[i % catalogue.brands.length];
    // Spreads prices over 400 steps, from 50,000 to 2,045,000, identically on every run. For id
    // 1001 the remainder is 119, giving 645,000.
    const price = 50_000 + ((id * 7919) % 400) * 5_000;
    const discount = id % 10 === 0 ? 10 : 0;
    // Every id divisible by 23 is out of stock; the others hold 40 to 939.
    const stock = id % 23 === 0 ? 0 : 40 + ((id * 31) % 900);
    products.push({
      KalaId: id,
      kalaName: `${leaf.kind[0]} مدل ${faDigits(n)} ${brand.Name}`,
      KalaNameEN: `${brand.en} ${leaf.kind[1]} model ${n}`,
      KalaNameAR: `${leaf.kind[2]} موديل ${arDigits(n)}`,
      ManualId: `B-${String(n).padStart(4, '0')}`,
      Price: price,
      unit: leaf.unit,
      countKala: stock,
      DarsadAddedValue: id % 2 === 0 ? '9' : 9,
      IdCategory: leaf.id,
      IdAnbar: String(1 + (id % 2)),
      DescribKala: `${leaf.kind[0]} از انبار عمده، بسته‌بندی ${faDigits(leaf.unit)} عددی.`,
      ShortDesc: `${leaf.kind[0]} انبار`,
      customerCost: Math.round((price * 1.2) / 1000) * 1000,
      NamVahed: 'عدد',
      DiscountPercent: discount,
      PriceType: 0,
      cashing: id % 31 === 0 ? 1 : 0,
      controlStock: id % 3 === 0 ? 1 : -1,
      showStockState: 1,
      ProfitMergin: 20,
      unit1Allow: 1,
      unit2Allow: 1,
      brandId: brand.Id,
      brandName: brand.Name,
      MinSell: id % 40 === 0 ? 24 : -1,
      MaxSell: id % 40 === 0 ? 600 : -1,
      Pricelabel: id % 97 === 0 ? 'تماس بگیرید' : '',
      PriceUpdateDate: '1405/09/01',
      PaymentPromiseDate: id % 7 === 0 ? 30 : 0,
      Score: 3 + (id % 20) / 10,
      categoryName: leaf.name,
      categoryParentName: parent.name,
      TaxId: '',
      GiftState: false,
      priceLevels: null,
      imageCount: 1,
      SellCount: (id * 13) % 500,
      Suggested: id % 9 === 0 ? 1 : 0,
      StateAward: 0,
      categoryParentId: BULK_CATEGORY,
      barcode: ean13(id),
      tags: id % 5 === 0 ? [3] : [],
      charged: false,
    });
  }
  // Gifts on every 25th product: a carton of it brings pieces of the next one.
  for (let id = BULK_FIRST_ID; id < BULK_FIRST_ID + BULK_COUNT; id += 25) {
    // The first match wins and catalogue products come first, so a clashing id would put the gift
    // on a catalogue product and change the caller's object. The last id here is 2176, so the next
    // product always exists.
    const p = products.find((x) => x.KalaId === id);
    const g = products.find((x) => x.KalaId === id + 1);
    p.GiftState = true;
    // For a unit of 50 the rule receives 56 and 6, with 50 as nameCount.
    gifts.push(giftRule(p, g, p.unit + 6, 6, { nameCount: p.unit }));
  }
  return { ...catalogue, categories, products, gifts };
}
