// The sign-out reset of the holders' per-customer state, and the links between holders and the launch
// that cannot be imports without a cycle. Loaded by the root before any page acts.
import { onClearData } from '../helper/tools/prefs';
import { setCustomerSignIn } from './ControllerCustomer';
import { onSignedIn, setLauncher } from './ControllerLogin';
import { holders, madeHolders } from './holders';
import { fetchSettings } from './tools/launch';
// Installs the home rebuild that follows every home-row load.
import './tools/homeRows';

/**
 * Forgets what belonged to the customer who signed out: statement, balance, order counts and
 * totals, festivals, gifts, notifications, labels, comments, searches, the customer record and
 * every typed password. Company catalogue caches are dropped when the next load finds another company.
 */
export function resetCustomerState(): void {
  // A holder not made yet holds nobody's state.
  const made = new Set(madeHolders());
  if (made.has('data')) holders.data.resetCustomerState();
  if (made.has('notification')) holders.notification.resetCustomerState();
  if (made.has('labels')) holders.labels.resetCustomerState();
  if (made.has('comments')) holders.comments.resetCustomerState();
  if (made.has('search')) holders.search.resetCustomerState();
  if (made.has('customer')) holders.customer.resetCustomerState();
}

onClearData(resetCustomerState);
// A sign-in over another session (a guest's) starts from nothing of it.
onSignedIn(() => {
  resetCustomerState();
  if (madeHolders().includes('cart')) holders.cart.clearCart();
});
setCustomerSignIn(() => holders.login);
setLauncher((context) => fetchSettings(context, true, { delay: true }));
