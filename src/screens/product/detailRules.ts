// What the product details decide without drawing anything: the share text, the category line, the
// drag-to-close gesture, the bottom bar, the favourite answer and a chosen price level.
import { constants } from '../../constants';
import type { ControllerCart } from '../../controller/ControllerCart';
import { cartLineSum } from '../../controller/tools/cartFormulas';
import { currency, getNameByLang } from '../../helper/tools/numbers';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ListCategory } from '../../models/ListCategory';
import type { ListOrderItems } from '../../models/ListOrderItems';
import type { ListProduct } from '../../models/ListProduct';
import type { PriceLevel } from '../../models/PriceLevel';

/** A text field of a product as it is shown: an absent value reads "null" in the record and shows as nothing. */
export function plainText(text: string): string {
  return text === 'null' ? '' : text;
}

// ---------------------------------------------------------------------------------------------
// Sharing

/** The lines handed to the share sheet: name, short description, price, discounted price, company. */
export function shareText(product: ListProduct, t: AppLocalizations, companyName = constants.settings._items.CompanyName): string {
  const d = (product.Price * product.DiscountPercent) / 100;
  const discountLine = d > 0 ? `${t.discountedPrice}: ${currency(product.Price - d)}\n` : '';
  return (
    `${getNameByLang(product)}\n${plainText(product.ShortDesc)}\n` +
    `${t.singlePrice}: ${currency(product.Price)}\n${discountLine}\n${companyName}`
  );
}

/** The image shared with the text; "" for a product without images. */
export function shareImage(product: ListProduct): string {
  return product.imageUrls[0] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Category line

export interface CategoryNames {
  category: string;
  parent: string;
}

/** The names of the product's category and of its parent; a name not found is empty. */
export function categoryNames(categories: readonly ListCategory[], categoryId: number): CategoryNames {
  const entry = categories.find((c) => c.id === categoryId);
  if (!entry) return { category: '', parent: '' };
  const parent = categories.find((c) => c.id === entry.parentid);
  return { category: entry.name, parent: parent?.name ?? '' };
}

export interface CategoryLine {
  /** "" when both names are empty. */
  text: string;
  /** Size units: 8 for up to 40 UTF-16 units of names, 7 above. */
  size: number;
  /** " (brand)" or "" when the brand is not shown. */
  brand: string;
}

export function categoryLine(names: CategoryNames, product: Pick<ListProduct, 'brandId' | 'brandName'>): CategoryLine {
  const { parent, category } = names;
  const text = parent === '' && category === '' ? '' : `${parent} ${parent !== '' ? '-' : ''} ${category}`;
  const size = parent.length + category.length <= 40 ? 8 : 7;
  const brand = product.brandId >= 1 && product.brandName !== category ? ` (${product.brandName})` : '';
  return { text, size, brand };
}

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function profitText(margin: number): string {
  // "-0" would read oddly.
  return `%${roundHalfAway(margin) || 0}`;
}

// ---------------------------------------------------------------------------------------------
// Drag to close

/** Downward distance (px) from which the page closes. */
export const closeDistance = 130;
/** Below this distance the content shrinks in step with the finger. */
const followDistance = 100;
/** Movement (px) after which a gesture counts as sideways or vertical. */
const axisSlop = 6;
/** Offset (px) within which the content counts as at its top. */
export const topSlack = 3;

export interface DragView {
  /** Scale of the content, 1 to 0.75. */
  scale: number;
  /** The page has started closing. */
  closing: boolean;
  /** The thumbnail row shows. */
  thumbnails: boolean;
}

/**
 * The drag-to-close gesture. A downward drag at the top of the content shrinks it; from 130 px the page
 * closes once. An upward move disarms it until the content is back at its top; a gesture that starts
 * sideways (a swipe to the next product) never shrinks the page.
 */
export class DragToClose {
  private _initX = 0;
  private _initY = 0;
  private _axis: 'none' | 'vertical' | 'sideways' = 'none';
  private _down = false;
  private _moved = false;
  isTop = true;
  needPop = true;
  /** The close progress, 0 to 1. */
  progress = 0;
  thumbnails = true;

  /** The last gesture moved the content down: the click that ends it is not a tap. */
  get dragged(): boolean {
    return this._axis === 'vertical' && this._moved;
  }

  get view(): DragView {
    return { scale: 1 - this.progress / 4, closing: !this.needPop, thumbnails: this.thumbnails };
  }

  down(x: number, y: number): void {
    this._initX = x;
    this._initY = y;
    this._axis = 'none';
    this._down = true;
    this._moved = false;
  }

  /** True the first time the move closes the page. */
  move(x: number, y: number): boolean {
    if (!this._down || !this.needPop) return false;
    const dx = x - this._initX;
    const dy = y - this._initY;
    if (this._axis === 'none') {
      if (Math.abs(dx) < axisSlop && Math.abs(dy) < axisSlop) return false;
      this._axis = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'sideways';
    }
    if (this._axis === 'sideways') return false;
    if (dy < 0) {
      this.isTop = false;
      return false;
    }
    if (!this.isTop) return false;
    this._moved = true;
    if (dy < followDistance) {
      this.progress = Number((dy / followDistance).toFixed(2));
      return false;
    }
    if (dy < closeDistance) {
      this.progress = 1;
      return false;
    }
    this.needPop = false;
    this.progress = 1;
    return true;
  }

  up(): void {
    this._down = false;
    if (this.needPop) this.progress = 0;
  }

  /** The content's scroll offset. */
  scroll(offset: number): void {
    if (offset <= topSlack) {
      this.isTop = true;
      this.thumbnails = true;
    } else {
      this.thumbnails = false;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Bottom bar

export interface BottomBarState {
  /** "edit" for a product in the cart, else "Add to cart". */
  label: 'edit' | 'add';
  /** Pieces of the product's cart line; 0 when it is not in the cart. */
  count: number;
  /** The line total shown beside the button, or null when none shows. */
  total: number | null;
}

/** What the bar shows for the product, read from its cart line only. */
export function bottomBarState(
  lines: readonly ListOrderItems[],
  product: ListProduct,
  showPrice: boolean = constants.settings._items.ShowPrice,
): BottomBarState {
  const line = lines.find((l) => l.IdKala === product.KalaId);
  const count = line?.Count ?? 0;
  const total = line && count > 0 && showPrice && product.Pricelabel === '' ? cartLineSum(line) : null;
  return { label: count !== 0 ? 'edit' : 'add', count, total };
}

// ---------------------------------------------------------------------------------------------
// Favourite

/**
 * Asks the server for the opposite mark. The record shows the asked mark while the answer is awaited;
 * an answer of 1 keeps it, anything else (also a failure) brings the previous mark back. True on 1.
 */
export async function toggleFavorite(product: ListProduct, cart: Pick<ControllerCart, 'setProductFavorite'>): Promise<boolean> {
  const previous = product.Favorite;
  const asked = !previous;
  product.Favorite = asked;
  let ok = false;
  try {
    ok = await cart.setProductFavorite(product.KalaId, asked);
  } catch {
    ok = false;
  }
  product.Favorite = ok ? asked : previous;
  return ok;
}

// ---------------------------------------------------------------------------------------------
// Price levels

/** The fields a chosen price level changes, as they were. */
export interface LevelSnapshot {
  Price: number;
  PriceType: number;
  PaymentPromiseDate: number;
  TypePayment: number;
}

/** Makes the level the product's own; answers what it replaced. */
export function applyPriceLevel(product: ListProduct, level: PriceLevel): LevelSnapshot {
  const before: LevelSnapshot = {
    Price: product.Price,
    PriceType: product.PriceType,
    PaymentPromiseDate: product.PaymentPromiseDate,
    TypePayment: product.TypePayment,
  };
  product.Price = level.price;
  product.PriceType = level.id;
  product.PaymentPromiseDate = level.paymentPromiseDate;
  product.TypePayment = level.paymentType;
  return before;
}

export function restorePriceLevel(product: ListProduct, before: LevelSnapshot): void {
  Object.assign(product, before);
}

/** A row of the price levels sheet. */
export interface LevelRow {
  label: string;
  /** "Settlement: N days", or null for an in-cash level. */
  settlement: string | null;
  selected: boolean;
}

export function levelRow(product: Pick<ListProduct, 'PriceType'>, level: PriceLevel, index: number, t: AppLocalizations): LevelRow {
  return {
    label: level.label !== '' ? level.label : `${t.level} ${index + 1}`,
    settlement: level.paymentPromiseDate !== 0 ? t.settlementDays(level.paymentPromiseDate) : null,
    selected: product.PriceType === level.id,
  };
}
