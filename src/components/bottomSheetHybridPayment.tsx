import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DefaultButton } from './DefaultButton';
import { holders } from '../controller/holders';
import { roundToCompanyDecimals } from '../controller/tools/cartFormulas';
import { constants } from '../constants';
import { ToastType } from '../enums';
import { detachedContext, type BuildContext } from '../helper/buildContext';
import { convertArabicNumToEnglish, currency, removeCurrencyFormat } from '../helper/tools/numbers';
import { ui } from '../helper/ui';
import { useL10n } from '../l10n';

interface Props {
  /** The page that ran the order checks. */
  context?: BuildContext;
  /** Total of the cash-only lines: the least that must be paid online. */
  minimum: number;
}

const hybridPayType = 3;

/** Only what an amount may hold; digits of every script become ASCII first. */
function amountText(typed: string): string {
  return convertArabicNumToEnglish(typed).replace(/[^0-9.,]/g, '');
}

/** The part-payment sheet: an order with cash-only lines pays at least their total online. */
export function BottomSheetHybridPayment({ context, minimum }: Props) {
  const t = useL10n();
  const [text, setText] = useState(() => amountText(currency(minimum)));

  const confirm = () => {
    if (text === '') return;
    const plain = removeCurrencyFormat(text);
    const amount = /^\d+(\.\d+)?$/.test(plain) ? Number(plain) : Number.NaN;
    // The minimum as amounts are written, so that the prefilled amount always passes.
    if (!(amount >= roundToCompanyDecimals(minimum))) {
      ui.showToast(t.paymentLessThanMinimum, ToastType.warning);
      return;
    }
    const cart = holders.cart;
    cart.payType = hybridPayType;
    cart.amountController.text = text;
    cart.setPaymentMethodItem(constants.listPaymentMethod.findIndex((m) => m._id === hybridPayType));
    cart.factorPayable = amount;
    cart.navigatorToConfirmOrderScreen(context ?? detachedContext());
  };

  return (
    <Box data-testid="hybrid-payment-sheet" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{t.cannotSettleOnCredit}</Typography>
      <Typography variant="body2">{t.minimumAmountRequiredToPay}</Typography>
      <TextField
        value={text}
        onChange={(e) => setText(amountText(e.target.value))}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': 'hybrid-amount' } }}
        size="small"
        fullWidth
      />
      <DefaultButton text={t.confirmAndContinue} press={confirm} />
    </Box>
  );
}
