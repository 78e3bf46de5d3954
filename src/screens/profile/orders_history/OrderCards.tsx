/*
 * Lists orders as cards and computes each card's sums while it renders, writing them into the
 * order object itself. A tap on a card pushes the details route with that same object, so the
 * figures are already in place when the details page reads them. The menu button instead opens a
 * sheet whose module is loaded separately, and that load is started as soon as the cards mount.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIos from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import MoreVert from '@mui/icons-material/MoreVert';
import { primaryColour } from '../../../components/colors';
import { fetchAhead } from '../../../components/lazySheets';
import { openLoaded } from '../../../components/overlay/registry';
import { TextPrice } from '../../../components/TextPrice';
import type { BuildContext } from '../../../helper/buildContext';
import { debugLog } from '../../../helper/debugLog';
import { lazyModule } from '../../../helper/lazyModule';
import { ui } from '../../../helper/ui';
import { isRtl, useL10n, useLocale } from '../../../l10n';
import type { ListOrders } from '../../../models/ListOrders';
import { optimizeSize } from '../../../sizeConfig';
import { orderCardSums, storeSums } from './orderMath';

// The order's menu sheet loads on first use; the cards fetch it once they show.
const orderMenu = lazyModule(() => import('./bottomSheetMenuOrder'));

export interface OrderCardsProps {
  orders: readonly ListOrders[];
  context: BuildContext;
}

/** The cards of a page of orders. */
export function OrderCards({ orders, context }: OrderCardsProps) {
  // The empty dependency list makes this run on mount only, not again when further pages add
  // cards.
  useEffect(() => fetchAhead(orderMenu), []);
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {orders.map((o) => (
        <OrderCard key={o.FactorId} order={o} context={context} />
      ))}
    </Box>
  );
}

/** Opens the details page with the sums its opener computed. */
export function openOrderDetails(order: ListOrders): void {
  // The sums travel inside the order, so storeSums must have run on it first; rendering its card
  // does that. The click handlers don't wait for the push, so a rejection is caught and logged
  // here instead of going unhandled.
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

/**
 * The menu button sits beside the large tap area, not inside it, because a button may not be
 * nested in a button and its click would bubble up and open the details too. The product count
 * opens the same page as the card, so tabIndex -1 keeps it out of the keyboard order.
 */
function OrderCard({ order, context }: { order: ListOrders; context: BuildContext }) {
  const t = useL10n();
  const locale = useLocale();
  const Arrow = isRtl(locale._code) ? ArrowBackIos : ArrowForwardIos;
  // storeSums returns the order it was given, so sums and order are the same object here. A line
  // with Sum 200, Discount 20 and AddedValue 10 has a net of 180 and adds 180 + 18 = 198 to
  // paymentSum. discountSum covers the lines only, which is why the discount row adds
  // order.discount to it.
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
