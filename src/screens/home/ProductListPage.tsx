import type { ProductListArgs } from '../../controller/tools/productLists';
import { ProductsGrid } from '../product_list/ProductsGrid';

/** The pushed product list page. */
export function ProductListPage(props: ProductListArgs) {
  return <ProductsGrid {...props} />;
}
