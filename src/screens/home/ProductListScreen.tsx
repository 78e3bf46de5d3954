import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { ProductListArgs } from '../../controller/tools/productLists';

/** The page is opened with the product list's arguments. */
export type ProductListScreenProps = ProductListArgs;

export function ProductListScreen(props: ProductListScreenProps) {
  return <PlaceholderPage name="ProductListScreen" params={{ ...props }} />;
}
