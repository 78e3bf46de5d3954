import { PlaceholderPage } from '../../components/PlaceholderPage';
import type { ListProduct } from '../../models/ListProduct';

export interface ProductDetailsPageProps {
  products: ListProduct[];
  index: number;
}

/** The pushed product details; shows what it was opened with until the catalogue pages land. */
export function ProductDetailsPage({ products, index }: ProductDetailsPageProps) {
  return (
    <PlaceholderPage
      name="ProductDetailsPage"
      params={{ index, products: products.map((p) => ({ KalaId: p.KalaId, name: p.name })) }}
    />
  );
}
