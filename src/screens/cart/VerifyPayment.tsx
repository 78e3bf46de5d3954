/*
 * Shows a spinner and a Persian waiting text, then hands the cart to checkPayment one second after
 * mounting. The result is not read here: what follows the check is up to checkPayment, which gets
 * the server and a settings loader passed in.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadingWidgetDot } from '../../components/LoadingWidgetDot';
import { fetchSettings } from '../../controller/tools/launch';
import { webServices } from '../../helper/WebService';
import { useBuildContext, useHolders } from '../../hooks';
import { checkPayment } from './verifyPaymentFlow';

/** The start of the check, after the page has shown. */
const startDelayMs = 1000;

/** Reached at "/verifyPayment": asks the server about the cart's payment and moves on. */
export function VerifyPayment() {
  const context = useBuildContext();
  const { cart } = useHolders();
  useEffect(() => {
    const timer = setTimeout(() => {
      void checkPayment({ context, cart, server: webServices, fetchSettings: () => fetchSettings(context, false) });
    }, startDelayMs);
    // Leaving within the second cancels the check. Once the timer has fired, this cleanup no
    // longer stops it.
    return () => clearTimeout(timer);
  }, [context, cart]);
  return (
    <Box data-testid="verify-payment" dir="rtl" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, bgcolor: '#fff' }}>
      <LoadingWidgetDot size={50} />
      <Typography lang="fa">در حال بررسی نتیجه پرداخت</Typography>
    </Box>
  );
}
