/*
 * Shows a gateway payment and hands its outcome back through one closing function. A single
 * PaymentWebViewState makes the decisions; the component draws its fields and passes clicks, back
 * presses and frame loads to it. Mounting starts the first load, and leaving by a button goes
 * through the state, which calls the closing function with the result.
 */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useBackRule, useLayer } from '../../../components/overlay/backScope';
import { ui } from '../../../helper/ui';
import { useWatch } from '../../../hooks';
import { PaymentWebViewState, type PaymentWebViewArgs, type PaymentWebViewResult } from './paymentWebViewState';

// Its texts are Persian in every language.
const title = 'پرداخت امن از طریق درگاه بانکی';
/**
 * Serves as the button's label and is quoted in the separate-window notice, so both show the same
 * words.
 */
const backToApp = 'بازگشت به برنامه';

/** The gateway's pages: in the native web view, in a browser window of their own, or sandboxed in this page. */
export function PaymentWebViewPage(args: PaymentWebViewArgs) {
  const layer = useLayer();
  // The initializer keeps one state for the life of the mounted page; args that change on a later
  // render do not reach it.
  const [state] = useState(
    () =>
      new PaymentWebViewState(args, (result: PaymentWebViewResult) => {
        if (layer) layer.close(result);
        else ui.navigatorPop(result);
      }),
  );
  useWatch(state);
  // After exitPage has run, leave() merely marks the page as gone. On a route change it also
  // detaches from the slot and closes a native window, without reporting a result.
  useEffect(() => {
    state.show();
    return () => state.leave();
  }, [state]);
  // Going back may wait for the window, so the rule answers at once and handleBackPressed closes
  // the page itself when the window has no step back.
  useBackRule(() => {
    void state.handleBackPressed();
    return false;
  });

  // A native window needs no banner before the callback. In the frame, pressing it without a
  // recorded result ends as closedByUser; with a separate window it ends as unknown.
  const showBanner = state.result !== null || state.inOtherWindow || state.frameHtml !== null;
  return (
    <Box data-testid="payment-web-view" dir="rtl" lang="fa" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#000', flexShrink: 0 }}>
        <Toolbar>
          <IconButton edge="start" aria-label="بستن" onClick={() => state.exitPage()}>
            <Close />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 16 }}>
            {title}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        {state.loading && <LinearProgress sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }} />}
        {state.frameHtml !== null ? (
          <Box
            component="iframe"
            title={title}
            // No allow-same-origin: the gateway's scripts get an origin of their own, never the app's.
            sandbox="allow-forms allow-scripts allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="origin"
            srcDoc={state.frameHtml}
            onLoad={() => state.onPageFinished('about:srcdoc')}
            sx={{ border: 0, flex: 1, width: '100%', bgcolor: '#fff' }}
          />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
            {state.inOtherWindow && (
              <Typography data-testid="payment-other-window">
                صفحه پرداخت در پنجره‌ای جداگانه باز شد. پس از پایان پرداخت، آن پنجره را ببندید یا «{backToApp}» را بزنید.
              </Typography>
            )}
            {state.failed && <Typography color="error">صفحه پرداخت باز نشد.</Typography>}
          </Box>
        )}
        {showBanner && (
          <ButtonBase
            onClick={() => state.backToApp()}
            sx={{ width: '100%', py: 2, bgcolor: '#1565C0', color: '#fff', fontWeight: 'bold', fontSize: 16, justifyContent: 'center' }}
          >
            {backToApp}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
