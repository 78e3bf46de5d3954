// Sort orders on offer and the way into a product list. Kept apart from the modules that read the
// state holders, so that the catalogue cache can use them too.
import { constants } from '../../constants';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ListSettings } from '../../models/ListSettings';
import { ModelSorting } from '../../models/ModelSorting';

/** The name the page registry knows the pushed product list by. */
export const productListPage = 'productList';

/** What the product list page is opened with. */
export interface ProductListArgs {
  title: string;
  categoryId: number;
  brandId: number;
  showCategory: boolean;
  openSearchBar: boolean;
  suggest: boolean;
  tagId: number;
  orderStateTemp: number;
  queryType: number;
}

/** Rebuilds `listSorting`: the six sort orders, the one named by "DefaultOrder" selected. */
export function generateSortingItem(settings: ListSettings, context?: BuildContext | null): void {
  constants.listSorting = [];
  try {
    const t = AppLocalizations.of(context);
    const orders: [number, string][] = [
      [12, t.newest],
      [4, t.theMostExpensive],
      [3, t.cheapest],
      [8, t.orderManualCode],
      [7, t.alphabetical],
      [13, t.inStockOrder],
    ];
    for (const [id, name] of orders) {
      constants.listSorting.push(new ModelSorting(id, name, id === settings.DefaultOrder, true));
    }
  } catch (e) {
    debugLog(e);
  }
}

/** What a product list is opened for; what is left out is "any" (0) or off. */
export interface ProductListRequest {
  title: string;
  queryType: number;
  orderState: number;
  categoryId?: number;
  brandId?: number;
  showCategory?: boolean;
  openSearchBar?: boolean;
  suggest?: boolean;
  tagId?: number;
}

/**
 * Pushes the product list page. A category's list follows the sort order the user chose
 * (the first one when none is chosen yet) instead of the order it was asked with.
 */
export function navigatorToProductList(_context: BuildContext | null, request: ProductListRequest): void {
  const {
    title, queryType, categoryId = 0, brandId = 0, showCategory = false, openSearchBar = false, suggest = false,
    tagId = 0,
  } = request;
  let orderState = request.orderState;
  const sorting = constants.listSorting;
  if (categoryId > 0 && sorting.length > 0) {
    if (!sorting.some((s) => s._selected)) sorting[0]!._selected = true;
    orderState = sorting.find((s) => s._selected)!._id;
  }
  const args: ProductListArgs = {
    title, categoryId, brandId, showCategory, openSearchBar, suggest, tagId, orderStateTemp: orderState, queryType,
  };
  void ui.navigatorPush({ name: productListPage, args: { ...args } }).catch((e: unknown) => debugLog(e));
}
