/*
 * Draws the checkout page: a top bar, the sums, the payment and shipping choices, the delivery
 * days, the documents card and the confirm button. The screen watches the cart once and hands it
 * down, so a cart change redraws the parts below it. Between the screen and the form stands a gate
 * that shows a spinner, the empty cart or the form, depending on the cart's state. Choices go
 * straight to cart methods and the form keeps no copy of them. Confirming hands over to the cart's
 * checkOrder, which gets the build context.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import { black87, green800 } from '../../components/colors';
import { DefaultButton } from '../../components/DefaultButton';
import { LoadingWidget } from '../../components/LoadingWidget';
import { lazyPart, retryingLoader } from '../../components/overlay/registry';
import { TextPrice } from '../../components/TextPrice';
import type { ControllerCart } from '../../controller/ControllerCart';
import { cartSums } from '../../controller/tools/cartFormulas';
import { fetchSettings } from '../../controller/tools/launch';
import { constants } from '../../constants';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { isRtl, useL10n, useLocale } from '../../l10n';
import { listHasPriceLabel } from '../../components/cart/lineView';
import { optimizeSize } from '../../sizeConfig';
import { backButtonIcon } from '../../components/backButtonIcon';
import { BoundField } from '../profile/customer_info/BoundField';
import { EmptyCart } from './EmptyCart';
import { card, documentsCard } from './checkoutLook';
import { deliveryDaysText, shippingCostText } from './checkoutRules';
import { PaymentMethodsSection } from './PaymentMethodsSection';

const green = green800;

function TopBar({ cart }: { cart: ControllerCart }) {
  const t = useL10n();
  const locale = useLocale();
  // Counts selected lines, not pieces: of three lines with two selected it shows 2, whatever their
  // quantities.
  const selected = cart.cartItems.filter((l) => l.select).length;
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#fff', minHeight: 56, flexShrink: 0, paddingInlineEnd: '16px' }}>
      <IconButton aria-label="back" data-testid="app-bar-back" onClick={() => ui.navigatorPop()}>
        {backButtonIcon(isRtl(locale._code) ? 'rtl' : 'ltr')}
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, color: '#000', fontSize: 18, fontWeight: 600, textAlign: 'start' }}>
        {t.orderSummary}
      </Typography>
      <Typography data-testid="checkout-line-count" sx={{ color: '#000', fontSize: 18 }}>
        <bdi>{selected}</bdi> {t.product}
      </Typography>
    </Box>
  );
}

function Heading({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: optimizeSize(10) }}>
        {text}
      </Typography>
    </Box>
  );
}


/**
 * The amount is final when it gets here, so the price widget is given a zero discount and told not
 * to show one.
 */
function SumRow({ label, amount, testId }: { label: string; amount: number; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: black87, fontSize: optimizeSize(8) }}>{label}</Typography>
      <TextPrice
        price={amount}
        discount={0}
        showDiscount={false}
        priceStyle={{ color: '#000', fontSize: optimizeSize(10) }}
        currencyStyle={{ fontSize: optimizeSize(9) }}
      />
    </Box>
  );
}

/** The sums of the selected lines, worked out as the view renders. */
function SummarySection({ cart, hasPriceLabel }: { cart: ControllerCart; hasPriceLabel: boolean }) {
  // The section vanishes altogether when the settings hide prices or when the caller found a price
  // label among the lines. No sums are worked out in that case.
  const t = useL10n();
  const s = constants.settings._items;
  if (!s.ShowPrice || hasPriceLabel) return null;
  // Nothing is cached, so a changed line, payment type or shipping cost shows up in the next
  // render without any invalidation.
  const sums = cartSums(cart.cartItems, {
    sellPolicy: s.SellPolicy, payType: cart.payType, onlineDiscount: s.PaymentOnlineDiscount, shippingCost: cart.shippingCost,
  });
  // The discount row adds two separate figures: a totalDiscount of 300 and a factorDiscount of 200
  // read as 500. The shipping row appears from shipping type 1 upwards, while the payable amount
  // is taken from cartSums as it is and not added up here.
  return (
    <Box data-testid="checkout-sums" sx={card}>
      <SumRow testId="sum-total" label={t.totalProducts} amount={sums.totalPrice} />
      <SumRow testId="sum-discounts" label={t.totalDiscounts} amount={sums.totalDiscount + sums.factorDiscount} />
      {cart.shippingType >= 1 && <SumRow testId="sum-shipping" label={t.shippingCost} amount={cart.shippingCost} />}
      <SumRow testId="sum-payable" label={t.payable} amount={sums.payable} />
    </Box>
  );
}

/**
 * The methods and their selected flags live in the shared constants, not in component state. A tap
 * therefore shows once the cart, which the screen watches, reports a change.
 */
function ShippingMethodsSection({ cart }: { cart: ControllerCart }) {
  const t = useL10n();
  return (
    <Box role="radiogroup" aria-label={t.selectAShippingMethod} sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
      {constants.listShippingMethod.map((m, i) => {
        // The flag decides the chip's look and its aria-checked value together. The tap passes the
        // position in the list, not IdMethod, so the chips must be drawn from the full list in its
        // own order.
        const on = m.selected;
        const colour = on ? '#fff' : black87;
        return (
          <ButtonBase
            key={m.IdMethod}
            role="radio"
            aria-checked={on}
            aria-label={m.MethodName}
            data-testid="shipping-chip"
            onClick={() => cart.setShippingItem(i)}
            sx={{
              flexShrink: 0, minWidth: optimizeSize(80), borderRadius: '10px', bgcolor: on ? green : '#fff', p: 1,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)', display: 'flex', flexDirection: 'column', gap: '2px',
              fontFamily: 'inherit', fontSize: optimizeSize(9), color: colour,
            }}
          >
            <span style={{ fontWeight: on ? 'bold' : 'normal' }}>{m.MethodName}</span>
            <span>
              <bdi>{m.Time}</bdi> {t.days}
            </span>
            <span dir="ltr">{shippingCostText(m.Cost)}</span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

// The description and documents card, with its tabs and the photo views, is drawn below the fold;
// its code is fetched when the page opens, and the card's frame stands in until it is here.
const loadDocuments = retryingLoader<{ cart: ControllerCart }>(() => import('./CheckoutDocuments').then((m) => m.DescriptionAndDocuments));
/**
 * The placeholder uses the same documentsCard style as the loaded card, which keeps the frame's
 * look steady when the content arrives.
 */
const DescriptionAndDocuments = lazyPart(loadDocuments, <Box sx={documentsCard} />);

/** "Confirm Order": the order rules once at a time; taps while they run are ignored. */
function useConfirmOrder(cart: ControllerCart, context: BuildContext): () => void {
  // A ref rather than state, because it changes at once: two quick taps can both arrive before a
  // new render, and the second must already see true. Changing it also causes no redraw.
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    // The flag is cleared after success and failure alike, so a failed order can be confirmed
    // again. The catch comes first, so a rejection is logged and does not surface as unhandled.
    cart
      .checkOrder(context)
      .catch((e: unknown) => debugLog(e))
      .finally(() => (running.current = false));
  };
}

/**
 * The middle part scrolls and the confirm bar does not: minHeight 0 lets the scrolling box shrink
 * below its content, which keeps the button in view. Without any shipping methods the heading is
 * dropped along with the chips.
 */
function CheckoutForm({ cart }: { cart: ControllerCart }) {
  const t = useL10n();
  const context = useBuildContext();
  const confirm = useConfirmOrder(cart, context);
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 2, minHeight: 0 }}>
        <SummarySection cart={cart} hasPriceLabel={listHasPriceLabel(cart.cartItems)} />
        <Heading icon={<PaymentOutlined sx={{ color: green }} />} text={t.selectPaymentMethod} />
        <Box sx={card}>
          <PaymentMethodsSection cart={cart} />
        </Box>
        {constants.listShippingMethod.length > 0 && (
          <>
            <Heading icon={<LocalShippingOutlined sx={{ color: green }} />} text={t.selectAShippingMethod} />
            <ShippingMethodsSection cart={cart} />
          </>
        )}
        <Heading icon={<TimelapseOutlined sx={{ color: '#7B1FA2' }} />} text={t.deliveryTime} />
        <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: optimizeSize(9) }}>{t.howManyDaysToDeliver}</Typography>
          <BoundField
            field={cart.deliveryTimeController}
            filter={deliveryDaysText}
            variant="standard"
            sx={{ flex: 1, minWidth: 56 }}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': t.deliveryTime, style: { fontSize: optimizeSize(9) } } }}
          />
        </Box>
        <DescriptionAndDocuments cart={cart} />
      </Box>
      <Box sx={{ px: 1.5, py: 1, bgcolor: '#fff', flexShrink: 0, height: optimizeSize(40), boxSizing: 'content-box' }}>
        <DefaultButton text={t.confirmOrder} press={confirm} />
      </Box>
    </>
  );
}

/**
 * Decides which of the three views fills the page. All hooks stand above the early returns, since
 * React needs the same hooks in the same order on every render.
 */
function CheckoutDetails({ cart }: { cart: ControllerCart }) {
  const context = useBuildContext();
  // The weighted settlement days go into the day fields once, after the first frame.
  useEffect(() => {
    // Runs as soon as this part mounts, even if the cart is still loading or empty. It runs again
    // only if another cart object is passed in.
    cart.checkPaymentPromiseDate();
  }, [cart]);
  // A cart that is empty when the form opens is asked for once.
  const asked = useRef(false);
  // Looks at all lines, selected or not, so a cart whose lines are all deselected still gets the
  // form.
  const empty = cart.cartItems.length === 0;
  useEffect(() => {
    // A load that is already under way is left to finish, and the flag stays unset. A cart that
    // had lines at first and loses them later also gets its one request here.
    if (!empty || asked.current || cart.loading) return;
    // Set before the call, not after it. If the answer is an empty cart again, later runs of this
    // effect stop at the flag instead of asking in a loop.
    asked.current = true;
    cart.getCartProducts(context).catch((e: unknown) => debugLog(e));
  }, [empty, cart, context]);

  // Tested before emptiness, so the empty picture does not show while lines are on their way. A
  // load also unmounts a form that was open, so its local state, such as the chosen documents tab,
  // starts over.
  if (cart.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget size={50} strokeWidth={3} />
      </Box>
    );
  }
  if (empty) return <EmptyCart size={60} />;
  return <CheckoutForm cart={cart} />;
}

/** The checkout form at "checkout": sums, payment and shipping, delivery days, description and documents. */
export function CheckoutScreen() {
  // The one subscription to the cart on this page's own level; the top bar, the sums and the
  // shipping chips have none and rely on this redraw.
  const context = useBuildContext();
  const cart = useWatch(useHolders().cart);
  // A start straight into this page loads the launch data; nothing waits for it.
  useEffect(() => {
    // Not awaited, so the page draws with the settings at hand, and a failure is logged without
    // blocking the checkout.
    fetchSettings(context, false).catch((e: unknown) => debugLog(e));
  }, [context]);
  // Started from the screen rather than the form, so the card's code can already be arriving while
  // the cart itself is still loading.
  useEffect(() => {
    loadDocuments().catch((e: unknown) => debugLog(e));
  }, []);
  return (
    <Box
      data-testid="checkout-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#fafafa', pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
    >
      <TopBar cart={cart} />
      <CheckoutDetails cart={cart} />
    </Box>
  );
}
