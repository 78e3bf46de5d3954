import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { ProductListArgs } from '../../controller/tools/productLists';

/** The pushed product list; shows what it was opened with until the catalogue pages land. */
export function ProductListPage(props: ProductListArgs) {
  const { title, categoryId, brandId, showCategory, openSearchBar, suggest, tagId, orderStateTemp, queryType } = props;
  return (
    <PlaceholderPage
      name="ProductListPage"
      params={{ title, categoryId, brandId, showCategory, openSearchBar, suggest, tagId, orderStateTemp, queryType }}
    />
  );
}
