// Home rows, categories, tags, brands, banners, products, gifts, comments, labels, favourites.

import { bare, json } from '../http.mjs';
import { real } from '../wire.mjs';
import { int, normalise, num, ownSession, session, text, withBase } from './common.mjs';

export const PRODUCT_PAGE = 20;
export const COMMENT_PAGE = 10;

/** Ids of a category and every category below it. */
export function subtree(dbState, id) {
  // The list is swept until a pass adds nothing, so categories may come in any order: a child
  // listed before its parent is picked up in the next pass. Ids already in the set are skipped,
  // which also ends the loop if categories point at each other in a circle.
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of dbState.catalogue.categories) {
      if (ids.has(c.parentid) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

function productsUnder(dbState, categoryId) {
  // An id of 0 or below means no category. This returns the catalogue's own array, not a copy, so
  // callers must not sort or change it.
  if (categoryId <= 0) return dbState.catalogue.products;
  const ids = subtree(dbState, categoryId);
  return dbState.catalogue.products.filter((p) => ids.has(p.IdCategory));
}

/** A product as the product list sends it, with the customer's favourite mark and cart quantity. */
export function productRecord(dbState, p, customerId) {
  // A customer without a cart or favourites is normal here and gives an Ordercount of 0, empty
  // labels and no favourite mark; reading creates neither.
  const line = dbState.carts.get(customerId)?.lines.find((l) => l.IdKala === p.KalaId && !l.GiftState);
  const favourite = dbState.favourites.get(customerId)?.has(p.KalaId) ?? false;
  const out = {
    KalaId: p.KalaId,
    kalaName: p.kalaName,
    KalaNameEN: p.KalaNameEN,
    KalaNameAR: p.KalaNameAR,
    ManualId: p.ManualId,
    Price: real(p.Price),
    unit: p.unit,
    countKala: p.countKala,
    DarsadAddedValue: p.DarsadAddedValue,
    IdCategory: p.IdCategory,
    IdAnbar: p.IdAnbar,
    DescribKala: p.DescribKala,
    ShortDesc: p.ShortDesc,
    customerCost: real(p.customerCost),
    NamVahed: p.NamVahed,
    DiscountPercent: p.DiscountPercent,
    PriceType: p.PriceType,
    cashing: p.cashing,
    controlStock: p.controlStock,
    showStockState: p.showStockState,
    Favorite: favourite ? 1 : 0,
    ProfitMergin: p.ProfitMergin,
    unit1Allow: p.unit1Allow,
    unit2Allow: p.unit2Allow,
    brandId: p.brandId,
    brandName: p.brandName,
    MinSell: p.MinSell,
    MaxSell: p.MaxSell,
    Pricelabel: p.Pricelabel,
    PriceUpdateDate: p.PriceUpdateDate,
    Ordercount: line ? line.Count : 0,
    PaymentPromiseDate: p.PaymentPromiseDate,
    Score: p.Score,
    categoryName: p.categoryName,
    categoryParentName: p.categoryParentName,
    LabelsId: line ? line.LabelsId : '',
    TaxId: p.TaxId,
    GiftState: p.GiftState,
    priceLevels: p.priceLevels,
    SellCount: p.SellCount,
    Suggested: p.Suggested,
    StateAward: p.StateAward,
    categoryParentId: p.categoryParentId,
  };
  // A product without "imageCount" has one image.
  if (p.imageCount !== null && p.imageCount !== undefined) out.imageCount = p.imageCount;
  return out;
}

function getHomeStructure(ctx) {
  const { db } = session(ctx);
  return json(db.catalogue.homeRows);
}

function getCategory(ctx) {
  const { db } = session(ctx);
  const parent = int(ctx, 'Parent', -1);
  // Parent -1 returns categories of all levels, while any other value returns direct children
  // only.
  const list = db.catalogue.categories.filter((c) => parent === -1 || c.parentid === parent);
  // productCount covers the whole subtree, so a category whose products all sit in its
  // subcategories still shows their number.
  return json(
    list.map((c) => ({
      id: c.id,
      name: c.name,
      parentid: c.parentid,
      productCount: productsUnder(db, c.id).length,
      suggested: c.suggested,
      manualId: c.manualId,
      level: c.level,
    })),
  );
}

function getTags(ctx) {
  const { db } = session(ctx);
  const categoryId = int(ctx, 'categoryId', 0);
  // With a category, only tags carried by a product in its subtree are sent; without one the full
  // list goes out, including tags no product uses.
  const used = new Set(productsUnder(db, categoryId).flatMap((p) => p.tags));
  return json(db.catalogue.tags.filter((t) => categoryId <= 0 || used.has(t.Id)));
}

function getBrands(ctx) {
  const { db } = session(ctx);
  const categoryId = int(ctx, 'categoryId', 0);
  const used = new Set(productsUnder(db, categoryId).map((p) => p.brandId));
  // Records are cut down to Id and Name; the brand's en name stays on the server, where
  // matchesSearch uses it.
  return json(db.catalogue.brands.filter((b) => categoryId <= 0 || used.has(b.Id)).map((b) => ({ Id: b.Id, Name: b.Name })));
}

function getBanners(ctx) {
  const { db } = session(ctx);
  const type = int(ctx, 'type', 0);
  return json(
    db.catalogue.banners
      .filter((b) => b.type === type)
      .map((b) => ({ Id: b.Id, BannerLink: withBase(ctx, b.BannerLink), BannerName: b.BannerName, BannerOrder: b.BannerOrder })),
  );
}

function matchesSearch(db, p, needle, searchType) {
  // The needle must already be normalised, as productPage does, since only the field is normalised
  // here. The field may be undefined, for example when a product's brand isn't in the brand list.
  const has = (s) => normalise(s).includes(needle);
  // The search type picks the fields to look in: 1 categories, 2 tags, 3 brands, 4 descriptions.
  // Any other value, including the default 0, looks in the names, the manual id and the barcode.
  switch (searchType) {
    case 1:
      return has(p.categoryName) || has(p.categoryParentName);
    case 2:
      return db.catalogue.tags.some((t) => p.tags.includes(t.Id) && has(t.TagName));
    case 3:
      return has(p.brandName) || has(db.catalogue.brands.find((b) => b.Id === p.brandId)?.en);
    case 4:
      return has(p.DescribKala) || has(p.ShortDesc);
    default:
      return has(p.kalaName) || has(p.KalaNameEN) || has(p.KalaNameAR) || has(p.ManualId) || has(p.barcode);
  }
}

/**
 * Orders names by the Persian alphabet, which plain code point order doesn't follow. It is built
 * once because creating a collator for each comparison would be slow.
 */
const byName = new Intl.Collator('fa');

/** The products of one list page, by query type, filters and sort order. */
export function productPage(db, customerId, q) {
  // A copy is needed because sort works in place; without it, and with no filter set, a request
  // would reorder the shared catalogue for everyone.
  let list = [...db.catalogue.products];
  // "-1" means no restriction. Otherwise the text is a comma list in which parts that aren't whole
  // numbers are dropped: "12, 7,x" gives [12, 7]. A list with no usable id is still a restriction
  // and yields no products.
  const ids = q.specialKalaId === '-1' ? null : q.specialKalaId.split(',').map((s) => Number(s.trim())).filter(Number.isInteger);
  if (ids) list = list.filter((p) => ids.includes(p.KalaId));
  if (q.categoryId > 0) {
    const cats = subtree(db, q.categoryId);
    list = list.filter((p) => cats.has(p.IdCategory));
  }
  if (q.brandId > 0) list = list.filter((p) => p.brandId === q.brandId);
  if (q.tagId > 0) list = list.filter((p) => p.tags.includes(q.tagId));
  // Text that normalises to nothing counts as no search, instead of matching every product through
  // an empty needle.
  if (q.searchStr !== '-1' && normalise(q.searchStr) !== '') {
    const needle = normalise(q.searchStr);
    list = list.filter((p) => matchesSearch(db, p, needle, q.searchType));
  }
  if (q.barcode !== '-1' && q.barcode !== '') list = list.filter((p) => p.barcode === q.barcode.trim());

  const favourites = db.favourites.get(customerId) ?? new Set();
  // Covers every line of the customer's orders, gift lines included.
  const bought = new Set(db.orders.filter((o) => o.customerId === customerId).flatMap((o) => o.lines.map((l) => l.IdKala)));
  // Query types narrow the list further, on top of the filters above; a type without a case leaves
  // it as it is.
  switch (q.queryType) {
    case 6:
      list = list.filter((p) => p.SellCount > 0);
      break;
    case 9:
      list = list.filter((p) => p.tags.includes(2) || p.KalaId >= 150);
      break;
    case 11:
      list = list.filter((p) => p.DiscountPercent > 0);
      break;
    case 14:
      list = list.filter((p) => favourites.has(p.KalaId));
      break;
    case 15:
      list = list.filter((p) => p.Suggested === 1);
      break;
    case 17:
      // A customer who has bought nothing yet gets the unfiltered list rather than an empty page.
      if (bought.size > 0) list = list.filter((p) => bought.has(p.KalaId));
      break;
    case 19:
      list = list.filter((p) => p.charged);
      break;
    default:
      break;
  }

  // Keyed by orderState. Comparing booleans by subtraction puts true first, so order 13 lists
  // products in stock before the rest and then sorts by quantity. Orders 5 and 17 fall back on the
  // product id to settle ties.
  const sorters = {
    12: (a, b) => b.KalaId - a.KalaId,
    4: (a, b) => b.Price - a.Price,
    3: (a, b) => a.Price - b.Price,
    8: (a, b) => a.ManualId.localeCompare(b.ManualId),
    7: (a, b) => byName.compare(a.kalaName, b.kalaName),
    13: (a, b) => (b.countKala > 0) - (a.countKala > 0) || b.countKala - a.countKala,
    1: (a, b) => b.SellCount - a.SellCount,
    5: (a, b) => b.Suggested - a.Suggested || a.KalaId - b.KalaId,
    17: (a, b) => b.charged - a.charged || b.KalaId - a.KalaId,
  };
  // Query type 6 is always sorted by sales, whatever order was asked for. Order 9 follows the
  // sequence of the requested ids, so "30,10,20" comes back as 30, 10, 20. It has no entry in
  // sorters, so without ids, as with any unknown order, the catalogue's order stays.
  if (q.queryType === 6) list.sort(sorters[1]);
  else if (ids && q.orderState === 9) list.sort((a, b) => ids.indexOf(a.KalaId) - ids.indexOf(b.KalaId));
  else if (sorters[q.orderState]) list.sort(sorters[q.orderState]);
  // Paging comes last, after filters and order, so pages fit together: rowStart 20 gives the 21st
  // to 40th product. A negative start counts as 0, and only the products of this page are turned
  // into records.
  return list.slice(Math.max(0, q.rowStart), Math.max(0, q.rowStart) + PRODUCT_PAGE).map((p) => productRecord(db, p, customerId));
}

function getProduct(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  // The defaults switch each filter off: 0 for ids and "-1" for text. Order 12 puts the highest
  // product id first.
  return json(
    productPage(db, customer.customerId, {
      categoryId: int(ctx, 'categoryId', 0),
      brandId: int(ctx, 'brandId', 0),
      searchStr: text(ctx, 'searchStr', '-1'),
      queryType: int(ctx, 'queryType', 0),
      orderState: int(ctx, 'orderState', 12),
      specialKalaId: text(ctx, 'specialKalaId', '-1'),
      removeDuplicate: int(ctx, 'removeDuplicate', 0),
      rowStart: int(ctx, 'rowStart', 0),
      searchType: int(ctx, 'searchType', 0),
      tagId: int(ctx, 'tagId', 0),
      barcode: text(ctx, 'barcode', '-1'),
    }),
  );
}

function getGifts(ctx) {
  const { db } = ownSession(ctx, 'customerId');
  const kalaId = int(ctx, 'kalaId', 0);
  return json(db.catalogue.gifts.filter((g) => g.IdKala === kalaId));
}

function commentRecord(c) {
  return { Id: c.Id, CustomerId: c.CustomerId, CustomerName: c.CustomerName, Date: c.Date, Time: c.Time, Score: c.Score, Comment: c.Comment, Confirm: c.Confirm, Buyer: c.Buyer };
}

function getComments(ctx) {
  const { db, customer } = session(ctx);
  const productId = int(ctx, 'productId', 0);
  const rowStart = Math.max(0, int(ctx, 'rowStart', 0));
  // An unconfirmed comment is shown only to the customer who wrote it. filter returns a new array,
  // so sorting it leaves db.comments in its stored order; ids rise with each insert, which puts
  // the newest first.
  const visible = db.comments
    .filter((c) => c.ProductId === productId && (c.Confirm === 1 || c.CustomerId === customer.customerId))
    .sort((a, b) => b.Id - a.Id);
  return json(visible.slice(rowStart, rowStart + COMMENT_PAGE).map(commentRecord));
}

function insertComment(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const productId = int(ctx, 'ProductId', 0);
  const score = int(ctx, 'score', 0);
  const comment = text(ctx, 'comment', '').trim();
  // Guests can't comment, the score must lie between 0 and 5, and text that is only spaces counts
  // as empty because it was trimmed above.
  if (!db.products.has(productId) || score < 0 || score > 5 || comment === '' || customer.status === 'guest') return bare(0);
  const boughtIt = db.orders.some((o) => o.customerId === customer.customerId && o.lines.some((l) => l.IdKala === productId));
  // Buyer is fixed when the comment is written, so a later purchase doesn't change it. Confirm 0
  // keeps the comment hidden from other customers in getComments.
  db.comments.push({
    Id: ctx.state.seq.comment++,
    ProductId: productId,
    CustomerId: customer.customerId,
    CustomerName: customer.customerName,
    Date: text(ctx, 'date', ''),
    Time: text(ctx, 'time', ''),
    Score: score,
    Comment: comment.slice(0, 2000),
    Confirm: 0,
    Buyer: boughtIt ? 1 : 0,
  });
  return bare(1);
}

/**
 * Returns the stored array itself, created on first use, so insertLabel can simply push to it.
 * Returning a copy would lose new labels.
 */
function labelsOf(db, customerId) {
  if (!db.labels.has(customerId)) db.labels.set(customerId, []);
  return db.labels.get(customerId);
}

function getLabels(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  return json(labelsOf(db, customer.customerId));
}

function insertLabel(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const name = text(ctx, 'name', '').trim().slice(0, 100);
  if (name === '') return bare(0);
  const labels = labelsOf(db, customer.customerId);
  // The id is taken only after the name has passed, so a refused request uses none. It is also the
  // answer, and 0 is the answer for an empty name.
  const id = ctx.state.seq.label++;
  labels.push({ Id: id, name, description: '' });
  return bare(id);
}

function setFavourite(ctx) {
  const { db, customer } = ownSession(ctx, 'CustomerId');
  const productId = int(ctx, 'ProductId', 0);
  if (!db.products.has(productId)) return bare(0);
  if (!db.favourites.has(customer.customerId)) db.favourites.set(customer.customerId, new Set());
  const set = db.favourites.get(customer.customerId);
  // State 1 adds the mark and any other value, or none, removes it. Because this is a set,
  // repeating a request changes nothing.
  if (num(ctx, 'State', 0) === 1) set.add(productId);
  else set.delete(productId);
  return bare(1);
}

export const operations = [
  { path: 'Quellor/XGetHomeStructure', method: 'GET', handler: getHomeStructure },
  { path: 'Quellor/XGetCategory', method: 'GET', handler: getCategory },
  { path: 'Quellor/XGetTags', method: 'GET', handler: getTags },
  { path: 'Quellor/XGetBrands', method: 'GET', handler: getBrands },
  { path: 'Quellor/XGetBanners', method: 'GET', handler: getBanners },
  { path: 'Quellor/XGetProduct', method: 'GET', handler: getProduct },
  { path: 'Quellor/XGetGiftDetails', method: 'GET', handler: getGifts },
  { path: 'Quellor/GetProductComments', method: 'GET', handler: getComments },
  { path: 'Quellor/XInsertProductComment', method: 'POST', body: 'form', handler: insertComment },
  { path: 'Quellor/GetProductLabels', method: 'GET', handler: getLabels },
  { path: 'Quellor/InsertProductLabel', method: 'GET', handler: insertLabel },
  { path: 'Quellor/XSetFavoriteProduct', method: 'GET', handler: setFavourite },
];
