import { constants } from '../constants';
import { SearchType } from '../enums';
import type { BuildContext } from '../helper/buildContext';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import type { ListProduct } from '../models/ListProduct';
import type { DataClass } from './DataClass';
import type { ProductListArgs } from './tools/productLists';

/**
 * The state of one product list page: the products loaded so far, page after page, with the sort
 * order, search text and scope that this page loads with.
 *
 * Each clear (first load, sort, search, refresh) starts a new generation; answers of older generations
 * are dropped. A page load never starts while another one of the same generation runs, and after an
 * empty page nothing more is asked for until the next clear. A failed load may be tried again.
 */
export class ProductsGridState extends ChangeNotifier {
  products: ListProduct[] = [];
  orderState: number;
  /** The search this page loads with, taken when it searches. */
  searchText = '';
  searchType: SearchType = SearchType.product;
  loading = false;
  /** The last page came back empty: the list is complete. */
  complete = false;
  /** The last load failed (its alert has been shown). */
  failed = false;
  /** At least one load has started. */
  started = false;
  /** The search sheet is still to open by itself (the page was opened for a search). */
  openSearchFlag: boolean;

  private _generation = 0;

  constructor(
    readonly args: ProductListArgs,
    private readonly data: DataClass,
    private readonly context: BuildContext | null = null,
  ) {
    super();
    this.orderState = args.orderStateTemp;
    this.openSearchFlag = args.openSearchBar;
  }

  /** Loads one page; `clear` empties the list first and starts from the first row. */
  async fetchData({ clear = true }: { clear?: boolean } = {}): Promise<ListProduct[]> {
    if (clear) {
      this._generation++;
      this.products = [];
      this.complete = false;
      this.failed = false;
    } else if (this.loading || this.complete) {
      return this.products;
    }
    const generation = this._generation;
    this.started = true;
    this.loading = true;
    this.data.gridType = constants.currentGridType;
    this.notifyListeners();
    const a = this.args;
    try {
      const page = await this.data.getProductsPage(this.context, {
        categoryId: a.categoryId,
        searchText: this.searchText,
        queryType: a.queryType,
        orderState: this.orderState,
        rowStart: this.products.length,
        brandId: a.brandId,
        removeDuplicate: 1,
        suggest: a.suggest,
        tagId: a.tagId,
        searchType: this.searchType,
      });
      if (generation !== this._generation) return this.products;
      if (page === null) {
        this.failed = true;
      } else {
        this.failed = false;
        if (page.length === 0) this.complete = true;
        else this.products = [...this.products, ...page];
      }
      return this.products;
    } finally {
      if (generation === this._generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** The search button: the sheet no longer opens by itself. */
  searchPressed(): void {
    this.openSearchFlag = false;
  }

  /** The next page, when the end of the list comes into view; nothing before the first load. */
  loadMore(): Promise<ListProduct[]> {
    if (!this.started) return Promise.resolve(this.products);
    return this.fetchData({ clear: false });
  }

  /** Pull to refresh: the list again from its first row. */
  refresh(): Promise<ListProduct[]> {
    return this.fetchData({ clear: true });
  }

  /** A sort order was chosen: the page takes the current one and loads from the first row. */
  sortChanged(): Promise<ListProduct[]> {
    this.orderState = constants.currentSortState;
    return this.fetchData({ clear: true });
  }

  /** A search was made: the page keeps its text and scope and loads from the first row. */
  search(text: string, scope: SearchType): Promise<ListProduct[]> {
    this.searchText = text;
    this.searchType = scope;
    return this.fetchData({ clear: true });
  }

  /** Drops the answers still on their way (the page has closed). */
  close(): void {
    this._generation++;
    this.loading = false;
  }
}
