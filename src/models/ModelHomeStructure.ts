import type { ContentType, RowType } from '../enums';
import type { ListBanner } from './ListBanner';
import type { ListBrands } from './ListBrands';
import type { ListCategory } from './ListCategory';
import type { ListProduct } from './ListProduct';

/** One home section with its loaded content. */
export class ModelHomeStructure {
  _id = 0;
  #productQueryType: number | undefined;
  #productOrderState: number | undefined;
  products: ListProduct[] = [];
  brands: ListBrands[] = [];
  banners: ListBanner[] = [];
  categories: ListCategory[] = [];
  _title = '';
  _colorFull = false;
  _loading = true;
  /** The last load of the row's products failed (an error code or no answer). */
  _failed = false;
  backgroundColor = '#BAAFA0';
  textColor = '#BAAFA0';

  constructor(
    public _rowType: RowType,
    public _contentType: ContentType,
    public _contentId: number,
  ) {}

  /** The query type of the section's products; an error before it is set. */
  get _productQueryType(): number {
    if (this.#productQueryType === undefined) throw new Error('home section query type read before it was set');
    return this.#productQueryType;
  }

  set _productQueryType(value: number) {
    this.#productQueryType = value;
  }

  /** The sort order sent with the section's query; an error before it is set. */
  get _productOrderState(): number {
    if (this.#productOrderState === undefined) throw new Error('home section order state read before it was set');
    return this.#productOrderState;
  }

  set _productOrderState(value: number) {
    this.#productOrderState = value;
  }
}
