/*
 * Asks for the amount of a part payment and hands it to the cart once it lies between the required
 * minimum and the cart's payable. The text in the field is the only thing the user changes; each
 * edit is rewritten into grouped form before it is stored. Confirming checks that text against the
 * minimum as it was first displayed and against the payable read at that moment. A refusal leaves
 * the sheet as it is, with a toast for an amount out of bounds, while an accepted amount goes to
 * the cart, which takes over from there.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from './TextField';
import Typography from '@mui/material/Typography';
import { DefaultButton } from './DefaultButton';
import { black87, green800 } from './colors';
import { holders } from '../controller/holders';
import { companyDecimals } from '../controller/tools/cartFormulas';
import { ToastType } from '../enums';
import { detachedContext, type BuildContext } from '../helper/buildContext';
import { checkPartPayment, rewriteAmount } from '../helper/tools/amountField';
import { currency } from '../helper/tools/numbers';
import { ui } from '../helper/ui';
import { useL10n } from '../l10n';
import { optimizeSize } from '../sizeConfig';

interface Props {
  /** The page that ran the order checks. */
  context?: BuildContext;
  /** Total of the cash-only lines: the least that must be paid now. */
  minimum: number;
}

/** The part-payment sheet: an order with cash-only lines pays at least their total now. */
export function BottomSheetHybridPayment({ context, minimum }: Props) {
  const t = useL10n();
  // The minimum as amounts are shown: the prefill, and what the amount is compared with.
  const [shown] = useState(() => currency(minimum));
  // The prefill goes through the same rewriting as typed text, so both have one form. It is
  // computed on the first render only: a later change of the minimum alters neither the field nor
  // the bound.
  const [text, setText] = useState(() => rewriteAmount(shown, companyDecimals()));

  // The cart is read from the holder at each tap, not kept from the render, so the check uses the
  // cart as it stands when the user confirms.
  const confirm = () => {
    const cart = holders.cart;
    // The lower bound is the displayed text, not the raw number: for a minimum of 1234.4 the field
    // offers 1,234, and that offer has to be accepted.
    const check = checkPartPayment(text, shown, cart.partPaymentPayable());
    if (!check.ok) {
      // Only the two bounds have a message. Any other failed check, such as an empty field, falls
      // through to the return without a toast.
      if (check.reason === 'belowMinimum') ui.showToast(t.paymentLessThanMinimum, ToastType.warning);
      else if (check.reason === 'abovePayable') ui.showToast(t.paymentMoreThanPayable, ToastType.warning);
      return;
    }
    // The cart gets both forms, the text as written and the number parsed from it by the check, so
    // the two must come from the same check. Without a calling page a detached context takes its
    // place.
    cart.confirmPartPayment(context ?? detachedContext(), text, check.amount);
  };

  return (
    <Box
      data-testid="hybrid-payment-sheet"
      sx={{ bgcolor: '#fff', minHeight: optimizeSize(180), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', px: `${optimizeSize(20)}px`, pt: `${optimizeSize(20)}px`, pb: `${optimizeSize(10)}px` }}
    >
      <Typography sx={{ fontWeight: 'bold', color: black87, fontSize: optimizeSize(9) }}>{t.cannotSettleOnCredit}</Typography>
      <Typography id="hybrid-minimum-label" sx={{ mt: `${optimizeSize(20)}px`, fontSize: optimizeSize(8) }}>
        {t.minimumAmountRequiredToPay}
      </Typography>
      <TextField
        value={text}
        onChange={(e) => setText(rewriteAmount(e.target.value, companyDecimals()))}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            dir: 'ltr',
            'data-testid': 'hybrid-amount',
            'aria-labelledby': 'hybrid-minimum-label',
            style: { textAlign: 'center', fontSize: optimizeSize(14), color: black87 },
          },
        }}
        fullWidth
        sx={{ mt: `${optimizeSize(10)}px`, '& .MuiOutlinedInput-root': { bgcolor: '#BBDEFB', '& fieldset': { borderColor: '#fff' } } }}
      />
      <Box sx={{ mt: `${optimizeSize(20)}px` }}>
        <DefaultButton text={t.confirmAndContinue} press={confirm} color={green800} />
      </Box>
    </Box>
  );
}
