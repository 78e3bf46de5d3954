// What a home product row asks the server for, which form it takes, its heading and its "Show All".
// Plain functions, so the tables can be tested without a page.
import { ContentType } from '../../enums';
import type { ProductListRequest } from '../../controller/tools/productLists';
import { decimalFormat } from '../../helper/tools/numbers';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ListSettings } from '../../models/ListSettings';
import type { ListTags } from '../../models/ListTags';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';

/**
 * How far beyond what shows (pixels) the home draws its rows, and a row's line its cards, ahead of a
 * scroll: a lazy list's cache extent.
 */
export const drawAhead = 250;

/** The product query of a row. */
export interface RowQuery {
  queryType: number;
  orderState: number;
  tagId: number;
  suggest: boolean;
}

/** The query of a row by its content kind; null for the kinds that have none. */
export function rowQuery(contentType: ContentType, contentId: number, sortState: number): RowQuery | null {
  const q = (queryType: number, orderState: number, tagId = 0, suggest = false): RowQuery => ({ queryType, orderState, tagId, suggest });
  switch (contentType) {
    case ContentType.specialCategory:
      return q(0, 12);
    case ContentType.bestSeller:
      return q(6, 1);
    case ContentType.bestDiscount:
      return q(11, sortState);
    case ContentType.newProduct:
      return q(9, 12);
    case ContentType.suggest:
      return q(15, 5, 0, true);
    case ContentType.favorite:
      return q(14, sortState);
    case ContentType.popularProduct:
      return q(17, 1);
    case ContentType.chargedProduct:
      return q(19, 17);
    case ContentType.tagProduct:
      return q(18, sortState, contentId);
    default:
      return null;
  }
}

export type RowForm = 'boxed' | 'tab' | 'plain';

/** The form of every product row, chosen by the company settings. */
export function rowForm(settings: Pick<ListSettings, 'carouselBox' | 'CarouselTab'>): RowForm {
  if (settings.carouselBox) return 'boxed';
  return settings.CarouselTab ? 'tab' : 'plain';
}

/** How many cards the boxed form shows: 4 on a phone, 6 on a wide screen. */
export function boxedCount(mobile: boolean): number {
  return mobile ? 4 : 6;
}

export interface PlainHeading {
  title: string;
  /** The highlighted discount look. */
  highlighted: boolean;
}

/** The heading of the plain form; the best-discount row names its first product's discount. */
export function plainHeading(section: ModelHomeStructure, t: AppLocalizations, tags: readonly ListTags[]): PlainHeading {
  const fixed: Partial<Record<ContentType, string>> = {
    [ContentType.bestSeller]: t.bestSellingProducts,
    [ContentType.newProduct]: t.newProducts,
    [ContentType.suggest]: t.suggestedProducts,
    [ContentType.favorite]: t.favoriteProducts,
    [ContentType.popularProduct]: t.mostFrequentPurchases,
    [ContentType.chargedProduct]: t.chargedProducts,
  };
  let title = fixed[section._contentType] ?? section._title;
  if (section._contentType === ContentType.tagProduct && tags.length > 0) {
    title = tags.find((tag) => tag.Id === section._contentId)?.TagName ?? section._title;
  }
  const first = section.products[0];
  if (section._contentType === ContentType.bestDiscount && first) {
    return { title: `${t.upTo} ${decimalFormat(first.DiscountPercent)}% ${t.discount}`, highlighted: true };
  }
  return { title, highlighted: false };
}

/** The product list that "Show All" opens; a tag's list is asked for with category 0. */
export function showAllArgs(section: ModelHomeStructure, query: RowQuery, title: string): Required<ProductListRequest> {
  const tag = section._contentType === ContentType.tagProduct;
  return {
    title,
    categoryId: tag ? 0 : section._contentId,
    brandId: 0,
    showCategory: true,
    openSearchBar: false,
    suggest: section._contentType === ContentType.suggest,
    tagId: tag ? section._contentId : 0,
    orderState: query.orderState,
    queryType: query.queryType,
  };
}
