// The explore grid's paging: one request at a time, none after an empty page until a refresh, and no
// answer applied after the page closed or after a newer refresh.
import type { ListProduct } from '../../models/ListProduct';

/** Loads the page starting at `rowStart`; null when the load failed. */
export type PageLoader = (rowStart: number) => Promise<ListProduct[] | null>;

export class ExplorePager {
  products: ListProduct[] = [];
  /** The first page is on its way (after opening or a refresh). */
  firstLoad = true;
  /** A further page is on its way. */
  nextPage = false;
  /** The last page came back empty: no more requests until a refresh. */
  ended = false;
  private generation = 0;
  private closed = false;

  constructor(
    private readonly load: PageLoader,
    private readonly onChange: () => void,
  ) {}

  /** Starts over from the first page; the answer replaces the list. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.products = [];
    this.firstLoad = true;
    this.nextPage = false;
    this.ended = false;
    this.onChange();
    const page = await this.safeLoad(0);
    if (this.closed || generation !== this.generation) return;
    this.products = page ?? [];
    this.ended = page !== null && page.length === 0;
    this.firstLoad = false;
    this.onChange();
  }

  /** Asks for the page after the products held, unless one is on its way or the list has ended. */
  async loadMore(): Promise<void> {
    if (this.closed || this.firstLoad || this.nextPage || this.ended) return;
    const generation = this.generation;
    this.nextPage = true;
    this.onChange();
    const page = await this.safeLoad(this.products.length);
    if (this.closed || generation !== this.generation) return;
    this.nextPage = false;
    // A failed page may be asked for again by the next scroll; an empty one ends the list.
    if (page !== null) {
      if (page.length === 0) this.ended = true;
      else this.products = [...this.products, ...page];
    }
    this.onChange();
  }

  /** The page is shown (again): answers apply. */
  open(): void {
    this.closed = false;
  }

  /** The page has closed: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }

  private async safeLoad(rowStart: number): Promise<ListProduct[] | null> {
    try {
      return await this.load(rowStart);
    } catch {
      return null;
    }
  }
}

/** Whether a scroll position is within 200 px of the end of what can be scrolled. */
export function nearEnd(scrollTop: number, viewport: number, scrollHeight: number): boolean {
  return scrollTop >= scrollHeight - viewport - 200;
}
