import { Activity, lazy, memo, startTransition, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CategoryOutlined, PersonOutlineOutlined, SearchOutlined, ShoppingCartOutlined, StorefrontOutlined } from './components/launchIcons';
import { useOutlet } from './router/RouterView';
import './bottomBar.css';
import './tabs.css';
import { withAlpha, grey } from './components/colors';
import { drawerWidth, LazyHomeDrawer, preloadHomeDrawer } from './components/LazyHomeDrawer';
import { useBackRule } from './components/overlay/backScope';
import { useShellLook } from './components/shellLook';
import { TabShownContext } from './components/tabShown';
import { loadMuiRoot, withToolkit } from './components/themeGate';
import { constants, type ScaffoldHandle } from './constants';
import { afterPaint, whenIdle } from './helper/afterPaint';
import { debugLog } from './helper/debugLog';
import { getStatusBarColor } from './helper/tools/screen';
import { cartTabBadge, onWillPop, startShell } from './homeShell';
import { ChangeNotifier } from './helper/ChangeNotifier';
import { useBuildContext, useHolders, useWatch } from './hooks';
import { useL10n } from './l10n';
import { hasPlatform, platform } from './platform';
import { HomeScreen } from './screens/home/HomeScreen';
import { SizeConfig, optimizeSize } from './sizeConfig';

// The other four tabs come with their first visit (and are fetched once the home page is up), so the
// home route's first load carries the home page alone. The search, cart and profile tabs are drawn with
// the toolkit, which the home and category tabs are not: it comes with them.
const tabLoaders = {
  category: () => import('./screens/category/CategoryScreen'),
  search: () => import('./screens/search/SearchScreen'),
  cart: () => import('./screens/cart/CartScreen'),
  profile: () => import('./screens/profile/ProfileScreen'),
};

function themedTab<P extends object>(load: () => Promise<ComponentType<P>>) {
  const themed = withToolkit(load);
  return lazy(() => themed().then((Page) => ({ default: Page })));
}

const CategoryScreen = lazy(() => tabLoaders.category().then((m) => ({ default: m.CategoryScreen })));
const SearchScreen = themedTab(() => tabLoaders.search().then((m) => m.SearchScreen));
const CartScreen = themedTab(() => tabLoaders.cart().then((m) => m.CartScreen));
const ProfileScreen = themedTab(() => tabLoaders.profile().then((m) => m.ProfileScreen));

/**
 * Fetches the toolkit's code, the other tabs', then the drawer's, while the customer looks at the home
 * page: one at a time, each when the main thread is idle, so that a tap never waits for several modules
 * to run at once. Answers a stop.
 */
function preloadLater(): () => void {
  const loads: (() => Promise<unknown>)[] = [loadMuiRoot, ...Object.values(tabLoaders), preloadHomeDrawer];
  let stopped = false;
  const next = () => {
    const load = loads.shift();
    if (stopped || !load) return;
    load()
      .catch((e: unknown) => debugLog(e))
      .finally(() => whenIdle(next, 2000));
  };
  whenIdle(next, 2000);
  return () => {
    stopped = true;
  };
}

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

/**
 * One item of the bottom bar; the chosen one a little larger on a faint ground of its colour. Plain
 * elements and a class, no ripple. The chosen look is an attribute the bar writes itself on a tap
 * (see `BottomNavigationBar`), so that a tap draws its frame without a render.
 */
const NavItem = memo(function NavItem({
  index,
  selected,
  label,
  Icon,
  item,
  children,
}: {
  index: number;
  /** Its page is the one shown: from the frame after the tap. */
  selected: boolean;
  label: string;
  Icon: ComponentType;
  item: (index: number, node: HTMLButtonElement | null) => void;
  children?: ReactNode;
}) {
  const size = optimizeSize(26);
  // Drawn once: a tap changes only the item's attribute.
  const icon = useMemo(() => <Icon />, [Icon]);
  return (
    <button
      ref={(node) => item(index, node)}
      type="button"
      className="bottom-bar-item"
      data-testid={`tab-${index}`}
      data-selected={selected ? 'true' : 'false'}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => tap(index)}
      style={{ width: size, height: size }}
    >
      {icon}
      {children}
    </button>
  );
});

/** The number of cart lines in a red circle at the cart icon's corner. */
function CartBadge() {
  const cart = useWatch(useHolders().cart);
  const text = cartTabBadge(cart.cartItems.length);
  if (!text) return null;
  const size = optimizeSize(11);
  return (
    <span
      className="bottom-bar-badge"
      dir="ltr"
      data-testid="cart-tab-badge"
      style={{ top: -optimizeSize(1), insetInlineEnd: -optimizeSize(1), minWidth: size, height: size, borderRadius: size / 2, fontSize: optimizeSize(6.5) }}
    >
      {text}
    </span>
  );
}

// Made once, so that the cart item's memo holds across taps.
const cartBadge = <CartBadge />;

const tabIcons: ComponentType[] = [StorefrontOutlined, CategoryOutlined, SearchOutlined, ShoppingCartOutlined, PersonOutlineOutlined];

/** The tab whose page is in the document; the bar marks it as the current page. */
class ShownTab extends ChangeNotifier {
  constructor(public index: number) {
    super();
  }

  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** The floating bottom bar of the five tabs. */
function BottomNavigationBar({ appBarColor, primary, shown }: { appBarColor: boolean; primary: string; shown: ShownTab }) {
  const t = useL10n();
  const changer = useHolders().screenChanger;
  const shownIndex = useWatch(shown).index;
  // The chosen item follows the controller straight away, written on the items themselves: the
  // tap's frame then holds nothing but two changed attributes.
  const items = useRef(new Map<number, HTMLButtonElement>());
  const item = useCallback(
    (index: number, node: HTMLButtonElement | null) => {
      if (node) {
        items.current.set(index, node);
        node.dataset.chosen = String(index === changer.screenIndex);
      } else items.current.delete(index);
    },
    [changer],
  );
  useLayoutEffect(() => {
    const draw = () => {
      for (const [i, node] of items.current) {
        const chosen = String(i === changer.screenIndex);
        if (node.dataset.chosen !== chosen) node.dataset.chosen = chosen;
      }
    };
    draw();
    changer.addListener(draw);
    return () => changer.removeListener(draw);
  }, [changer]);
  const colours = barColours(appBarColor, primary);
  const labels = [constants.settings._items.CompanyName || t.home, t.productCategory, t.searchingForAProduct, t.myCart, t.myAccountDetails];
  const look = {
    left: optimizeSize(12),
    right: optimizeSize(12),
    bottom: `calc(env(safe-area-inset-bottom, 0px) + ${optimizeSize(8)}px)`,
    height: optimizeSize(34),
    borderRadius: optimizeSize(17),
    '--bar-selected': colours.selected,
    '--bar-other': colours.other,
    '--bar-selected-ground': withAlpha(colours.selected, 0.15),
    '--bar-icon': `${optimizeSize(14)}px`,
  } as CSSProperties;
  return (
    <nav className="bottom-bar" data-testid="bottom-bar" data-look={appBarColor ? 'dark' : 'light'} style={look}>
      {tabIcons.map((Icon, i) => (
        <NavItem key={i} index={i} selected={shownIndex === i} label={labels[i]!} Icon={Icon} item={item}>
          {i === cartTab ? cartBadge : undefined}
        </NavItem>
      ))}
    </nav>
  );
}

// Events of a tap that the bar does not answer. Its root would run each one through its whole event
// system twice (capture and bubble); they end at the bar's node instead. Those that end a press or a
// drag (moves, ups, cancels) still pass, for whatever listens to the document.
const unheardByBar = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'pointerdown', 'mousedown', 'touchstart', 'gotpointercapture', 'lostpointercapture'];

function keepFromBarRoot(e: Event): void {
  // A tap does not move the focus (keys still do): a focus change restyles far more than the bar.
  if (e.type === 'mousedown' && e.target instanceof Element && e.target.closest('.bottom-bar-item')) e.preventDefault();
  e.stopImmediatePropagation();
}

/**
 * The bar drawn by a React root of its own, in a node of the page beside the app's: the pointer,
 * touch and mouse events of a tap then pass through the bar's small tree alone, never through the
 * app's root and its whole tree; those that the bar neither answers nor must pass on end at its node
 * (`unheardByBar`). It comes and goes with the shell and is inert while a child page lies above the shell.
 */
const DetachedBar = memo(function DetachedBar({ appBarColor, primary, shown, inert }: { appBarColor: boolean; primary: string; shown: ShownTab; inert: boolean }) {
  const host = useRef<HTMLDivElement | null>(null);
  const root = useRef<Root | null>(null);
  useLayoutEffect(() => {
    const node = document.createElement('div');
    // Ahead of the root's own listeners on the node, so that these run first and end the event there.
    for (const type of unheardByBar) node.addEventListener(type, keepFromBarRoot, true);
    document.body.appendChild(node);
    const made = createRoot(node);
    host.current = node;
    root.current = made;
    return () => {
      host.current = null;
      root.current = null;
      node.remove();
      // Not while the app's root is still committing.
      queueMicrotask(() => made.unmount());
    };
  }, []);
  // Drawn right after the shell, as a transition: drawn in the shell's own commit, a new root (its
  // icons' styles included) made that commit, the launch's last step, a long task.
  useLayoutEffect(() => {
    const made = root.current;
    startTransition(() => made?.render(<BottomNavigationBar appBarColor={appBarColor} primary={primary} shown={shown} />));
  }, [appBarColor, primary, shown]);
  useLayoutEffect(() => {
    host.current?.toggleAttribute('inert', inert);
  }, [inert]);
  return null;
});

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

// The home and category tabs stay live while hidden: showing one again only puts its node back
// and reruns its loads (`useTabShows`), while reconnecting every effect of a page that large took
// longer than a frame. The other tabs stop while hidden and reconnect when shown.
const liveTabs: ReadonlySet<number> = new Set([0, 1]);

/** Tells the bar that the tab's page is in the document: it comes with the page (after its code, on a first visit). */
function ShownMark({ index, visible, shown }: { index: number; visible: boolean; shown: ShownTab }) {
  useLayoutEffect(() => {
    if (visible) shown.set(index);
  }, [index, visible, shown]);
  return null;
}

/** One tab: its page, told whether it is shown and how many times it has been. */
const TabSlot = memo(function TabSlot({ index, visible, shows, shown }: { index: number; visible: boolean; shows: number; shown: ShownTab }) {
  const value = useMemo(() => ({ visible, shows }), [visible, shows]);
  const page = (
    <Suspense fallback={null}>
      <MemoTabPage index={index} />
      <ShownMark index={index} visible={visible} shown={shown} />
    </Suspense>
  );
  return <TabShownContext value={value}>{liveTabs.has(index) ? page : <Activity mode={visible ? 'visible' : 'hidden'}>{page}</Activity>}</TabShownContext>;
});

/** Puts the shown tab's node into the slot and marks the others hidden (skipped: tabs.css). */
function TabMover({ slot, nodes, index }: { slot: RefObject<HTMLDivElement | null>; nodes: Map<number, HTMLDivElement>; index: number }) {
  // A layout effect ahead of the tabs' own, so that they find their node in the document.
  useLayoutEffect(() => {
    const node = nodes.get(index);
    const host = slot.current;
    if (!host || !node) return;
    if (node.parentNode !== host) host.append(node);
    for (const n of host.children) n.toggleAttribute('data-tab-hidden', n !== node);
  }, [slot, nodes, index]);
  return null;
}

/**
 * The five tabs. A tab is made on its first visit and then stays mounted: hidden, its node skipped in
 * the document. Shown again, it reloads its data as it did when it was made anew.
 */
function TabsHost({ barSpace, shown }: { barSpace: string; shown: ShownTab }) {
  const changer = useHolders().screenChanger;
  // Other screens switch tabs through this one.
  useLayoutEffect(() => {
    constants.screenIndexProvider = changer;
  });
  // The bar answers the tap at once; the page follows in a task of its own once that frame is
  // painted, so that the tap's frame carries the bar alone.
  const [index, setIndex] = useState(changer.screenIndex);
  const [nodes] = useState(() => new Map<number, HTMLDivElement>());
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const cancel = { current: () => {} };
    const follow = () => {
      cancel.current();
      cancel.current = afterPaint(() => startTransition(() => setIndex(changer.screenIndex)));
    };
    changer.addListener(follow);
    return () => {
      changer.removeListener(follow);
      cancel.current();
    };
  }, [changer, nodes]);
  useEffect(() => {
    applyStatusBar();
  }, [index]);
  useEffect(() => {
    let stop = () => {};
    const id = setTimeout(() => (stop = preloadLater()), 1500);
    return () => {
      clearTimeout(id);
      stop();
    };
  }, []);
  // How many times each visited tab has been shown.
  const [showing, setShowing] = useState(() => ({ index, shows: new Map([[index, 1]]) }));
  if (showing.index !== index) setShowing({ index, shows: new Map(showing.shows).set(index, (showing.shows.get(index) ?? 0) + 1) });
  const nodeOf = (i: number) => {
    let node = nodes.get(i);
    if (!node) {
      node = document.createElement('div');
      node.className = 'tab-node';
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
    <main ref={main} data-tab={index} style={{ paddingBottom: index === cartTab ? 0 : barSpace }}>
      <div ref={slot} style={{ display: 'contents' }} />
      <TabMover slot={slot} nodes={nodes} index={index} />
      {Array.from(showing.shows, ([i, shows]) => createPortal(<TabSlot index={i} visible={i === index} shows={shows} shown={shown} />, nodeOf(i), String(i)))}
    </main>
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
  const changer = useHolders().screenChanger;
  const [shown] = useState(() => new ShownTab(changer.screenIndex));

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
    <div data-testid="main-home" style={{ position: 'relative', minHeight: '100dvh', background: 'transparent' }}>
      <div
        data-testid="shell-top"
        style={{ position: 'sticky', top: 0, zIndex: 1, height: 'env(safe-area-inset-top, 0px)', background: appBarColor ? primary : '#fff' }}
      />
      <TabsHost barSpace={barSpace} shown={shown} />
      <DetachedBar appBarColor={appBarColor} primary={primary} shown={shown} inert={childShown} />
      {drawer.opening > 0 && (
        <LazyHomeDrawer open={drawer.open && !childShown} opening={drawer.opening} width={width} onClose={() => constants.scaffoldKey.current?.closeDrawer()} />
      )}
    </div>
  );
}
