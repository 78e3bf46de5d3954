/*
 * Shows the customer's account statement: a card with the current balance, then the rows with the
 * server's last one on top. The list asks the shared data holder to load the rows, then draws a
 * spinner, an empty notice or the statement from what the holder contains. A row can open its
 * invoice, which is looked up first and then passed to the order details page, one lookup at a
 * time. Whether a row's description is unfolded is kept on the row object in the holder, so
 * changing it must be followed by a notification.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { withAlpha } from '../../../components/colors';
import { LoadingWidgetDot } from '../../../components/LoadingWidgetDot';
import { TextPrice } from '../../../components/TextPrice';
import { constants } from '../../../constants';
import type { DataClass } from '../../../controller/DataClass';
import type { BuildContext } from '../../../helper/buildContext';
import { debugLog } from '../../../helper/debugLog';
import { getBalanceTypeString } from '../../../helper/tools/labels';
import { currency } from '../../../helper/tools/numbers';
import { ui } from '../../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../../hooks';
import { useL10n } from '../../../l10n';
import type { ListFinancial } from '../../../models/ListFinancial';
import type { ListOrders } from '../../../models/ListOrders';
import { optimizeSize } from '../../../sizeConfig';
import { invoiceSums, storeSums } from '../orders_history/orderMath';
import { PageAppBar } from '../settings/PageAppBar';
import {
  balanceColour, balanceRow, invoiceOrderState, isLong, rowDescription, sheetBalance, shownDescription, statementRows,
} from './financialMath';
import { green900, pageBackground } from '../../../components/colors';

/** Looks an invoice up and returns its order with the statement's sums, or null when none came. */
export async function lookUpInvoice(data: DataClass, row: ListFinancial, signal?: AbortSignal): Promise<ListOrders | null> {
  // The kind of invoice decides where to search: a Typefactor of 3 asks for confirmed orders, any
  // other value for returns. The signal lets the caller give up the request.
  const orders = await data.getOrders(invoiceOrderState(row.Typefactor), 0, row.idfactor, signal);
  // Only the first answer counts. An empty list gives undefined here, which becomes null for the
  // caller and is not treated as an error.
  const order = orders[0];
  return order ? storeSums(order, invoiceSums(order)) : null;
}

/** "Account Balance" at "financialState". */
export function FinancialScreen() {
  // Only the frame: the app bar stays outside the list, so it remains in place while the rows load
  // or when there are none.
  const t = useL10n();
  return (
    <Box data-testid="financial-screen" sx={{ minHeight: '100dvh', bgcolor: pageBackground, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t.accountBalance} />
      <FinancialList />
    </Box>
  );
}

/**
 * Picks one of three views from the holder's state. All hooks stand above the first early return,
 * because React needs them in the same order in every render.
 */
export function FinancialList() {
  const t = useL10n();
  const context = useBuildContext();
  const data = useWatch(useHolders().data);
  // The invoice being looked up; its spinner stands in every row's button meanwhile.
  const [lookingUp, setLookingUp] = useState(false);
  // Runs after the first render, and again if the holder or the context is replaced. The rows are
  // not returned here; they are read from the holder further down.
  useEffect(() => {
    void data.getFinancialItems(context, context.signal);
  }, [data, context]);
  // Must come before the check for an empty list, or a load still under way could be announced as
  // an empty history. It also replaces the whole list during a reload.
  if (data.financialLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <LoadingWidgetDot size={50} />
      </Box>
    );
  }
  const items = data.financialItems;
  // Serves two purposes: undefined means there are no rows at all, and otherwise it is the row the
  // balance card shows.
  const last = balanceRow(items);
  if (!last) {
    return (
      <Box data-testid="financial-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 10 }}>
        <AccountBalanceWalletOutlined aria-hidden sx={{ fontSize: 100, color: '#8D6E63' }} />
        <Typography sx={{ color: 'grey.700' }}>{t.accountHistoryEmpty}</Typography>
      </Box>
    );
  }
  const viewInvoice = async (row: ListFinancial) => {
    // One lookup at a time for the whole page, whichever row started it.
    if (lookingUp) return;
    setLookingUp(true);
    try {
      const order = await lookUpInvoice(data, row, context.signal);
      // When no order was found, the user simply stays on the statement. The mounted check matters
      // because the page may have been left during the lookup; without it the order would open on
      // top of some other page.
      if (order && context.mounted) await ui.navigatorPush({ name: 'orderDetails', args: { order } });
    } catch (e) {
      debugLog(e);
    } finally {
      // Reached after a success, an empty answer and a failure alike, so the buttons come back in
      // each case. After the page has gone there is no state left to reset.
      if (context.mounted) setLookingUp(false);
    }
  };
  // The numbers are given before the order is reversed, so three rows read 3, 2, 1 from the top,
  // and the top row is the one on the balance card. As a key, the number stays with its row when
  // the server adds a later one at the end.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
      <BalanceCard row={last} context={context} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: optimizeSize(8.5) }}>{t.myAccountDetails}</Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {statementRows(items).map(({ item, number }) => (
          <StatementRowView key={number} item={item} number={number} lookingUp={lookingUp} onInvoice={() => void viewInvoice(item)} onToggle={() => {
            // The row object is changed in place, which React does not notice; the notification is
            // what gets the list drawn again with the description folded or unfolded.
            item.expanded = !item.expanded;
            data.notifyListeners();
          }} />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

/**
 * Shows the residue as the server signs it, with the kind of balance in words beside it; only the
 * payment sheet gets a converted amount.
 */
function BalanceCard({ row, context }: { row: ListFinancial; context: BuildContext }) {
  const t = useL10n();
  const colour = balanceColour(row.ResidueType);
  // A payment the server confirms reloads the statement from inside the sheet.
  const pay = () => {
    // For a ResidueType of 2 the sheet gets a negative amount whatever the sign: 500 and -500 both
    // arrive as -500. Other kinds pass unchanged.
    ui.openOverlay('debtPayment', { balance: sheetBalance(row) }).catch((e: unknown) => debugLog(e));
  };
  return (
    <Box
      data-testid="balance-card"
      data-colour={colour}
      sx={{ borderRadius: 4, p: 2, color: '#fff', boxShadow: '0 4px 12px rgba(0,0,0,0.2)', background: `linear-gradient(135deg, ${colour}, ${withAlpha(colour, 0.8)})` }}
    >
      <Typography sx={{ fontSize: optimizeSize(8) }}>{t.accountBalanceLabel}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
        <Typography dir="ltr" data-testid="balance-amount" sx={{ fontWeight: 800, fontSize: optimizeSize(13) }}>{currency(row.Residue)}</Typography>
        <Typography sx={{ opacity: 0.8, fontSize: optimizeSize(8) }}>{getBalanceTypeString(row.ResidueType, context)}</Typography>
      </Box>
      <Button variant="contained" onClick={pay} sx={{ mt: 1.5, bgcolor: green900, color: '#fff', borderRadius: 2, '&:hover': { bgcolor: green900 } }}>
        {t.payTheBill}
      </Button>
    </Box>
  );
}

interface RowProps {
  item: ListFinancial;
  /**
   * The row's place in the server's order, which also tells the invoice buttons apart for screen
   * readers.
   */
  number: number;
  /**
   * True for every row while any one invoice is being looked up, not just for the row that was
   * pressed.
   */
  lookingUp: boolean;
  onInvoice: () => void;
  onToggle: () => void;
}

/**
 * Keeps no state: folding comes from the item, the lookup flag from the list, and both actions go
 * back up through the callbacks.
 */
function StatementRowView({ item, number, lookingUp, onInvoice, onToggle }: RowProps) {
  const t = useL10n();
  const colour = balanceColour(item.ResidueType);
  // Empty when the field chosen by the setting is missing; the divider and the description button
  // are then left out together.
  const text = rowDescription(item, constants.settings._items.HideMoeinDescription);
  // Exactly 50 code units are still shown whole, while 51 are cut and get "...". Only a long text
  // has the arrow and announces itself as expandable.
  const long = isLong(text);
  // Used for the amount in bold and then the residue in normal weight. The two labels stand in a
  // separate column, so their order must match the order of these calls.
  const price = (amount: number, bold: boolean) => (
    <TextPrice price={amount} discount={0} showDiscount={false} priceStyle={{ fontSize: optimizeSize(8), fontWeight: bold ? 700 : 400 }} />
  );
  // The invoice button, or the spinner in its place, appears only when idfactor is above 0, so a
  // row without an invoice number never starts a lookup.
  return (
    <Box component="li" data-testid="statement-row" sx={{ bgcolor: '#fff', border: '1px solid rgba(0,0,0,0.12)', borderRadius: '10px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: withAlpha(colour, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 12 }}>
          {number}
        </Box>
        <Typography dir="ltr" sx={{ flex: 1, textAlign: 'start', fontSize: optimizeSize(7.5), color: 'grey.700' }}>{item.d_date}</Typography>
        <Typography sx={{ fontWeight: 700, color: colour, fontSize: optimizeSize(7.5) }}>{getBalanceTypeString(item.ResidueType)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontSize: optimizeSize(7.5), color: 'grey.700' }}>{t.amount}</Typography>
          <Typography sx={{ fontSize: optimizeSize(7.5), color: 'grey.700' }}>{t.residue}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          {price(item.Amount, true)}
          {price(item.Residue, false)}
          {item.idfactor > 0 &&
            (lookingUp ? (
              <CircularProgress size={18} aria-label={t.viewInvoice} />
            ) : (
              <Button size="small" onClick={onInvoice} aria-label={`${t.viewInvoice} ${number}`}>
                {t.viewInvoice}
              </Button>
            ))}
        </Box>
      </Box>
      {text !== '' && (
        <>
          <Box sx={{ height: '1px', bgcolor: 'grey.200' }} />
          <ButtonBase
            onClick={onToggle}
            aria-expanded={long ? item.expanded : undefined}
            sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 0.5, textAlign: 'start', fontFamily: 'inherit', width: '100%' }}
          >
            <Typography data-testid="statement-description" dir="auto" sx={{ textAlign: 'left', flex: 1, fontSize: optimizeSize(7.5), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {shownDescription(text, item.expanded)}
            </Typography>
            {long && (item.expanded ? <KeyboardArrowUp aria-hidden /> : <KeyboardArrowDown aria-hidden />)}
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
