import { PlaceholderPage } from '../../../components/PlaceholderPage';

export function FinancialScreen() {
  return <PlaceholderPage name="FinancialScreen" />;
}
