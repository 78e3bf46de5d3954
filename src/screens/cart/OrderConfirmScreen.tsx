import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The order confirmation page (rules, signature, sending); opened by the cart's order checks. */
export function OrderConfirmScreen() {
  return <PlaceholderPage name="orderConfirm" />;
}
