import { PlaceholderPage } from '../../components/PlaceholderPage';

export function NotificationsScreen() {
  return <PlaceholderPage name="NotificationsScreen" />;
}
