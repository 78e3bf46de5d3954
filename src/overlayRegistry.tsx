import type { OverlayOpener } from './components/overlay/registry';
import { showPeriodListDialog } from './components/showPeriodListDialog';
import { bottomSheetRules } from './components/bottomSheetRules';
import { languageSelection } from './components/languageSelection';
import { ImageDialogViewer } from './components/ImageDialogViewer';
import { detachedContext } from './helper/buildContext';
import { lazyBottomSheet, lazyDialog } from './components/overlay/registry';

// Dialogs and sheets that code below the pages opens by name (`ui.openOverlay(name, args)`).
// Entries made with lazyDialog / lazyBottomSheet / lazyTopSheet get `args` as their props.
// One line per overlay.
export const overlayRegistry: Record<string, OverlayOpener> = {
  periodList: () => showPeriodListDialog(detachedContext()),
  rules: () => {
    bottomSheetRules(detachedContext());
    return Promise.resolve();
  },
  languageSelection: (args) => languageSelection(detachedContext(), typeof args.languages === 'string' ? args.languages : ''),
  imageViewer: (args) => ImageDialogViewer.show(detachedContext(), String(args.image ?? ''), String(args.caption ?? '')),
  hybridPayment: lazyBottomSheet(() => import('./components/bottomSheetHybridPayment').then((m) => m.BottomSheetHybridPayment)),
  orderConfirmDialog: lazyDialog(() => import('./screens/cart/OrderConfirmScreen').then((m) => m.OrderConfirmScreen), { dismissible: false, barrierColor: 'rgba(0, 0, 0, 0.45)', inset: 30, label: 'orderConfirm' }),
};
