import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The profile page, tab 4 of the home shell. */
export function ProfileScreen() {
  return <PlaceholderPage name="ProfileScreen" />;
}
