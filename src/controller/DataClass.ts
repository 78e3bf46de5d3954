import { constants, type ViewData } from '../constants';
import { ContentType, OrderState, orderStateCode } from '../enums';
import type { BuildContext } from '../helper/buildContext';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { hexColorArgb } from '../helper/HexColor';
import { saveData } from '../helper/tools/prefs';
import { ui } from '../helper/ui';
import { webServices, type ProductQuery } from '../helper/WebService';
import type { ListBanner } from '../models/ListBanner';
import type { ListBrands } from '../models/ListBrands';
import type { ListCategory } from '../models/ListCategory';
import type { ListFestival } from '../models/ListFestival';
import type { ListFinancial } from '../models/ListFinancial';
import type { ListGifts } from '../models/ListGifts';
import type { ListOrders } from '../models/ListOrders';
import type { ListOrdersCount } from '../models/ListOrdersCount';
import type { ListProduct } from '../models/ListProduct';
import type { ListTags } from '../models/ListTags';
import type { ModelHomeStructure } from '../models/ModelHomeStructure';
import { envelopeOutcome, Resource } from './Resource';
import { generateSortingItem, navigatorToProductList } from './tools/productLists';

/** One tab of the category tab bar, as data the category page renders. */
export interface CategoryTabData extends ViewData {
  readonly kind: 'categoryTab';
  label: string;
  categoryId: number;
  /** Label size in `optimizeSize` units. */
  fontSize: number;
  /** Space on either side of the label, in `optimizeSize` units. */
  horizontalPadding: number;
}

/** The category tab bar, as data the category page renders. */
export interface CategoryTabBarData extends ViewData {
  readonly kind: 'categoryTabBar';
  tabs: CategoryTabData[];
  initialIndex: number;
  scrollable: true;
  align: 'start';
  dividerColor: string;
  /** The indicator is as wide as the label. */
  indicatorSize: 'label';
  unselectedColor: string;
  unselectedWeight: number;
  fontFamily: string;
  selectedColor: string;
  /** With coloured bars an underline marks the selected tab, otherwise a filled pill. */
  indicator:
    | { type: 'underline'; color: string; thickness: number }
    | { type: 'pill'; color: string; radius: number };
  splashRadius: number;
}

/** A page of a product list: the product query, or the suggested products (query type 15). */
export interface ProductsListQuery extends ProductQuery {
  suggest?: boolean;
}

/** True while any of the resources loads, or until one of them has loaded since the start or a reset. */
function loadingOrUnsettled(...resources: Resource<unknown>[]): boolean {
  return resources.some((r) => r.loading) || !resources.some((r) => r.settled);
}

/** Where the company caches belong: the server and the database in use. */
function companyKey(): string {
  const s = constants.settings;
  const server = s._centralWS ? `central:${s._centralAddress}` : `${s._protocol}://${s._ip}:${s._port}`;
  return `${server}|${s._dbName}`;
}

/** sRGB relative luminance of an opaque colour, 0 to 1. */
function luminance(color: string): number {
  const { r, g, b } = hexColorArgb(color);
  const lin = (c: number): number => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The primary colour without its alpha, as "#RRGGBB". */
function opaque(color: string): string {
  return color.length > 7 ? color.slice(0, 7) : color;
}

/** The catalogue and account cache that the screens read, with its loaders. */
export class DataClass extends ChangeNotifier {
  // The server resources this holder loads; a page may watch the one it shows. The list fields below
  // are their data, under the names the pages use.
  readonly tagsResource = new Resource<ListTags[]>([]);
  readonly brandsResource = new Resource<ListBrands[]>([]);
  readonly giftsResource = new Resource<ListGifts[]>([]);
  readonly festivalsResource = new Resource<ListFestival[]>([]);
  readonly ordersCountResource = new Resource<ListOrdersCount[]>([]);
  readonly totalOrderAmountResource = new Resource<number>(0);
  /** The last page of orders asked for (pages keep the pages they show). */
  readonly ordersResource = new Resource<ListOrders[]>([]);
  readonly financialResource = new Resource<ListFinancial[]>([]);
  /** The rows of the balance request; `accountBalance` and `balanceType` come from its last row. */
  readonly balanceResource = new Resource<ListFinancial[]>([]);
  /** The last page of products asked for (the grid keeps the pages it shows). */
  readonly productsResource = new Resource<ListProduct[]>([]);
  /** The banners of the type asked for last. */
  readonly bannerResource = new Resource<ListBanner[]>([]);
  readonly categoryMainResource = new Resource<ListCategory[]>([]);
  readonly categorySecondaryResource = new Resource<ListCategory[]>([]);
  readonly categoryChildResource = new Resource<ListCategory[]>([]);

  categoryTabIndex = 0;
  accountBalance = 0;
  balanceType = 0;
  gridType = 0;
  categoryTabs: CategoryTabData[] = [];
  categoryTabBar: CategoryTabBarData | null = null;

  /** Bumped by every tab change, so that only the newest one goes on to its brands and tags. */
  private _tabTicket = 0;

  /** Banners by banner type, so that every slider row gets those of its own type. */
  private _bannerCache = new Map<number, ListBanner[]>();
  /** The company the cached catalogue belongs to. */
  private _company = '';

  get banners(): ListBanner[] {
    return this.bannerResource.data;
  }
  set banners(v: ListBanner[]) {
    this.bannerResource.data = v;
  }

  get categoryMain(): ListCategory[] {
    return this.categoryMainResource.data;
  }
  set categoryMain(v: ListCategory[]) {
    this.categoryMainResource.data = v;
  }

  get categorySecondary(): ListCategory[] {
    return this.categorySecondaryResource.data;
  }
  set categorySecondary(v: ListCategory[]) {
    this.categorySecondaryResource.data = v;
  }

  get categoryChild(): ListCategory[] {
    return this.categoryChildResource.data;
  }
  set categoryChild(v: ListCategory[]) {
    this.categoryChildResource.data = v;
  }

  get tags(): ListTags[] {
    return this.tagsResource.data;
  }
  set tags(v: ListTags[]) {
    this.tagsResource.data = v;
  }

  get brands(): ListBrands[] {
    return this.brandsResource.data;
  }
  set brands(v: ListBrands[]) {
    this.brandsResource.data = v;
  }

  get gifts(): ListGifts[] {
    return this.giftsResource.data;
  }
  set gifts(v: ListGifts[]) {
    this.giftsResource.data = v;
  }

  get festivals(): ListFestival[] {
    return this.festivalsResource.data;
  }
  set festivals(v: ListFestival[]) {
    this.festivalsResource.data = v;
  }

  get ordersCount(): ListOrdersCount[] {
    return this.ordersCountResource.data;
  }
  set ordersCount(v: ListOrdersCount[]) {
    this.ordersCountResource.data = v;
  }

  get totalOrderAmount(): number {
    return this.totalOrderAmountResource.data;
  }
  set totalOrderAmount(v: number) {
    this.totalOrderAmountResource.data = v;
  }

  get financialItems(): ListFinancial[] {
    return this.financialResource.data;
  }
  set financialItems(v: ListFinancial[]) {
    this.financialResource.data = v;
  }

  /** On from the start until a product page has loaded, and while one loads. */
  get productsLoading(): boolean {
    return loadingOrUnsettled(this.productsResource);
  }

  get bannerLoading(): boolean {
    return this.bannerResource.loading;
  }

  get categoryLoading(): boolean {
    return this.categoryMainResource.loading;
  }

  /** The orders page's flag: on until the count, the total or a page of orders has loaded, and while any loads. */
  get ordersLoading(): boolean {
    return loadingOrUnsettled(this.ordersCountResource, this.totalOrderAmountResource, this.ordersResource);
  }

  get financialLoading(): boolean {
    return loadingOrUnsettled(this.financialResource, this.balanceResource);
  }

  /** The product grid layout of every product list: 0, 1 or 2. */
  get currentGridType(): number {
    return constants.currentGridType;
  }
  set currentGridType(value: number) {
    constants.currentGridType = value;
  }

  /** The sort order product lists send (the id of a sort order). */
  get currentSortState(): number {
    return constants.currentSortState;
  }
  set currentSortState(value: number) {
    constants.currentSortState = value;
  }

  /** The query type of the entry that last opened a product list. */
  get currentQueryType(): number {
    return constants.currentQueryType;
  }
  set currentQueryType(value: number) {
    constants.currentQueryType = value;
  }

  // ---------------------------------------------------------------------------------------------
  // Catalogue

  async getTags(categoryId: number): Promise<ListTags[]> {
    this.checkCompany();
    const outcome = await this.tagsResource.loadValue(() => webServices.getTags(categoryId));
    this.notifyListeners();
    return outcome.ok ? outcome.data : [];
  }

  async getBrands(categoryId: number): Promise<ListBrands[]> {
    this.checkCompany();
    const outcome = await this.brandsResource.loadValue(() => webServices.getBrands(categoryId));
    if (!outcome.ok) this.notifyListeners();
    return outcome.ok ? outcome.data : [];
  }

  /** The banners of one type, asked for once per type; an empty answer is asked for again next time. */
  async getBanner(type: number): Promise<ListBanner[]> {
    this.checkCompany();
    const cached = this._bannerCache.get(type);
    if (cached && cached.length > 0) {
      this.banners = cached;
      this.notifyListeners();
      return cached;
    }
    const company = this._company;
    // A company change resets the resource, so an answer for the old company is dropped there.
    const outcome = await this.bannerResource.loadValue(() => webServices.getBanner(type));
    if (outcome.ok && outcome.data.length > 0 && company === this._company) this._bannerCache.set(type, outcome.data);
    this.notifyListeners();
    return outcome.ok ? outcome.data : [];
  }

  /** Loads a product's gift rules; answers this load's rules (none on a failure), kept or not. */
  async getGifts(productId: number): Promise<ListGifts[]> {
    this.notifyListeners();
    const outcome = await this.giftsResource.loadValue(() => webServices.getGifts(productId));
    this.notifyListeners();
    return outcome.ok ? outcome.data : [];
  }

  /**
   * One page of products, returned and not kept; the grid appends it and asks for the next page
   * from the number of products it holds.
   */
  async getProductsList(context: BuildContext | null, query: ProductsListQuery): Promise<ListProduct[]> {
    return (await this.getProductsPage(context, query)) ?? [];
  }

  /**
   * One page of products; null when the load failed (the standard alert has been shown), so that a
   * caller can tell a failure from an empty page.
   */
  async getProductsPage(context: BuildContext | null, query: ProductsListQuery): Promise<ListProduct[] | null> {
    const { suggest = false, ...rest } = query;
    this.notifyListeners();
    const outcome = await this.productsResource.load(async () =>
      envelopeOutcome(
        await webServices.reading(context?.signal).getProducts({ ...rest, queryType: suggest ? 15 : query.queryType }),
      ),
    );
    this.notifyListeners();
    if (outcome.ok) return outcome.data;
    // A page that has left wants no message.
    if (!context?.signal?.aborted) {
      debugLog(`getProducts: error code ${outcome.code}`);
      void ui.showAlertDialog(context, outcome.code);
    }
    return null;
  }

  /** Fills one home carousel section (loaded once; a failed load is tried again next time). */
  async getProducts(
    context: BuildContext | null,
    section: ModelHomeStructure,
    queryType: number,
    orderState: number,
    tagId: number,
  ): Promise<ListProduct[]> {
    section._loading = true;
    this.notifyListeners();
    try {
      if (section.products.length === 0) {
        section._failed = true;
        try {
          const answer = await webServices.reading(context?.signal).getProducts({
            categoryId: section._contentId, queryType, orderState, removeDuplicate: 1, tagId,
          });
          if (answer.errorCode > 0) {
            section.products = answer.item;
            section._failed = false;
          } else if (!context?.signal?.aborted) {
            void ui.showAlertDialog(context, answer.errorCode);
          }
        } catch (e) {
          debugLog(e);
        }
        const primary = opaque(constants.kPrimaryColor);
        section.backgroundColor = `${primary}66`;
        section.textColor = luminance(primary) > 0.4 ? '#0000008A' : '#FFFFFF';
      }
      if (!constants.settings._items.CarouselTab && section.products.length > 10) {
        section.products = section.products.slice(0, 10);
      }
      if (section._contentType === ContentType.specialCategory && constants.listCategoryBase.length > 0) {
        const category = constants.listCategoryBase.find((c) => c.id === section._contentId);
        if (category) section._title = category.name;
      }
      return section.products;
    } finally {
      section._loading = false;
      this.notifyListeners();
    }
  }

  async getCategoryMain(signal?: AbortSignal): Promise<ListCategory[]> {
    this.checkCompany();
    const resource = this.categoryMainResource;
    this.notifyListeners();
    await resource.loadValue(async () => {
      if (!constants.settings._items.CategoryAfterLoad) {
        return (await this.baseCategories(signal)).filter((c) => c.parentid === 0);
      }
      // Asked for once per company; the resource is reset on a company change.
      return resource.data.length === 0 ? webServices.reading(signal).getCategory(0) : resource.data;
    });
    this.notifyListeners();
    return this.categoryMain;
  }

  async getCategorySecondary(parentId: number, suggestedOnly: boolean, signal?: AbortSignal): Promise<ListCategory[]> {
    this.checkCompany();
    const outcome = await this.categorySecondaryResource.loadValue(async () => {
      const source = constants.settings._items.CategoryAfterLoad
        ? await webServices.reading(signal).getCategory(parentId)
        : await this.baseCategories(signal);
      return source.filter((c) => c.parentid === parentId && (!suggestedOnly || c.suggested));
    });
    return outcome.ok ? outcome.data : [];
  }

  async getCategoryChild(parentId: number): Promise<ListCategory[]> {
    this.checkCompany();
    const outcome = await this.categoryChildResource.loadValue(async () =>
      constants.settings._items.CategoryAfterLoad
        ? webServices.getCategory(parentId)
        : constants.listCategoryBase.filter((c) => c.parentid === parentId),
    );
    return outcome.ok ? outcome.data : [];
  }

  /** Every category of the company, asked for once (`listCategoryBase`). */
  private async baseCategories(signal?: AbortSignal): Promise<ListCategory[]> {
    if (constants.listCategoryBase.length === 0) {
      constants.listCategoryBase = await webServices.reading(signal).getCategory(-1);
    }
    return constants.listCategoryBase;
  }

  // ---------------------------------------------------------------------------------------------
  // Category tabs

  /** Builds the tab bar over the main categories and opens the first tab; layout 2 has no tabs. */
  generateCategoryTab(context: BuildContext | null): void {
    if (constants.settings._items.CategoryTabType === 2) {
      this.notifyListeners();
      return;
    }
    this.categoryTabs = this.generateTabs(this.categoryMain);
    if (context?.mounted ?? true) this.categoryTabBar = this.tabBarList(context, this.categoryMain);
    void this.changeCategoryTab(0);
  }

  generateTabs(categories: readonly ListCategory[]): CategoryTabData[] {
    return categories.map((c) => ({
      kind: 'categoryTab' as const,
      label: c.name,
      categoryId: c.id,
      fontSize: 9,
      horizontalPadding: 16,
    }));
  }

  tabBarList(_context: BuildContext | null, categories: readonly ListCategory[]): CategoryTabBarData {
    const primary = constants.kPrimaryColor;
    const colouredBars = constants.settings._items.appBarColor;
    return {
      kind: 'categoryTabBar',
      tabs: this.categoryTabs.length === categories.length ? this.categoryTabs : this.generateTabs(categories),
      initialIndex: 0,
      scrollable: true,
      align: 'start',
      dividerColor: '#FFFFFF',
      indicatorSize: 'label',
      unselectedColor: primary,
      unselectedWeight: 400,
      fontFamily: constants.currentLocale._font,
      selectedColor: colouredBars ? primary : '#FFFFFF',
      indicator: colouredBars
        ? { type: 'underline', color: primary, thickness: 4 }
        : { type: 'pill', color: primary, radius: 25 },
      splashRadius: colouredBars ? 6 : 25,
    };
  }

  /** A tap on a tab: the selected one opens its category's products, another one is selected. */
  onCategoryTabTap(context: BuildContext | null, index: number): void {
    const category = this.categoryMain[index];
    if (index === this.categoryTabIndex && category) {
      constants.currentQueryType = 12;
      navigatorToProductList(context, {
        title: category.name, categoryId: category.id, showCategory: true, orderState: constants.currentSortState,
        queryType: 12,
      });
      return;
    }
    void this.changeCategoryTab(index);
  }

  async changeCategoryTab(index: number): Promise<void> {
    const ticket = ++this._tabTicket;
    this.notifyListeners();
    this.categoryTabIndex = index;
    const category = this.categoryMain[index];
    if (category) {
      await this.getCategoryChild(category.id);
      if (ticket !== this._tabTicket) return;
      if (constants.settings._items.CategoryTabType === 0) {
        // The category page shows the brands as soon as they arrive (the tags notify by themselves).
        void this.getBrands(category.id).then(() => {
          if (ticket === this._tabTicket) this.notifyListeners();
        });
        void this.getTags(category.id);
      }
    }
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Account

  async getFestival(signal?: AbortSignal): Promise<void> {
    this.notifyListeners();
    await this.festivalsResource.loadValue(async () => {
      const festivals = await webServices.reading(signal).getFestival();
      // Sorted once here, never while the cards render.
      for (const f of festivals) f.sortTiers();
      return festivals;
    });
    this.notifyListeners();
  }

  async getOrdersCount(signal?: AbortSignal): Promise<void> {
    await this.ordersCountResource.loadValue(() => webServices.reading(signal).getOrdersCount());
    this.notifyListeners();
  }

  async getTotalOrderAmount(signal?: AbortSignal): Promise<void> {
    await this.totalOrderAmountResource.loadValue(() => webServices.reading(signal).getTotalOrderAmount());
    this.notifyListeners();
  }

  /** The balance: "Residue" and "ResidueType" of the last balance row. */
  async getAccountBalance(context: BuildContext | null, signal?: AbortSignal): Promise<void> {
    await this.loadFinancial(context, this.balanceResource, 1, signal);
    const last = this.balanceResource.data[this.balanceResource.data.length - 1];
    if (last) {
      this.accountBalance = last.Residue;
      this.balanceType = last.ResidueType;
    }
    this.notifyListeners();
  }

  async getFinancialItems(context: BuildContext | null, signal?: AbortSignal): Promise<void> {
    await this.loadFinancial(context, this.financialResource, 0, signal);
    this.notifyListeners();
  }

  /** One financial answer; a refusal is shown even when a newer request has been made since. */
  private async loadFinancial(
    context: BuildContext | null,
    resource: Resource<ListFinancial[]>,
    type: number,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    let refused: number | null = null;
    await resource.load(async () => {
      const answer = await webServices.reading(signal).getFinancial(type);
      if (answer.errorCode <= 0) refused = answer.errorCode;
      return envelopeOutcome(answer);
    });
    // The server's refusal is shown; a thrown failure was only logged. A read cut short because its
    // page left (its signal aborted, which reads as a failed connection) shows nothing.
    if (refused !== null && !signal?.aborted) void ui.showAlertDialog(context, refused);
  }

  /** One page of orders in an order state, newest order first; returned, not kept. */
  async getOrders(orderState: OrderState, rowCount: number, factorId = 0, signal?: AbortSignal): Promise<ListOrders[]> {
    this.notifyListeners();
    const outcome = await this.ordersResource.load(async () => {
      const orders = await webServices.reading(signal).getOrders(orderStateCode[orderState], rowCount, factorId);
      return { ok: true, data: [...orders].sort((a, b) => b.FactorId - a.FactorId) };
    });
    this.notifyListeners();
    return outcome.ok ? outcome.data : [];
  }

  // ---------------------------------------------------------------------------------------------
  // Sort order and grid

  setSortState(context: BuildContext | null, id: number): void {
    generateSortingItem(constants.settings._items, context);
    for (const s of constants.listSorting) s._selected = false;
    const chosen = constants.listSorting.find((s) => s._id === id);
    if (chosen) chosen._selected = true;
    constants.currentSortState = id;
    void saveData('sortingState', String(id));
    this.notifyListeners();
  }

  /** Steps the grid layout 0, 1, 2 and round again; any other value is kept as it is. */
  setGridType(current: number): void {
    const next = current === 0 ? 1 : current === 1 ? 2 : current === 2 ? 0 : current;
    this.gridType = next;
    constants.currentGridType = next;
    this.notifyListeners();
    void saveData('gridType', String(next));
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-out and company change

  /** Forgets everything of the signed-in customer; answers still on their way are dropped. */
  resetCustomerState(): void {
    for (const r of [
      this.financialResource, this.balanceResource, this.ordersCountResource, this.totalOrderAmountResource,
      this.ordersResource, this.festivalsResource, this.giftsResource,
    ]) {
      r.reset();
    }
    this.accountBalance = 0;
    this.balanceType = 0;
    this.notifyListeners();
  }

  /** Drops the catalogue of another company before it can be shown for the current one. */
  private checkCompany(): void {
    const key = companyKey();
    if (key === this._company) return;
    if (this._company !== '') this.dropCompanyCaches();
    this._company = key;
  }

  private dropCompanyCaches(): void {
    this._bannerCache = new Map();
    for (const r of [
      this.bannerResource, this.brandsResource, this.tagsResource, this.categoryMainResource,
      this.categorySecondaryResource, this.categoryChildResource,
    ]) {
      r.reset();
    }
    this.categoryTabs = [];
    this.categoryTabBar = null;
    this.categoryTabIndex = 0;
    this._tabTicket++;
  }
}
