import { debugLog } from '../helper/debugLog';
import { lazyModule, type LazyModule } from '../helper/lazyModule';

// Sheets that pages open on a tap, loaded on first use (open them with `openLoaded`). A page that
// offers one fetches its code once it shows, so the tap finds it here.
export const alertSheet = lazyModule(() => import('./bottomSheetAlert'));
export const rulesSheet = lazyModule(() => import('./bottomSheetRules'));
export const languageSheet = lazyModule(() => import('./languageSelection'));
export const quantitySheet = lazyModule(() => import('./product/openQuantitySheet'));

/** Fetches the sheets' code ahead of the first tap. */
export function fetchAhead(...modules: LazyModule<unknown>[]): void {
  for (const m of modules) m.load().catch((e: unknown) => debugLog(e));
}
