import type { BuildContext } from '../helper/buildContext';
import { lazyDialog } from './overlay/registry';

// The choice itself lives with the company-code page; it loads with its carousel on first use.
const openPeriodList = lazyDialog(() => import('../screens/search_code/DialogPeriodList').then((m) => m.DialogPeriodList), {
  dismissible: false,
  fullScreen: true,
  barrierColor: 'rgba(0, 0, 0, 0.45)',
  name: 'periodList',
});

/** Opens the period choice full screen over a barrier that a tap does not close; returns at once. */
export function showPeriodListDialog(_context: BuildContext | null): Promise<void> {
  void openPeriodList({});
  return Promise.resolve();
}
