import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadingWidgetDot } from './LoadingWidgetDot';
import { closeLayer } from './overlay/api';
import { useBackRule } from './overlay/backScope';
import { layers } from './overlay/layers';

function PaymentChecker() {
  // Not even the back key closes it: the answer about the money is awaited.
  useBackRule(() => false);
  return (
    <Box data-testid="payment-checker" dir="rtl" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <LoadingWidgetDot size={50} />
      <Typography>در حال بررسی وضعیت پرداخت...</Typography>
    </Box>
  );
}

/** The dialog shown while the payment's outcome is asked for; the function closes it (twice is harmless). */
export function showPaymentCheckerDialog(): () => void {
  const { id } = layers.openWithId('dialog', () => <PaymentChecker />, { dismissible: false, name: 'paymentChecker', label: 'در حال بررسی وضعیت پرداخت...' });
  return () => {
    closeLayer(id);
  };
}
