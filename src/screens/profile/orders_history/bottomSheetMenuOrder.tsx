/*
 * Offers the actions on one past order in a bottom sheet: putting its lines back into the cart, or
 * its invoice, which so far only shows a message. A reorder first fetches the products for their
 * current discounts, then sends the rebuilt lines, and refreshes the cart only if the server
 * accepted them. The result comes back as a named outcome, which the sheet turns into a message.
 * Thrown errors are handled separately in the sheet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ListAlt from '@mui/icons-material/ListAlt';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { showModalBottomSheet } from '../../../components/overlay/api';
import { ProgressDialog } from '../../../components/ProgressDialog';
import type { ControllerCart } from '../../../controller/ControllerCart';
import type { DataClass } from '../../../controller/DataClass';
import type { BuildContext } from '../../../helper/buildContext';
import { debugLog } from '../../../helper/debugLog';
import { showMsg } from '../../../helper/tools/messages';
import { ToastType, ui } from '../../../helper/ui';
import { useHolders, useWatch } from '../../../hooks';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { useL10n } from '../../../l10n';
import type { ListOrders } from '../../../models/ListOrders';
import { optimizeSize } from '../../../sizeConfig';
import { reorderIds, reorderLines } from './orderMath';
import { green800 } from '../../../components/colors';

export type ReorderOutcome = 'added' | 'paidOrderWaiting' | 'failed';

/** Puts the order's lines into the cart again at the products' current discounts. */
export async function reorder(order: ListOrders, data: DataClass, cart: ControllerCart, context: BuildContext): Promise<ReorderOutcome> {
  // The products are requested by the ids of the order's lines. This has to finish first, because
  // reorderLines takes the discounts from the answer.
  const products = await data.getProductsList(context, {
    categoryId: 0, searchText: '', queryType: 7, orderState: 9, rowStart: 0, brandId: 0, removeDuplicate: 1, suggest: false, tagId: 0,
    specialProductId: reorderIds(order),
  });
  // Copies are sent, so the order shown in the history keeps its original discounts.
  const code = await cart.sendCartToServer(reorderLines(order, products));
  // Any code from 1 up counts as accepted, and the cart is read again before the caller hears of
  // it. Of the rest, -5 has its own outcome; 0, for example, gives 'failed'.
  if (code >= 1) {
    await cart.getCartProducts(context);
    return 'added';
  }
  return code === -5 ? 'paidOrderWaiting' : 'failed';
}

/** The order's menu: buy it again, or its invoice (not available yet). Completes when the sheet closes. */
export function bottomSheetMenuOrder(context: BuildContext, order: ListOrders): Promise<void> {
  // The final then drops the sheet's result, so callers learn only that it has closed.
  return showModalBottomSheet(() => <OrderMenu context={context} order={order} />, { name: 'orderMenu', label: AppLocalizations.of(context).purchaseThisOrderAgain }).then(
    () => undefined,
  );
}

function OrderMenu({ context, order }: { context: BuildContext; order: ListOrders }) {
  const t = useL10n();
  const h = useHolders();
  // Watching the cart renders the menu again when it changes, which lets the small spinner follow
  // cart.loading.
  const cart = useWatch(h.cart);
  const again = async () => {
    const progress = new ProgressDialog(context);
    // Not awaited, so the reorder starts without waiting for the dialog's promise.
    void progress.show(t.workingOnIt);
    try {
      const outcome = await reorder(order, h.data, h.cart, context);
      // Closed ahead of the mounted check, so the dialog goes away even when the page has left,
      // and ahead of navigatorPop, which is meant for the sheet.
      progress.close();
      if (!context.mounted) return;
      if (outcome === 'added') {
        // Only a successful reorder closes the sheet. After an error it stays open and the user
        // can try again.
        ui.navigatorPop();
        showMsg(context, t.orderAddedToCartAgain, ToastType.success);
      } else {
        showMsg(context, outcome === 'paidOrderWaiting' ? t.paidOrderNotSent : t.problemOccurred, ToastType.error);
      }
    } catch (e) {
      debugLog(e);
      if (context.mounted) showMsg(context, t.problemOccurred, ToastType.error);
    } finally {
      // Covers the path where reorder throws. After a normal outcome this is a second call, so
      // close has to tolerate being repeated.
      progress.close();
    }
  };
  const invoice = () => {
    ui.navigatorPop();
    showMsg(context, t.comingSoon, ToastType.normal);
  };
  const row = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, py: 2, width: '100%', justifyContent: 'flex-start', fontFamily: 'inherit' } as const;
  return (
    <Box data-testid="order-menu" sx={{ py: 1 }}>
      <ButtonBase onClick={() => void again()} sx={row}>
        <ShoppingCartOutlined sx={{ color: green800 }} />
        <Typography sx={{ flex: 1, textAlign: 'start', fontSize: optimizeSize(8) }}>{t.purchaseThisOrderAgain}</Typography>
        {cart.loading && <CircularProgress size={18} aria-label={t.workingOnIt} />}
      </ButtonBase>
      <ButtonBase onClick={invoice} sx={row}>
        <ListAlt />
        <Typography sx={{ flex: 1, textAlign: 'start', fontSize: optimizeSize(8) }}>{t.viewInvoice}</Typography>
      </ButtonBase>
    </Box>
  );
}
