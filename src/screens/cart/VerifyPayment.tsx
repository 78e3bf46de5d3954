import { PlaceholderPage } from '../../components/PlaceholderPage';

export function VerifyPayment() {
  return <PlaceholderPage name="VerifyPayment" />;
}
