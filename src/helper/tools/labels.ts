// Names of order states, pay types, balance kinds and festival target units.
import { constants } from '../../constants';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { BuildContext } from '../buildContext';

type Texts = AppLocalizations;
type Label = (t: Texts) => string;

// A code that a table does not list gives "".
function pick(table: Record<number, Label>, code: number, context?: BuildContext | null): string {
  const label = Object.hasOwn(table, code) ? table[code] : undefined;
  return label ? label(AppLocalizations.of(context)) : '';
}

const orderStates: Record<number, Label> = {
  [-1]: (t) => t.awaitingPayment,
  0: (t) => t.processing,
  1: (t) => t.cancelled,
  2: (t) => t.confirmed,
  5: (t) => t.sent,
  6: (t) => t.delivered,
  7: (t) => t.returned,
};

const nextSteps: Record<number, Label> = {
  [-1]: (t) => t.processing,
  0: (t) => t.confirmed,
  2: (t) => t.sent,
  5: (t) => t.delivered,
};

const payTypes: Record<number, Label> = {
  0: (t) => t.internetPayment,
  1: (t) => t.byCheque,
  2: (t) => t.byCredit,
  3: (t) => t.payAnAmountFromAnInvoice,
};

const balanceKinds: Record<number, Label> = {
  0: (t) => t.unaccountedFor,
  1: (t) => t.debtor,
  2: (t) => t.creditor,
};

/** The name of an order state. */
export function getOrderStateType(code: number, context?: BuildContext | null): string {
  return pick(orderStates, code, context);
}

/** The name of the state that follows an order state ("" for a last state). */
export function getOrderStateTypeNextStep(code: number, context?: BuildContext | null): string {
  return pick(nextSteps, code, context);
}

/** The name of a pay type ("" for pay on delivery and unknown codes). */
export function getPayTypeName(code: number, context?: BuildContext | null): string {
  return pick(payTypes, code, context);
}

/** The name of a balance kind of the financial statement. */
export function getBalanceTypeString(code: number, context?: BuildContext | null): string {
  return pick(balanceKinds, code, context);
}

/** The unit of a festival's targets: the company's currency, a count or invoices. */
export function getTargetTypeName(code: number, moneyType: string = constants.settings._items.MoneyType): string {
  switch (code) {
    case 1:
      return moneyType;
    case 2:
      return 'عدد';
    case 3:
      return 'فاکتور';
    default:
      return '';
  }
}
