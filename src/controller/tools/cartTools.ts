/*
 * Fits the company's payment methods to the pay type saved on the device, and passes on the
 * arithmetic of cartFormulas to callers that import it from here. generatePaymentMethod turns the
 * settings into rows, picks one against the saved number, then publishes the rows in
 * constants.listPaymentMethod and the choice in the cart's payType, so the two agree.
 */
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { loadData } from '../../helper/tools/prefs';
import { constants } from '../../constants';
import { PaymentMethod } from '../../enums';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ListSettings } from '../../models/ListSettings';
import { ModelPaymentMethods } from '../../models/ModelPaymentMethods';
import type { ControllerCart } from '../ControllerCart';
import { holders } from '../holders';

export {
  calculateSum, checkShowStockCond, checkStockControlCond, lineAmount, lineTotal, payableAmount,
} from './cartFormulas';

/** The saved pay type; -1 when nothing usable is saved. */
async function savedPayType(): Promise<number> {
  // A read that throws counts as nothing saved, so it cannot stop the rebuild.
  try {
    const text = await loadData('paymentType');
    // The whole text must be an integer, since parseInt alone would take "3abc" as 3; "2.5" and ""
    // give -1.
    return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : -1;
  } catch (e) {
    debugLog('paymentType read error: ', e);
    return -1;
  }
}

/**
 * Rebuilds the payment methods on offer from the company settings and sets the cart's pay type: the saved
 * method while the company offers it, else the first method on offer (-1 when none is).
 */
export async function generatePaymentMethod(
  settings: ListSettings,
  context: BuildContext,
  cart: ControllerCart = holders.cart,
): Promise<void> {
  // Emptied before the await below, so no old rows show while the saved type is read.
  constants.listPaymentMethod = [];
  const t = AppLocalizations.of(context);
  // Row order is the fallback order: with 4 and 0 both visible and nothing saved, 4 wins.
  const rows: [number, string, PaymentMethod, boolean, number][] = [
    [4, t.payOnDelivery, PaymentMethod.OnDelivery, settings.PaymentOnDelivery, 0],
    [0, t.internetPayment, PaymentMethod.Online, settings.PaymentOnline, settings.PaymentOnlineDiscount],
    [3, t.payAnAmountFromAnInvoice, PaymentMethod.Hybrid, settings.PaymentHybrid, settings.PaymentHybridPercent],
    [2, t.byCredit, PaymentMethod.Credit, settings.PaymentCredit, settings.PaymentCreditDay],
    [1, t.byCheque, PaymentMethod.Cheque, settings.PaymentCheque, settings.PaymentChequeDay],
  ];
  const saved = await savedPayType();
  const offered = rows.some(([id, , , visible]) => visible && id === saved);
  const first = rows.find(([, , , visible]) => visible);
  // Tests the row, not its id, because id 0 is a valid choice.
  const payType = offered ? saved : first ? first[0] : -1;
  // Methods not on offer stay in the list with their visible flag off.
  constants.listPaymentMethod = rows.map(
    ([id, name, method, visible, value]) => new ModelPaymentMethods(id, name, method, id === payType, visible, value),
  );
  cart.payType = payType;
}
