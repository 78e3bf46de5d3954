import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowBackIos from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import MoreVert from '@mui/icons-material/MoreVert';
import { black87, grey, pageBackground, primaryColour } from '../../../components/colors';
import { LoadingWidgetDot } from '../../../components/LoadingWidgetDot';
import { TextPrice } from '../../../components/TextPrice';
import type { DataClass } from '../../../controller/DataClass';
import { OrderState } from '../../../enums';
import type { BuildContext } from '../../../helper/buildContext';
import { debugLog } from '../../../helper/debugLog';
import { ui } from '../../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../../hooks';
import { isRtl, useL10n, useLocale } from '../../../l10n';
import type { ListOrders } from '../../../models/ListOrders';
import { optimizeSize } from '../../../sizeConfig';
import { PageAppBar } from '../settings/PageAppBar';
import { orderCountFor } from '../profileLook';
import { fetchAhead } from '../../../components/lazySheets';
import { openLoaded } from '../../../components/overlay/registry';
import { lazyModule } from '../../../helper/lazyModule';
import { orderCardSums, orderTabBadge, orderTabs, storeSums, tabIndexFromParam } from './orderMath';

// The order's menu sheet loads on first use; the page fetches it once it shows.
const orderMenu = lazyModule(() => import('./bottomSheetMenuOrder'));

export interface OrdersScreenProps {
  /** The tab to open, as the route gives it. */
  orderState: number | string;
}

/** "My Orders" at "orders/:orderState": six order states, each a paged list. */
export function OrdersScreen({ orderState }: OrdersScreenProps) {
  const t = useL10n();
  useEffect(() => fetchAhead(orderMenu), []);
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
  const [index, setIndex] = useState(initialIndex);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const locale = useLocale();
  const rtl = isRtl(locale._code);
  const primary = primaryColour();
  const onPointerDown = (e: React.PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - start.y) * 2) return;
    // Towards the reading direction's end is the next tab.
    const forward = rtl ? dx > 0 : dx < 0;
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
    if (this.loading || this.ended) return;
    this.loading = true;
    this.onChange();
    try {
      const page = await this.data.getOrders(this.state, this.orders.length, 0, this.signal);
      if (page.length === 0) this.ended = true;
      else this.orders = [...this.orders, ...page];
    } catch (e) {
      debugLog(e);
    } finally {
      this.loading = false;
      this.onChange();
    }
  }

  /** A scroll that reaches the end (not the top) asks for the next page. */
  onScroll(top: number, height: number, scrollHeight: number): void {
    if (top > 0 && top + height >= scrollHeight - 2) void this.loadNext();
  }
}

function OrdersList({ state }: { state: OrderState }) {
  const t = useL10n();
  const context = useBuildContext();
  const data = useHolders().data;
  const [, setVersion] = useState(0);
  const [pager] = useState(() => new OrderPager(data, state, () => {
    if (context.mounted) setVersion((v) => v + 1);
  }, context.signal));
  useEffect(() => {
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
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {pager.orders.map((o) => (
          <OrderCard key={o.FactorId} order={o} context={context} />
        ))}
      </Box>
      {pager.loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <LoadingWidgetDot size={50} />
        </Box>
      )}
    </Box>
  );
}

/** Opens the details page with the sums its opener computed. */
export function openOrderDetails(order: ListOrders): void {
  ui.navigatorPush({ name: 'orderDetails', args: { order } }).catch((e: unknown) => debugLog(e));
}

/** One label and amount row of an order. */
export function sumItem(label: string, amount: number) {
  return (
    <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontSize: optimizeSize(7.5), color: 'grey.700' }}>{label}</Typography>
      <TextPrice price={amount} discount={0} showDiscount={false} priceStyle={{ fontSize: optimizeSize(8), fontWeight: 600 }} />
    </Box>
  );
}

function OrderCard({ order, context }: { order: ListOrders; context: BuildContext }) {
  const t = useL10n();
  const locale = useLocale();
  const Arrow = isRtl(locale._code) ? ArrowBackIos : ArrowForwardIos;
  const sums = storeSums(order, orderCardSums(order));
  const primary = primaryColour();
  return (
    <Box component="li" data-testid="order-card" sx={{ bgcolor: '#fff', borderRadius: 3, boxShadow: '0 1px 4px rgba(0,0,0,0.08)', overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => openOrderDetails(order)}
        aria-label={`${t.orderCode}: ${order.FactorId}`}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.75, p: 1.5, width: '100%', textAlign: 'start', fontFamily: 'inherit' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, fontSize: optimizeSize(8) }}>{`${t.orderCode}:${order.FactorId}`}</Typography>
          <Typography dir="ltr" sx={{ fontSize: optimizeSize(7.5), color: 'grey.700' }}>{order.DATE}</Typography>
        </Box>
        {sumItem(t.orderSum, sums.orderSum)}
        {sumItem(t.totalDiscounts, order.discount + sums.discountSum)}
        {sumItem(t.paymentSum, sums.paymentSum)}
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1, pb: 1 }}>
        <IconButton aria-label={`${t.orderMenu} ${order.FactorId}`} onClick={() => void openLoaded(orderMenu, (m) => m.bottomSheetMenuOrder(context, order))}>
          <MoreVert />
        </IconButton>
        <ButtonBase onClick={() => openOrderDetails(order)} tabIndex={-1} sx={{ gap: 0.5, color: primary, fontWeight: 700, fontFamily: 'inherit', fontSize: optimizeSize(7.5), px: 1 }}>
          {`${order.items.length} ${t.product}`}
          <Arrow aria-hidden sx={{ fontSize: 12 }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
