import { detachedContext } from './helper/buildContext';
import { lazyModule } from './helper/lazyModule';
import { lazyBottomSheet, lazyDialog, type OverlayArgsOf } from './components/overlay/registry';

// Dialogs and sheets that code below the pages opens by name (`ui.openOverlay(name, args)`), each
// loaded on first use. Entries made with lazyDialog / lazyBottomSheet / lazyTopSheet get `args` as
// their props, typed by the component's props; an opener's own parameter types the others.
// One line per overlay.
const periodList = lazyModule(() => import('./components/showPeriodListDialog'));
const rules = lazyModule(() => import('./components/bottomSheetRules'));
const languages = lazyModule(() => import('./components/languageSelection'));
const imageViewer = lazyModule(() => import('./components/ImageDialogViewer'));

export const overlayRegistry = {
  periodList: () => periodList.use((m) => m.showPeriodListDialog(detachedContext())),
  rules: () => rules.use((m) => m.bottomSheetRules(detachedContext())),
  languageSelection: (args: { languages: string }) =>
    languages.use((m) => m.languageSelection(detachedContext(), typeof args.languages === 'string' ? args.languages : '')),
  imageViewer: ({ image, caption = '' }: { image: string; caption?: string }) =>
    imageViewer.use((m) => m.ImageDialogViewer.show(detachedContext(), String(image ?? ''), String(caption))),
  hybridPayment: lazyBottomSheet(() => import('./components/bottomSheetHybridPayment').then((m) => m.BottomSheetHybridPayment)),
  debtPayment: lazyBottomSheet(() => import('./components/bottomSheetPayment').then((m) => m.BottomSheetPayment), { name: 'bottomSheetPayment' }),
  orderConfirmDialog: lazyDialog(() => import('./screens/cart/OrderConfirmScreen').then((m) => m.OrderConfirmScreen), { dismissible: false, barrierColor: 'rgba(0, 0, 0, 0.45)', inset: 30 }),
};

declare module './helper/ui' {
  interface Navigation {
    overlays: OverlayArgsOf<typeof overlayRegistry>;
  }
}
