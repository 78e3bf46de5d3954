import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface OrdersScreenProps {
  /** The tab to open. */
  orderState: number;
}

export function OrdersScreen(props: OrdersScreenProps) {
  return <PlaceholderPage name="OrdersScreen" params={{ ...props }} />;
}
