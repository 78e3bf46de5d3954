import { Activity, lazy, memo, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useOutlet } from './router/RouterView';
import { CountBadge } from './components/CountBadge';
import { withAlpha, grey } from './components/colors';
import { drawerWidth, LazyHomeDrawer, preloadHomeDrawer } from './components/LazyHomeDrawer';
import { useBackRule } from './components/overlay/backScope';
import { useShellLook } from './components/shellLook';
import { constants, type ScaffoldHandle } from './constants';
import { debugLog } from './helper/debugLog';
import { getStatusBarColor } from './helper/tools/screen';
import { cartTabBadge, onWillPop, startShell } from './homeShell';
import { useBuildContext, useHolders, useWatch } from './hooks';
import { useL10n } from './l10n';
import { hasPlatform, platform } from './platform';
import { HomeScreen } from './screens/home/HomeScreen';

// The other four tabs come with their first visit (and are fetched once the home page is up), so the
// home route's first load carries the home page alone.
const tabLoaders = {
  category: () => import('./screens/category/CategoryScreen'),
  search: () => import('./screens/search/SearchScreen'),
  cart: () => import('./screens/cart/CartScreen'),
  profile: () => import('./screens/profile/ProfileScreen'),
};
const CategoryScreen = lazy(() => tabLoaders.category().then((m) => ({ default: m.CategoryScreen })));
const SearchScreen = lazy(() => tabLoaders.search().then((m) => ({ default: m.SearchScreen })));
const CartScreen = lazy(() => tabLoaders.cart().then((m) => ({ default: m.CartScreen })));
const ProfileScreen = lazy(() => tabLoaders.profile().then((m) => ({ default: m.ProfileScreen })));

/** Fetches the other tabs' code while the customer looks at the home page. */
function preloadTabs(): void {
  for (const load of Object.values(tabLoaders)) load().catch((e: unknown) => debugLog(e));
}
import { SizeConfig, optimizeSize } from './sizeConfig';

const cartTab = 3;

/** Colours of the bar's icons: the selected one and the others. */
interface BarColours {
  selected: string;
  other: string;
}

function barColours(appBarColor: boolean, primary: string): BarColours {
  return appBarColor ? { selected: '#FFFFFF', other: 'rgba(255, 255, 255, 0.6)' } : { selected: primary, other: grey };
}

function tap(index: number): void {
  try {
    if (hasPlatform()) platform().haptics.light().catch(() => {});
  } catch {
    // No haptics here.
  }
  constants.screenIndexProvider?.updateScreenIndex(index);
}

/** One item of the bottom bar; the selected one a little larger on a faint ground of its colour. */
function NavItem({ index, selected, colours, label, children }: { index: number; selected: boolean; colours: BarColours; label: string; children: ReactNode }) {
  const colour = selected ? colours.selected : colours.other;
  const size = optimizeSize(26);
  return (
    <ButtonBase
      data-testid={`tab-${index}`}
      data-selected={selected ? 'true' : 'false'}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => tap(index)}
      // A ripple costs a slow phone a frame or two on every tap.
      disableRipple
      disableTouchRipple
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        color: colour,
        bgcolor: selected ? withAlpha(colour, 0.15) : 'transparent',
        transform: selected ? 'scale(1.15)' : 'none',
        transition: 'transform 200ms ease-out, background-color 200ms ease-out, color 200ms',
        '& > svg': { width: optimizeSize(14), height: optimizeSize(14) },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The cart item: the number of cart lines in a red circle at the icon's corner. */
function CartNavItem({ selected, colours, label }: { selected: boolean; colours: BarColours; label: string }) {
  const cart = useWatch(useHolders().cart);
  const text = cartTabBadge(cart.cartItems.length);
  const badge = optimizeSize(11);
  return (
    <NavItem index={cartTab} selected={selected} colours={colours} label={label}>
      <ShoppingCartOutlined />
      {text && (
        <CountBadge
          text={text}
          size={badge}
          testId="cart-tab-badge"
          dir="ltr"
          sx={{ top: -optimizeSize(1), insetInlineEnd: -optimizeSize(1), bgcolor: '#F44336', fontWeight: 'bold', fontSize: optimizeSize(6.5) }}
        />
      )}
    </NavItem>
  );
}

const tabIcons: ComponentType[] = [StorefrontOutlined, CategoryOutlined, SearchOutlined, ShoppingCartOutlined, PersonOutlineOutlined];

/** The floating bottom bar of the five tabs. */
function BottomNavigationBar({ appBarColor, primary }: { appBarColor: boolean; primary: string }) {
  const t = useL10n();
  const index = useWatch(useHolders().screenChanger).screenIndex;
  const colours = barColours(appBarColor, primary);
  const labels = [constants.settings._items.CompanyName || t.home, t.productCategory, t.searchingForAProduct, t.myCart, t.myAccountDetails];
  return (
    <Box
      component="nav"
      data-testid="bottom-bar"
      data-look={appBarColor ? 'dark' : 'light'}
      sx={{
        position: 'fixed',
        zIndex: 1100,
        left: optimizeSize(12),
        right: optimizeSize(12),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${optimizeSize(8)}px)`,
        height: optimizeSize(34),
        borderRadius: `${optimizeSize(17)}px`,
        bgcolor: appBarColor ? 'rgba(0, 0, 0, 0.85)' : 'rgba(255, 255, 255, 0.85)',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {tabIcons.map((Icon, i) =>
        i === cartTab ? (
          <CartNavItem key={i} selected={index === i} colours={colours} label={labels[i]!} />
        ) : (
          <NavItem key={i} index={i} selected={index === i} colours={colours} label={labels[i]!}>
            <Icon />
          </NavItem>
        ),
      )}
    </Box>
  );
}

/** The status bar in the shell's colours; a platform that cannot set it is only logged. */
function applyStatusBar(): void {
    if (!hasPlatform()) return;
    try {
      platform()
        .statusBar.set(getStatusBarColor())
        .catch((e: unknown) => debugLog(e));
    } catch (e) {
      debugLog(e);
    }
}

function TabPage({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <CategoryScreen />;
    case 2:
      return <SearchScreen />;
    case cartTab:
      return <CartScreen products={[]} inMainTabs />;
    case 4:
      return <ProfileScreen />;
    default:
      return <HomeScreen />;
  }
}

// Drawn again only when its tab is shown or hidden, never because another tab was chosen.
const MemoTabPage = memo(TabPage);

/** Puts the shown tab's node into the slot and takes the others out of the document. */
function TabMover({ slot, nodes, index }: { slot: RefObject<HTMLDivElement | null>; nodes: Map<number, HTMLDivElement>; index: number }) {
  // A layout effect ahead of the tabs' own, so that they find their node in the document.
  useLayoutEffect(() => {
    const node = nodes.get(index);
    if (slot.current && node && node.parentNode !== slot.current) slot.current.replaceChildren(node);
  }, [slot, nodes, index]);
  return null;
}

/**
 * The five tabs. A tab is made on its first visit and then stays mounted: hidden, its node out of
 * the document, its effects stopped. Shown again, its effects run again, so it reloads its data as
 * it did when it was made anew.
 */
function TabsHost({ barSpace }: { barSpace: string }) {
  const changer = useHolders().screenChanger;
  // Other screens switch tabs through this one.
  useLayoutEffect(() => {
    constants.screenIndexProvider = changer;
  });
  // The bar answers the tap at once; the tabs follow as a transition, so that the shown tab's
  // effects (its reloads) run after the next paint instead of inside the tap.
  const [index, setIndex] = useState(changer.screenIndex);
  useEffect(() => {
    const follow = () => startTransition(() => setIndex(changer.screenIndex));
    changer.addListener(follow);
    return () => changer.removeListener(follow);
  }, [changer]);
  useEffect(() => {
    applyStatusBar();
  }, [index]);
  useEffect(() => {
    const id = setTimeout(preloadTabs, 1500);
    return () => clearTimeout(id);
  }, []);
  const [visited, setVisited] = useState<readonly number[]>([index]);
  if (!visited.includes(index)) setVisited([...visited, index]);
  const [nodes] = useState(() => new Map<number, HTMLDivElement>());
  const slot = useRef<HTMLDivElement>(null);
  const nodeOf = (i: number) => {
    let node = nodes.get(i);
    if (!node) {
      node = document.createElement('div');
      node.style.display = 'contents';
      nodes.set(i, node);
    }
    return node;
  };
  // The shell names the shown tab (written here, so that the shell itself does not redraw).
  const main = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    main.current?.closest('[data-testid="main-home"]')?.setAttribute('data-tab', String(index));
  }, [index]);
  return (
    <Box component="main" ref={main} data-tab={index} sx={{ pb: index === cartTab ? 0 : barSpace }}>
      <div ref={slot} style={{ display: 'contents' }} />
      <TabMover slot={slot} nodes={nodes} index={index} />
      {visited.map((i) =>
        createPortal(
          <Activity mode={i === index ? 'visible' : 'hidden'}>
            <Suspense fallback={null}>
              <MemoTabPage index={i} />
            </Suspense>
          </Activity>,
          nodeOf(i),
          String(i),
        ),
      )}
    </Box>
  );
}

interface DrawerState {
  open: boolean;
  /** Counts the openings, so the drawer reloads the balance once per opening. */
  opening: number;
}

/** The tabbed home shell at "/". */
export function MainHome() {
  const context = useBuildContext();
  const { appBarColor, primary } = useShellLook();
  const [drawer, setDrawer] = useState<DrawerState>({ open: false, opening: 0 });
  // A page of a child route lies above the shell: the drawer waits below it, still open, without
  // holding the focus or hiding that page from assistive technology.
  const childShown = useOutlet() !== null;

  useEffect(() => {
    const handle: ScaffoldHandle = {
      openDrawer: () => setDrawer((d) => (d.open ? d : { open: true, opening: d.opening + 1 })),
      closeDrawer: () => setDrawer((d) => (d.open ? { ...d, open: false } : d)),
    };
    const key = constants.scaffoldKey;
    key.current = handle;
    return () => {
      if (key.current === handle) key.current = null;
    };
  }, []);

  // Once per shell: a shell made again after signing in runs the whole sequence again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startShell(context);
  }, [context]);

  useEffect(() => {
    applyStatusBar();
  }, [appBarColor, primary]);

  // The drawer's code comes while the customer looks at the home page.
  useEffect(() => {
    const id = setTimeout(() => preloadHomeDrawer().catch((e: unknown) => debugLog(e)), 1000);
    return () => clearTimeout(id);
  }, []);

  useBackRule(() => {
    if (drawer.open) {
      constants.scaffoldKey.current?.closeDrawer();
      return false;
    }
    return onWillPop(context);
  });

  const width = drawerWidth(SizeConfig.screenWidth || (typeof window === 'undefined' ? 0 : window.innerWidth));
  const barSpace = `calc(env(safe-area-inset-bottom, 0px) + ${optimizeSize(50)}px)`;
  return (
    <Box data-testid="main-home" sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'transparent' }}>
      <Box
        data-testid="shell-top"
        sx={{ position: 'sticky', top: 0, zIndex: 1, height: 'env(safe-area-inset-top, 0px)', bgcolor: appBarColor ? primary : '#fff' }}
      />
      <TabsHost barSpace={barSpace} />
      <BottomNavigationBar appBarColor={appBarColor} primary={primary} />
      {drawer.opening > 0 && (
        <LazyHomeDrawer open={drawer.open && !childShown} opening={drawer.opening} width={width} onClose={() => constants.scaffoldKey.current?.closeDrawer()} />
      )}
    </Box>
  );
}
