// The sign-out reset of the holders' per-customer state, and the links between holders that
// cannot be imports. Loaded with the `Tools` functions, so all are in place before any page acts.
import { onClearData } from '../helper/tools/prefs';
import { setCustomerSignIn } from './ControllerCustomer';
import { holders } from './holders';
// Installs the home rebuild that follows every home-row load.
import './tools/homeRows';

/**
 * Forgets what belonged to the customer who signed out: statement, balance, order counts and
 * totals, festivals, gifts, notifications, labels, comments, searches, the customer record and
 * every typed password. Company catalogue caches are dropped when the next load finds another company.
 */
export function resetCustomerState(): void {
  holders.data.resetCustomerState();
  holders.notification.resetCustomerState();
  holders.labels.resetCustomerState();
  holders.comments.resetCustomerState();
  holders.search.resetCustomerState();
  holders.customer.resetCustomerState();
}

onClearData(resetCustomerState);
setCustomerSignIn(() => holders.login);
