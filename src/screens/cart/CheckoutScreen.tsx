import { PlaceholderPage } from '../../components/PlaceholderPage';

export function CheckoutScreen() {
  return <PlaceholderPage name="CheckoutScreen" />;
}
