/*
 * Lets a customer choose a gateway and an amount, and starts the online payment of a debt. The
 * component keeps what is on screen (the typed text, the message line, the offer to check again),
 * while the gateway choice and the loading flag live in the shared cart, which it watches. The
 * payment steps belong to a flow object created once per mount, which reports back through
 * callbacks that set this state, open pages or close the sheet. A tap on pay decides first whether
 * a payment window is needed, opens it within the tap, and then passes it to the flow.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { constants } from '../constants';
import { holders } from '../controller/holders';
import { ToastType } from '../enums';
import type { BuildContext } from '../helper/buildContext';
import { PaymentWindowSlot } from '../helper/payment/paymentWindowSlot';
import { currency } from '../helper/tools/numbers';
import { ui } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { useBuildContext, useWatch } from '../hooks';
import { useL10n } from '../l10n';
import { green800, grey300, primaryColour, withAlpha } from './colors';
import { amountProblem, DebtPaymentFlow, debtTexts, readDebtAmount, typedAmount } from './debtPaymentFlow';
import { DefaultButton } from './DefaultButton';
import { showModalBottomSheet } from './overlay/api';
import { useLayer } from './overlay/backScope';
import { showPaymentCheckerDialog } from './paymentCheckerDialog';

const messageMs = 3000;

interface Props {
  /** The statement's balance; above 0 when the customer owes. */
  balance: number;
  /** Reloads the statement after a payment went through (the statement's own reload when given). */
  onPaid?: () => void;
}

/**
 * Collects the ids of all timers started, because several messages can be waiting to clear at
 * once. Starting a timer does not cancel the earlier ones.
 */
class MessageTimers {
  private ids: ReturnType<typeof setTimeout>[] = [];
  after(ms: number, fn: () => void): void {
    this.ids.push(setTimeout(fn, ms));
  }
  /**
   * Ids of timers that have already fired stay in the list until now; clearing those has no
   * effect.
   */
  cancelAll(): void {
    for (const id of this.ids) clearTimeout(id);
    this.ids = [];
  }
}

interface Message {
  text: string;
  type: ToastType;
}

/** Pays an amount of the balance online through one of the company's gateways. */
export function BottomSheetPayment({ balance, onPaid }: Props) {
  const t = useL10n();
  // The watch redraws the sheet when the cart changes, which is how a chosen chip and the loading
  // state of the button become visible.
  const cart = useWatch(holders.cart);
  const layer = useLayer();
  const context = useBuildContext();
  const primary = primaryColour();
  // Only a debt is offered as the amount; a credit or a zero balance leaves the field empty.
  const [text, setText] = useState(() => (balance > 0 ? currency(balance) : ''));
  const [message, setMessage] = useState<Message | null>(null);
  // The arguments for a repeated check, kept from the moment the flow offers it; the button shows
  // only while this is set.
  const [again, setAgain] = useState<{ transactionId: number; closedByUser: boolean } | null>(null);
  // Held in state so that one instance lasts for the whole mount; a new one at each render would
  // lose the ids of the timers still running.
  const [timers] = useState(() => new MessageTimers());
  // Does nothing on mount; the returned cleanup cancels the waiting timers when the sheet goes
  // away, so none sets state after that.
  useEffect(() => () => timers.cancelAll(), [timers]);

  const say = (m: Message) => {
    setMessage(m);
    // Each message clears the line 3 s later, whatever it shows by then.
    timers.after(messageMs, () => setMessage(null));
  };

  // Created on the first render only, so the callbacks keep that render's layer, context and
  // onPaid; a different onPaid passed later is not picked up. The state setters and the timers
  // stay the same between renders, so messages from the flow still reach the current sheet.
  const [flow] = useState(
    () =>
      new DebtPaymentFlow(
        { cart: holders.cart, server: webServices },
        {
          context,
          say: (text, type) => say({ text, type }),
          offerCheckAgain: (transactionId, closedByUser) => setAgain({ transactionId, closedByUser }),
          showChecking: showPaymentCheckerDialog,
          showPaymentPage: (args) => ui.navigatorPush({ name: 'paymentWebView', args: { ...args } }),
          // The sheet closes before the message is raised, so the success is shown through the ui
          // and not on the sheet's own line, which is gone by then. Outside a layer there is
          // nothing to close and only the message appears.
          closeWithSuccess: () => {
            layer?.close();
            ui.showMsg(context, debtTexts.paid, ToastType.success);
          },
          // Without an onPaid the statement is reloaded through the shared data holder; the result
          // is not waited for.
          reloadStatement: () => (onPaid ? onPaid() : void holders.data.getFinancialItems(context)),
        },
      ),
  );

  // A tap while the cart is loading is ignored, so a second payment does not start beside the
  // first. Otherwise the offer to check an earlier transaction is withdrawn before the new
  // attempt.
  const pay = () => {
    if (cart.loading) return;
    setAgain(null);
    // The gateway's window must open inside the tap, before anything is awaited.
    // Only a payment that will reach the gateway opens one (no window flashes up for a refused amount).
    const ready = cart.selectedGateway >= 0 && text !== '' && amountProblem(readDebtAmount(text, balance)) === null;
    // The flow is called even without a window, since it is what tells the user why the payment
    // was refused. With a gateway chosen, a balance of 5000 and 999 typed, the amount has a
    // problem, so the slot is null and only the message appears.
    const slot = ready ? PaymentWindowSlot.openInTap() : null;
    void flow.pay(text, balance, slot);
  };

  // Every type other than a warning gets the red; with no message the colour is computed but not
  // used.
  const colour = message?.type === ToastType.warning ? '#EF6C00' : '#D32F2F';
  return (
    <Box data-testid="debt-payment-sheet" dir="rtl" lang="fa" sx={{ bgcolor: '#fff', borderTopLeftRadius: 30, borderTopRightRadius: 30, p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ width: 48, height: 5, borderRadius: 3, bgcolor: 'grey.300', mx: 'auto' }} />
      <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 18 }}>
        پرداخت بدهی
      </Typography>
      <Typography sx={{ color: 'grey.600', textAlign: 'center', fontSize: 14 }}>درگاه بانکی مورد نظر خود را انتخاب کنید</Typography>
      <Box role="radiogroup" aria-label="درگاه" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, px: 0.5 }}>
        {cart.gateways.map((g, i) => {
          // The selection is a position in this list, so a chip compares its index, not its
          // gateway's Id. A negative selection, which the pay check treats as none, marks no chip.
          const on = i === cart.selectedGateway;
          return (
            <ButtonBase
              key={`${g.Id}-${i}`}
              role="radio"
              aria-checked={on}
              onClick={() => holders.cart.selectGateway(i)}
              sx={{
                flexShrink: 0,
                px: 2,
                py: 1,
                borderRadius: 20,
                border: `1px solid ${on ? primary : grey300}`,
                bgcolor: on ? primary : '#fff',
                color: on ? '#fff' : 'rgba(0,0,0,0.87)',
                fontWeight: on ? 'bold' : 'normal',
                boxShadow: on ? `0 4px 10px ${withAlpha(primary, 0.3)}` : 'none',
                transition: 'all 300ms',
                fontFamily: 'inherit',
              }}
            >
              {g.Name}
            </ButtonBase>
          );
        })}
      </Box>
      <Typography component="label" htmlFor="debt-amount" sx={{ fontSize: 14 }}>
        {`مبلغ پرداختی (${constants.settings._items.MoneyType})`}
      </Typography>
      <InputBase
        id="debt-amount"
        value={text}
        onChange={(e) => setText(typedAmount(e.target.value))}
        inputProps={{ inputMode: 'numeric', dir: 'ltr', 'aria-label': `مبلغ پرداختی (${constants.settings._items.MoneyType})` }}
        sx={{ border: '1px solid #E0E0E0', borderRadius: 2, px: 1.5, py: 1, '& input': { textAlign: 'center', fontWeight: 'bold', color: primary, fontSize: 18 } }}
      />
      {message && (
        <Typography role="status" sx={{ textAlign: 'center', color: colour, fontSize: 14 }}>
          {message.text}
        </Typography>
      )}
      {again && (
        <Button variant="outlined" onClick={() => void flow.checkAgain(again.transactionId, again.closedByUser)} sx={{ fontFamily: 'inherit' }}>
          {t.checkPaymentAgain}
        </Button>
      )}
      <Box dir={undefined}>
        <DefaultButton text={t.pay} press={pay} loading={cart.loading} color={green800} />
      </Box>
    </Box>
  );
}

/** Opens the sheet over the page; it completes when the sheet closes. */
export function bottomSheetPayment(_context: BuildContext | null, balance: number): Promise<unknown> {
  // No onPaid is given here, so a payment made in this sheet reloads the statement through the
  // data holder.
  return showModalBottomSheet(() => <BottomSheetPayment balance={balance} />, { name: 'bottomSheetPayment', label: 'پرداخت بدهی' });
}
