import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Menu, NotificationsNone, QrCodeScanner, Search } from './launchIcons';
import { constants } from '../constants';
import { debugLog } from '../helper/debugLog';
import { getCameraPermission, navigatorToProductList } from '../controller/tools/navigation';
import { ui } from '../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../hooks';
import { useL10n } from '../l10n';
import { optimizeSize } from '../sizeConfig';
import { black54 } from './colors';
import { IconBtnWithCounter } from './IconBtnWithCounter';
import { retryingLoader } from './overlay/registry';
import { withToolkit } from './themeGate';
import { useShellLook } from './shellLook';
import { TapButton } from './TapButton';
import './homeHeader.css';

/** The query type of a product search typed by the user. */
const searchQueryType = 12;

type SnackProps = ComponentProps<typeof import('./CameraRefusedSnack').CameraRefusedSnack>;

// The refusal's snack bar (and the toolkit's parts under it) come with the barcode button's first tap.
const loadRefusedSnack = retryingLoader<SnackProps>(withToolkit(() => import('./CameraRefusedSnack').then((m) => m.CameraRefusedSnack)));

/** The refusal's snack bar once its code is here; a failed load is tried again with the next refusal. */
function RefusedSnack({ refused, onClose }: SnackProps) {
  const [Snack, setSnack] = useState<ComponentType<SnackProps> | undefined>(() => loadRefusedSnack.loaded);
  useEffect(() => {
    if (Snack || refused === 0) return undefined;
    let live = true;
    loadRefusedSnack().then(
      (c) => {
        if (live) setSnack(() => c);
      },
      (e: unknown) => debugLog(e),
    );
    return () => {
      live = false;
    };
  }, [Snack, refused]);
  return Snack ? <Snack refused={refused} onClose={onClose} /> : null;
}

/** The bell with the number of unseen notifications. */
function NotificationBell({ onColour }: { onColour: boolean }) {
  const t = useL10n();
  const notification = useWatch(useHolders().notification);
  return (
    <div data-testid="header-bell" style={{ display: 'flex' }}>
      <IconBtnWithCounter
        label={t.notifications}
        icon={<NotificationsNone />}
        count={notification.getNotificationCount()}
        color={onColour ? 'rgba(255, 255, 255, 0.3)' : null}
        press={() => ui.goNamed('notificationCenter')}
      />
    </div>
  );
}

interface Props {
  /** Adds the drawer button and the bell, with wider side margins. */
  fullHeader: boolean;
}

/** The bar at the top of the home, categories and search pages. */
export function HomeHeader({ fullHeader }: Props) {
  const t = useL10n();
  const context = useBuildContext();
  const { appBarColor, primary } = useShellLook();
  const [refused, setRefused] = useState(0);

  const openSearch = () => {
    constants.currentQueryType = searchQueryType;
    navigatorToProductList(context, {
      title: '', openSearchBar: true, orderState: constants.currentSortState, queryType: searchQueryType,
    });
  };

  const openScanner = async () => {
    // Fetched while the permission is asked for, in case it is refused.
    loadRefusedSnack().catch((e: unknown) => debugLog(e));
    let granted = false;
    try {
      granted = await getCameraPermission();
    } catch (e) {
      debugLog(e);
    }
    if (!context.mounted) return;
    if (!granted) {
      setRefused((n) => n + 1);
      return;
    }
    try {
      await ui.navigatorPush({ name: 'scanner' });
    } catch (e) {
      debugLog(e);
    }
  };

  const side = optimizeSize(fullHeader ? 12 : 8);
  return (
    <header
      data-testid="home-header"
      data-coloured={appBarColor ? 'true' : 'false'}
      className="home-header"
      style={{ gap: optimizeSize(8), padding: `${optimizeSize(6)}px ${side}px`, background: appBarColor ? primary : '#fff' }}
    >
      {fullHeader && (
        <TapButton
          data-testid="header-menu"
          aria-label={t.menu}
          centerRipple
          className="home-header-icon"
          onClick={() => constants.scaffoldKey.current?.openDrawer()}
          style={{ color: appBarColor ? '#fff' : primary, padding: optimizeSize(3) }}
        >
          <Menu style={{ width: optimizeSize(16), height: optimizeSize(16) }} />
        </TapButton>
      )}

      <div
        className="home-header-field"
        style={{ height: optimizeSize(26), borderRadius: optimizeSize(13), background: appBarColor ? 'rgba(255, 255, 255, 0.85)' : '#F1F1F1', color: black54 }}
      >
        <TapButton
          data-testid="header-search"
          aria-label={t.searchingForAProduct}
          onClick={openSearch}
          // black54 on the grey field falls short of a readable contrast: its colour is a little darker.
          className="home-header-search"
          style={{ gap: optimizeSize(4), paddingInlineStart: optimizeSize(8), fontSize: optimizeSize(8) }}
        >
          <Search style={{ width: optimizeSize(13), height: optimizeSize(13) }} />
          <span className="home-header-search-text">{t.searchingForAProduct}</span>
        </TapButton>
        <TapButton
          data-testid="header-barcode"
          aria-label={t.scanBarcode}
          centerRipple
          className="home-header-icon"
          onClick={() => void openScanner()}
          style={{ color: black54, margin: `0 ${optimizeSize(3)}px`, padding: optimizeSize(3) }}
        >
          <QrCodeScanner style={{ width: optimizeSize(13), height: optimizeSize(13) }} />
        </TapButton>
      </div>

      {fullHeader && <NotificationBell onColour={appBarColor} />}

      <RefusedSnack refused={refused} onClose={() => setRefused(0)} />
    </header>
  );
}
