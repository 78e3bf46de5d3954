import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface ProductListScreenProps {
  title: string;
  categoryId: number;
  brandId: number;
  showCategory: boolean;
  openSearchBar: boolean;
  suggest: boolean;
  tagId: number;
  orderStateTemp: number;
  queryType: number;
}

export function ProductListScreen(props: ProductListScreenProps) {
  return <PlaceholderPage name="ProductListScreen" params={{ ...props }} />;
}
