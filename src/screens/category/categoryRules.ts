// The category page's rules: the pages of the sub-category swiper and the list each tap opens.
import type { ProductListRequest } from '../../controller/tools/productLists';
import type { ListBrands } from '../../models/ListBrands';
import type { ListCategory } from '../../models/ListCategory';
import type { ListTags } from '../../models/ListTags';

/** The swiper's pages of at most three rows; one page (perhaps empty) for three or fewer. */
export function categoryPages<T>(items: readonly T[]): T[][] {
  if (items.length <= 3) return [items.slice()];
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += 3) pages.push(items.slice(i, i + 3));
  return pages;
}

export type CategoryTap =
  | { kind: 'category'; category: ListCategory }
  | { kind: 'brand'; brand: ListBrands }
  | { kind: 'tag'; tag: ListTags };

/** The query type a tap sets as `currentQueryType` and the list it opens. */
export function categoryTapRequest(tap: CategoryTap, sortState: number): ProductListRequest {
  switch (tap.kind) {
    case 'category':
      return { title: tap.category.name, categoryId: tap.category.id, showCategory: true, orderState: sortState, queryType: 0 };
    case 'brand':
      return { title: tap.brand.Name, brandId: tap.brand.Id, orderState: sortState, queryType: 16 };
    case 'tag':
      return { title: tap.tag.TagName, tagId: tap.tag.Id, orderState: sortState, queryType: 18 };
  }
}
