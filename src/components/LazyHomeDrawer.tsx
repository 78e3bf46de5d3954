import type { CSSProperties } from 'react';
import { Responsive } from '../helper/responsive';
import { useL10n } from '../l10n';
import type { HomeDrawerProps } from './HomeDrawer';
import { PageLoadError, PageLoading, retryingLoader, useLoadedComponent } from './overlay/registry';
import { withToolkit } from './themeGate';

// The drawer and the toolkit's modal parts under it load after the home page is up (or with the first
// opening), so the home route's first load carries neither.

/** The drawer's width: two thirds of a phone's screen, a third of a wider one. */
export function drawerWidth(screenWidth: number): number {
  return Responsive.isMobile(screenWidth) ? screenWidth / 1.5 : screenWidth / 3;
}

const loadDrawer = retryingLoader<HomeDrawerProps>(withToolkit(() => import('./HomeDrawer').then((m) => m.HomeDrawer)));

/** Fetches the drawer's code ahead of its first opening. */
export function preloadHomeDrawer(): Promise<unknown> {
  return loadDrawer();
}

const backdrop: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1200, background: 'rgba(0, 0, 0, 0.5)' };

/**
 * The drawer once its code is here. An opening before that shows a plain panel in its place: a
 * spinner while the code loads, the load error with "try again" when it does not arrive.
 */
export function LazyHomeDrawer(props: HomeDrawerProps) {
  const { open, width, onClose } = props;
  const t = useL10n();
  // Each new opening tries again.
  const { loaded: Drawer, failed, retry } = useLoadedComponent(loadDrawer, open, 'Drawer');
  if (Drawer) return <Drawer {...props} />;
  if (!open) return null;
  return (
    <div role="presentation" data-testid="drawer-loading" style={backdrop} onClick={onClose}>
      <div
        role="dialog"
        aria-label={t.menu}
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width, maxWidth: '100%', background: '#fff', overflowY: 'auto' }}
      >
        {failed ? <PageLoadError retry={retry} /> : <PageLoading />}
      </div>
    </div>
  );
}
