import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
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
import { useShellLook } from './shellLook';

/** The query type of a product search typed by the user. */
const searchQueryType = 12;

type SnackProps = ComponentProps<typeof import('./CameraRefusedSnack').CameraRefusedSnack>;

// The refusal's snack bar (and the toolkit's parts under it) come with the barcode button's first tap.
const loadRefusedSnack = retryingLoader<SnackProps>(() => import('./CameraRefusedSnack').then((m) => m.CameraRefusedSnack));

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
    <Box data-testid="header-bell" sx={{ display: 'flex' }}>
      <IconBtnWithCounter
        label={t.notifications}
        icon={<NotificationsNone />}
        count={notification.getNotificationCount()}
        color={onColour ? 'rgba(255, 255, 255, 0.3)' : null}
        press={() => ui.goNamed('notificationCenter')}
      />
    </Box>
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
    <Box
      component="header"
      data-testid="home-header"
      data-coloured={appBarColor ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${optimizeSize(8)}px`,
        px: `${side}px`,
        py: `${optimizeSize(6)}px`,
        bgcolor: appBarColor ? primary : '#fff',
      }}
    >
      {fullHeader && (
        <IconButton
          data-testid="header-menu"
          aria-label={t.menu}
          onClick={() => constants.scaffoldKey.current?.openDrawer()}
          sx={{ color: appBarColor ? '#fff' : primary, p: `${optimizeSize(3)}px` }}
        >
          <Menu sx={{ width: optimizeSize(16), height: optimizeSize(16) }} />
        </IconButton>
      )}

      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: optimizeSize(26),
          borderRadius: `${optimizeSize(13)}px`,
          bgcolor: appBarColor ? 'rgba(255, 255, 255, 0.85)' : '#F1F1F1',
          color: black54,
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          data-testid="header-search"
          aria-label={t.searchingForAProduct}
          onClick={openSearch}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            justifyContent: 'flex-start',
            gap: `${optimizeSize(4)}px`,
            pl: `${optimizeSize(8)}px`,
            // black54 on the grey field falls short of a readable contrast.
            color: 'rgba(0, 0, 0, 0.62)',
            fontSize: optimizeSize(8),
          }}
        >
          <Search sx={{ width: optimizeSize(13), height: optimizeSize(13) }} />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {t.searchingForAProduct}
          </Box>
        </ButtonBase>
        <IconButton
          data-testid="header-barcode"
          aria-label={t.scanBarcode}
          onClick={() => void openScanner()}
          sx={{ color: black54, mx: `${optimizeSize(3)}px`, p: `${optimizeSize(3)}px` }}
        >
          <QrCodeScanner sx={{ width: optimizeSize(13), height: optimizeSize(13) }} />
        </IconButton>
      </Box>

      {fullHeader && <NotificationBell onColour={appBarColor} />}

      <RefusedSnack refused={refused} onClose={() => setRefused(0)} />
    </Box>
  );
}
