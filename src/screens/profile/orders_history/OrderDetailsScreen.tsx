/*
 * Shows a single order as stacked cards: its code, date and sums, then its state with a progress
 * bar, then shipping and payment, and last its products. The sums are read from the order as they
 * stand, so whoever opens the page must have stored them beforehand. Colour and progress come from
 * orderStateLook, while the state's wording comes from the label helpers, both keyed by the same
 * FactorState. The customer's name and phone number are taken from the app's settings.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import { CartProductList } from '../../../components/cart/CartProductList';
import { TextPrice } from '../../../components/TextPrice';
import { constants } from '../../../constants';
import { getOrderStateType, getOrderStateTypeNextStep, getPayTypeName } from '../../../helper/tools/labels';
import { useBuildContext } from '../../../hooks';
import { useL10n } from '../../../l10n';
import type { ListOrders } from '../../../models/ListOrders';
import { optimizeSize } from '../../../sizeConfig';
import { PageAppBar } from '../settings/PageAppBar';
import { bottomSheetMenuOrder } from './bottomSheetMenuOrder';
import { orderStateLook } from './orderMath';
import { pageBackground } from '../../../components/colors';

/**
 * The value is laid out left to right even on a right-to-left page, so dates, codes and numbers
 * keep their order. Only the value is forced; the label follows the page's direction.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: optimizeSize(7.5), color: 'grey.700' }}>{label}</Typography>
      <Box dir="ltr" sx={{ fontSize: optimizeSize(8), fontWeight: 600, textAlign: 'end' }}>{children}</Box>
    </Box>
  );
}

/**
 * The divider in the first card uses a margin of -1.5 to cancel this padding and reach both edges.
 * Change the two together.
 */
const card = { bgcolor: '#fff', borderRadius: 3, boxShadow: '0 1px 4px rgba(0,0,0,0.1)', p: 1.5 } as const;

/** One order, read-only, with the sums its opener wrote into it. */
export function OrderDetailsScreen({ order }: { order: ListOrders }) {
  // No sum is calculated in this component. An order that never went through storeSums would show
  // whatever its sum fields held before.
  const t = useL10n();
  const context = useBuildContext();
  // Name and phone number are those in the settings at the time of rendering, not values kept with
  // the order.
  const items = constants.settings._items;
  // State 5 gives progress 0.8, which the bar receives as 80 because LinearProgress counts from 0
  // to 100. A state without an entry, such as 3, gets grey and an empty bar. The card's background
  // appends 1A to the colour as an alpha of about 10%, which works only with six-digit hex
  // colours, so keep that form when adding a state.
  const look = orderStateLook(order.FactorState);
  // When this is empty the next step line is left out altogether.
  const next = getOrderStateTypeNextStep(order.FactorState, context);
  // The amounts passed in already have their discounts worked out, so TextPrice gets a discount of
  // 0 and is told not to show one.
  const price = (amount: number) => <TextPrice price={amount} discount={0} showDiscount={false} priceStyle={{ fontSize: optimizeSize(8), fontWeight: 600 }} />;
  return (
    <Box data-testid="order-details" sx={{ minHeight: '100dvh', bgcolor: pageBackground, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={t.orderDetails}
        actions={
          <IconButton aria-label={`${t.orderMenu} ${order.FactorId}`} onClick={() => void bottomSheetMenuOrder(context, order)}>
            <MoreVert />
          </IconButton>
        }
      />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={card}>
          <Row label={t.orderCode}>{order.FactorId}</Row>
          <Row label={t.orderDate}>{`${order.DATE}   ${order.TIME}`}</Row>
          <Row label={t.delivery}>{items.customerName}</Row>
          <Row label={t.phoneNumber}>{items.mobile}</Row>
          <Box sx={{ height: '1px', bgcolor: 'grey.300', mx: -1.5, my: 1 }} />
          <Row label={t.orderSum}>{price(order.orderSum)}</Row>
          <Row label={t.totalDiscounts}>{price(order.discount + order.discountSum)}</Row>
          <Row label={t.paymentSum}>{price(order.paymentSum)}</Row>
        </Box>
        <Box data-testid="order-state" data-colour={look.colour} sx={{ borderRadius: '5px', bgcolor: `${look.colour}1A`, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, color: look.colour }}>{getOrderStateType(order.FactorState, context)}</Typography>
          <LinearProgress
            variant="determinate"
            value={look.progress * 100}
            aria-label={getOrderStateType(order.FactorState, context) || t.orderDetails}
            sx={{ height: 12, borderRadius: '10px', bgcolor: '#D6D6D6', '& .MuiLinearProgress-bar': { bgcolor: look.colour, borderRadius: '10px' } }}
          />
          {next && <Typography sx={{ alignSelf: 'flex-end', fontSize: optimizeSize(7.5) }}>{`${t.nextStep}: ${next}`}</Typography>}
        </Box>
        <Box sx={card}>
          {order.ShippingTypeName && <Row label={t.shippingMethod}>{order.ShippingTypeName}</Row>}
          <Row label={t.paymentMethod}>{getPayTypeName(order.kind, context)}</Row>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: optimizeSize(8.5) }}>{`${order.items.length} ${t.product}`}</Typography>
        <CartProductList lines={order.items} products={[]} editable={false} />
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}
