/*
 * Draws the cart page and carries out its select-all and submit actions. CartScreen takes the cart
 * controller from the holders, asks it to load the lines, and hands the same controller to the top
 * bar, the list and the footer. The list area shows a loader, the empty view, or the lines with
 * the footer below. Submitting first asks submitOrderDecision, whose answer leads to a message, a
 * sheet, a quick check of the order or the checkout page.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { CartProductList } from '../../components/cart/CartProductList';
import { black87, grey, primaryColour } from '../../components/colors';
import { DefaultButton } from '../../components/DefaultButton';
import { LoadingWidgetDot } from '../../components/LoadingWidgetDot';
import { TextPrice } from '../../components/TextPrice';
import type { ControllerCart } from '../../controller/ControllerCart';
import { selectedLinesTotal } from '../../controller/tools/cartFormulas';
import { constants } from '../../constants';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { isRtl, l10n, useL10n, useLocale } from '../../l10n';
import { listHasPriceLabel } from '../../components/cart/lineView';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import { backButtonIcon } from '../../components/backButtonIcon';
import { showCartTotal, submitOrderDecision } from './cartRules';
import { EmptyCart } from './EmptyCart';

export { EmptyCart };

/**
 * Both are optional: without them the screen has an empty product list and is laid out as a pushed
 * page, with a back button and the full viewport height.
 */
export interface CartScreenProps {
  /** Products handed in by the page that opened the cart (none from the home shell). */
  products?: ListProduct[];
  /** Shown as a tab of the home shell: the footer stays clear of its bottom bar. */
  inMainTabs?: boolean;
}

/**
 * Failure comes in two forms: a "failed" outcome shows a message here, while a thrown error passes
 * through to the caller, which logs it.
 */
async function toggleAll(cart: ControllerCart, context: BuildContext): Promise<void> {
  ui.showProgress();
  let outcome;
  try {
    outcome = await cart.setCartSelectAll();
  } finally {
    // In a finally block so that the progress indicator also goes away when the controller throws.
    ui.hideProgress();
  }
  // The page may have been left while the controller was working, so the context is checked before
  // a message is shown on it. The texts come from l10n() because a hook cannot be called in this
  // plain function.
  if (outcome === 'failed' && context.mounted) ui.showMsg(context, l10n().problemOccurred, ToastType.normal);
}

/** "submit order": the order rules run once at a time; taps while they run are ignored. */
function useSubmitOrder(cart: ControllerCart, context: BuildContext): () => void {
  // A ref rather than state: it changes at once and without a redraw, so a second tap that comes
  // before the next draw already sees it. The function returned below is new on each draw, but the
  // ref is shared by all of them.
  const running = useRef(false);
  return () => {
    if (running.current) return;
    // Settings and texts are read at the tap, not at the draw, so the decision uses the values of
    // that moment.
    const s = constants.settings._items;
    const t = l10n();
    const decision = submitOrderDecision(cart.cartItems, s);
    // Leaves before the breakdown is calculated, since there is no selected line to work with.
    if (decision === 'nothingSelected') {
      ui.showMsg(context, t.noProductSelected, ToastType.normal);
      return;
    }
    // Runs ahead of all the remaining outcomes, so the breakdown is up to date before checkOrder
    // or the checkout page starts.
    cart.calculateAutoPayBreakdown();
    if (decision === 'deactivated') {
      void ui.bottomSheetAlert(context, { message: s.OrderDeactivateText, confirmText: t.confirm });
    } else if (decision === 'quick') {
      // Set before the call and cleared in finally, after the catch, so a rejected check is logged
      // and the button works again. Only this branch needs the lock, as it alone waits for the
      // controller.
      running.current = true;
      cart
        .checkOrder(context)
        .catch((e: unknown) => debugLog(e))
        .finally(() => (running.current = false));
    } else {
      // Any decision not named above ends up here, so a new value from submitOrderDecision would
      // open the checkout page unless it gets its own branch.
      ui.goNamed('checkoutMain');
    }
  };
}

/**
 * The start of the bar depends on two conditions. A pushed page has the back button; a tab has
 * none, and gets an 8px spacer instead of the checkbox when the cart is empty, so the title does
 * not touch the edge.
 */
function TopBar({ cart, inMainTabs }: { cart: ControllerCart; inMainTabs: boolean }) {
  const t = useL10n();
  const locale = useLocale();
  const context = useBuildContext();
  const hasLines = cart.cartItems.length > 0;
  // Sets both the checkbox and its icon, which is 0.8 of it: a box of 30 gives an icon of 24.
  const box = optimizeSize(30);
  return (
    <Box
      component="header"
      data-testid="cart-top-bar"
      sx={{ display: 'flex', alignItems: 'center', minHeight: optimizeSize(35), bgcolor: '#fff', flexShrink: 0, gap: 1 }}
    >
      {!inMainTabs && (
        <IconButton aria-label="back" data-testid="app-bar-back" onClick={() => ui.navigatorPop()}>
          {backButtonIcon(isRtl(locale._code) ? 'rtl' : 'ltr')}
        </IconButton>
      )}
      {hasLines ? (
        <Checkbox
          data-testid="cart-select-all"
          checked={cart.selectAll}
          onChange={() => void toggleAll(cart, context).catch((e: unknown) => debugLog(e))}
          slotProps={{ input: { 'aria-label': t.select } }}
          sx={{ width: box, height: box, p: 0, color: grey, '&.Mui-checked': { color: primaryColour() }, '& .MuiSvgIcon-root': { fontSize: box * 0.8 } }}
        />
      ) : (
        inMainTabs && <Box sx={{ width: 8 }} />
      )}
      <Typography component="h1" sx={{ color: '#000', fontSize: optimizeSize(12), fontWeight: 600, flex: 1, textAlign: 'start' }}>
        {t.shoppingCart}
      </Typography>
      {hasLines && (
        <Typography data-testid="cart-line-count" sx={{ color: '#000', fontSize: optimizeSize(10), marginInlineEnd: '15px' }}>
          <bdi>{cart.cartItems.length}</bdi> {t.product}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Drawn only when there are lines. As a tab it keeps a 70px bottom margin for the shell's bar,
 * against 8px on a pushed page. When the total is hidden, an empty span takes the second grid
 * column.
 */
function Footer({ cart, inMainTabs }: { cart: ControllerCart; inMainTabs: boolean }) {
  const t = useL10n();
  const context = useBuildContext();
  const submit = useSubmitOrder(cart, context);
  const s = constants.settings._items;
  // Worked out over all lines, not just the selected ones, and weighed together with the ShowPrice
  // setting to decide whether the total appears.
  const labelled = listHasPriceLabel(cart.cartItems);
  return (
    <Box
      data-testid="cart-footer"
      sx={{
        display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'center', gap: 1, height: optimizeSize(40), mx: '15px', mt: '8px',
        mb: inMainTabs ? '70px' : '8px', flexShrink: 0,
      }}
    >
      <DefaultButton text={t.submitOrder} press={submit} />
      {showCartTotal(s.ShowPrice, labelled) ? (
        <Box data-testid="cart-total" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography sx={{ fontSize: optimizeSize(9), color: black87 }}>{t.totalCart}</Typography>
          <TextPrice
            price={selectedLinesTotal(cart.cartItems, s.SellPolicy)}
            discount={0}
            showDiscount={false}
            priceStyle={{ color: black87, fontWeight: 'bold', fontSize: optimizeSize(10) }}
            currencyStyle={{ fontSize: optimizeSize(9), color: black87 }}
          />
        </Box>
      ) : (
        <span />
      )}
    </Box>
  );
}

/** The body: the loader, the empty view, or the lines above the footer. */
function CartList({ cart, products, inMainTabs }: { cart: ControllerCart; products: ListProduct[]; inMainTabs: boolean }) {
  // Tested before the line count; otherwise a cart still being loaded, with no lines yet, would
  // show the empty view.
  if (cart.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidgetDot size={50} />
      </Box>
    );
  }
  if (cart.cartItems.length === 0) return <EmptyCart />;
  // Only the lines scroll. The zero minHeight lets their box shrink below its content inside the
  // flex column, and the footer, which does not shrink, stays in view.
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1, pt: 1, minHeight: 0 }}>
        <CartProductList lines={cart.cartItems} products={products} editable />
      </Box>
      <Footer cart={cart} inMainTabs={inMainTabs} />
    </>
  );
}

/** The cart: a tab of the home shell, or a page pushed by a product list or a product's details. */
export function CartScreen({ products = [], inMainTabs = false }: CartScreenProps) {
  const context = useBuildContext();
  const cart = useWatch(useHolders().cart);
  // Loads on mount, and again if the controller or the context becomes another object. The draw
  // does not wait for it, and a rejection is logged instead of being left unhandled.
  useEffect(() => {
    cart.getCartProducts(context).catch((e: unknown) => debugLog(e));
  }, [cart, context]);
  // As a tab the height leaves out the top safe area, while a pushed page takes the full viewport.
  // With border-box sizing the bottom inset is padding inside that height, so it does not make the
  // page taller.
  return (
    <Box
      data-testid="cart-screen"
      sx={{
        display: 'flex', flexDirection: 'column', bgcolor: '#fafafa',
        height: inMainTabs ? 'calc(100dvh - env(safe-area-inset-top, 0px))' : '100dvh',
        pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box',
      }}
    >
      <TopBar cart={cart} inMainTabs={inMainTabs} />
      <CartList cart={cart} products={products} inMainTabs={inMainTabs} />
    </Box>
  );
}
