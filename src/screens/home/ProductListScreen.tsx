import type { ProductListArgs } from '../../controller/tools/productLists';
import { ProductsGrid } from '../product_list/ProductsGrid';

/** The page is opened with the product list's arguments. */
export type ProductListScreenProps = ProductListArgs;

/** The product list page under the route "productsList". */
export function ProductListScreen(props: ProductListScreenProps) {
  return <ProductsGrid {...props} />;
}
