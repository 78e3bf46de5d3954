/*
 * Shows the order history as a row of tabs with one scrolling list below, for the selected state
 * only. The selected index is the list's React key, so changing tabs by tap or swipe discards the
 * old list and its pager and starts again from row 0. The pager lives outside React state and
 * reports changes through a callback that forces a render. The cards' code is loaded separately,
 * and that load starts alongside the first request for orders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { black87, grey, pageBackground, primaryColour } from '../../../components/colors';
import { LoadingWidgetDot } from '../../../components/LoadingWidgetDot';
import type { DataClass } from '../../../controller/DataClass';
import { OrderState } from '../../../enums';
import { debugLog } from '../../../helper/debugLog';
import { useBuildContext, useHolders, useWatch } from '../../../hooks';
import { isRtl, useL10n, useLocale } from '../../../l10n';
import type { ListOrders } from '../../../models/ListOrders';
import { PageAppBar } from '../settings/PageAppBar';
import { orderCountFor } from '../profileLook';
import { lazyPart, retryingLoader } from '../../../components/overlay/registry';
import type { OrderCardsProps } from './OrderCards';
import { orderTabBadge, orderTabs, tabIndexFromParam } from './orderMath';

// The order cards (and their menu sheet) show once the server's first page is here; the page
// fetches their code when it opens.
const loadOrderCards = retryingLoader<OrderCardsProps>(() => import('./OrderCards').then((m) => m.OrderCards));
/**
 * The same loader serves this component and the effect in OrdersScreen, so the early call there
 * fetches the very module that is rendered here.
 */
const OrderCards = lazyPart(loadOrderCards);

export interface OrdersScreenProps {
  /** The tab to open, as the route gives it. */
  orderState: number | string;
}

/** "My Orders" at "orders/:orderState": six order states, each a paged list. */
export function OrdersScreen({ orderState }: OrdersScreenProps) {
  const t = useL10n();
  // Starts loading the cards when the page opens instead of when the first orders arrive. A
  // failure is only logged here.
  useEffect(() => {
    loadOrderCards().catch((e: unknown) => debugLog(e));
  }, []);
  return (
    <Box data-testid="orders-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageBackground }}>
      <PageAppBar title={t.myOrders} />
      <OrderTabs initialIndex={tabIndexFromParam(orderState)} />
    </Box>
  );
}

function OrderTabs({ initialIndex }: { initialIndex: number }) {
  const t = useL10n();
  const data = useWatch(useHolders().data);
  // The route's value only seeds the state. A later change of initialIndex on a mounted component
  // does not move the tab.
  const [index, setIndex] = useState(initialIndex);
  // Kept in a ref because recording where a touch began needs no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const locale = useLocale();
  const rtl = isRtl(locale._code);
  const primary = primaryColour();
  // The container sets touchAction to pan-y, so the browser handles vertical scrolling and leaves
  // sideways movement to these handlers. Without it the browser could claim the gesture and send a
  // pointercancel instead of a pointerup.
  const onPointerDown = (e: React.PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const start = swipe.current;
    // Cleared before any check, so a rejected gesture leaves no starting point behind for a later
    // pointerup.
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // A swipe needs at least 60 pixels sideways and at least twice as much sideways as vertical
    // movement. With dx -80 and a vertical move of 30 it counts, since 80 >= 60; with a vertical
    // move of 50 it doesn't, since 80 < 100.
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - start.y) * 2) return;
    // Towards the reading direction's end is the next tab.
    const forward = rtl ? dx > 0 : dx < 0;
    // Clamped to the existing tabs: a forward swipe on index 5 stays at 5 and a backward one on 0
    // stays at 0, with no wrapping round.
    setIndex((i) => Math.min(orderTabs.length - 1, Math.max(0, i + (forward ? 1 : -1))));
  };
  return (
    <>
      <Box sx={{ bgcolor: '#fff', height: 50, flexShrink: 0 }}>
        <Tabs
          value={index}
          onChange={(_, v: number) => setIndex(v)}
          variant="scrollable"
          scrollButtons={false}
          aria-label={t.myOrders}
          sx={{ minHeight: 50, '& .MuiTabs-indicator': { bgcolor: primary }, '& .MuiTabs-flexContainer': { height: 50, alignItems: 'center' } }}
        >
          {orderTabs.map((tab, i) => {
            // An empty string means no badge: a count of 0, or a state the server's counts don't
            // list, leaves the tab with its label alone.
            const badge = orderTabBadge(orderCountFor(data.ordersCount, tab.code));
            const selected = i === index;
            return (
              <Tab
                key={tab.code}
                value={i}
                disableRipple
                sx={{ minHeight: 40, height: 40, textTransform: 'none', color: black87, '&.Mui-selected': { color: primary }, fontFamily: 'inherit', px: 1.5 }}
                label={
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                    <span>{tab.label(t)}</span>
                    {badge && (
                      <Box component="span" dir="ltr" data-testid="order-tab-badge" sx={{ px: 0.75, borderRadius: '6px', border: '1px solid #fff', color: '#fff', fontWeight: 700, fontSize: 11, bgcolor: selected ? primary : grey }}>
                        {badge}
                      </Box>
                    )}
                  </Box>
                }
              />
            );
          })}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <OrdersList key={index} state={orderTabs[index]!.state} />
      </Box>
    </>
  );
}

/** Pages of one order state: the next one is asked for when the list reaches its end. */
export class OrderPager {
  /**
   * Replaced by a new array for each page, never changed in place. Its length also serves as the
   * offset of the next request, so entries must not be removed or filtered here.
   */
  orders: ListOrders[] = [];
  loading = false;
  /** An empty answer ends the list until it is built again. */
  ended = false;

  constructor(
    private readonly data: DataClass,
    private readonly state: OrderState,
    private readonly onChange: () => void,
    /** The page's signal: its reads end when it leaves. */
    private readonly signal?: AbortSignal,
  ) {}

  async loadNext(): Promise<void> {
    // Scroll events can arrive many times while a request is open. The flag is set before the
    // first await, so a second call returns here instead of fetching the same rows twice.
    if (this.loading || this.ended) return;
    this.loading = true;
    // Reports the start of loading so the spinner can appear; the call in the finally block
    // reports the result.
    this.onChange();
    try {
      // The number of orders held is the row to start from: with none held it asks from 0, with 20
      // held from 20.
      const page = await this.data.getOrders(this.state, this.orders.length, 0, this.signal);
      if (page.length === 0) this.ended = true;
      else this.orders = [...this.orders, ...page];
    } catch (e) {
      // The error stops here, so callers need not catch it. ended stays false and the orders held
      // are untouched, so the next call repeats the same request.
      debugLog(e);
    } finally {
      // Reset on success and failure alike; a flag left set would block every later page.
      this.loading = false;
      this.onChange();
    }
  }

  /** A scroll that reaches the end (not the top) asks for the next page. */
  onScroll(top: number, height: number, scrollHeight: number): void {
    // The 2 pixels of slack allow for fractional scroll positions. With a height of 500 in 1200,
    // the request starts from a top of 698, since 698 + 500 = 1198.
    if (top > 0 && top + height >= scrollHeight - 2) void this.loadNext();
  }
}

function OrdersList({ state }: { state: OrderState }) {
  const t = useL10n();
  const context = useBuildContext();
  const data = useHolders().data;
  // The value is never read. Raising it makes React render again, because the pager's fields
  // change without React knowing.
  const [, setVersion] = useState(0);
  // The initialiser runs once per mount, so one pager lasts as long as the list. state is captured
  // at that moment, and a new state therefore needs a remount, which the key in OrderTabs
  // provides. An answer arriving after the page has left skips the state update.
  const [pager] = useState(() => new OrderPager(data, state, () => {
    if (context.mounted) setVersion((v) => v + 1);
  }, context.signal));
  useEffect(() => {
    // The first request waits for the next frame. If the list is unmounted before then, as when
    // tabs are changed quickly, the cleanup cancels the frame and no request is sent.
    const id = requestAnimationFrame(() => void pager.loadNext());
    return () => cancelAnimationFrame(id);
  }, [pager]);
  const onScroll = useCallback((e: React.UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    pager.onScroll(el.scrollTop, el.clientHeight, el.scrollHeight);
  }, [pager]);
  if (pager.orders.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        {pager.loading ? <LoadingWidgetDot size={50} /> : <Typography sx={{ color: 'grey.700', textAlign: 'center' }}>{t.noActiveOrders}</Typography>}
      </Box>
    );
  }
  return (
    <Box data-testid="orders-list" onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto', p: 1.5, pb: 4 }}>
      <OrderCards orders={pager.orders} context={context} />
      {pager.loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <LoadingWidgetDot size={50} />
        </Box>
      )}
    </Box>
  );
}
