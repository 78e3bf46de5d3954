/*
 * Draws the final order page, collects the signature and passes the sending to an
 * OrderConfirmFlow. The page supplies what the flow needs from the screen: ways to close it, to
 * show the payment check, to ask for another check and to open the payment page, plus a reader for
 * the signature. A tap on the send button first settles whether a payment window is needed and
 * then starts the flow with it. The cart's loading flag blocks a second tap and drives the
 * button's busy state, and leaving the page disposes the flow.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '../../components/TextField';
import Typography from '@mui/material/Typography';
import SignaturePad from 'signature_pad';
import { DefaultButton } from '../../components/DefaultButton';
import { bottomSheetRules } from '../../components/bottomSheetRules';
import { useLayer } from '../../components/overlay/backScope';
import { showPaymentCheckerDialog } from '../../components/paymentCheckerDialog';
import { constants } from '../../constants';
import { debugLog } from '../../helper/debugLog';
import { PaymentWindowSlot } from '../../helper/payment/paymentWindowSlot';
import type { TextFieldController } from '../../controller/TextFieldController';
import { fetchSettings } from '../../controller/tools/launch';
import { ui } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { SizeConfig, optimizeSize } from '../../sizeConfig';
import { PageAppBar } from '../profile/settings/PageAppBar';
import { OrderConfirmFlow, type SignatureSource } from './orderConfirmFlow';

/** The pad's canvas sized for the device pixel ratio; the strokes are kept when it is resized. */
function useSignaturePad() {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePad | null>(null);
  // The pad needs the real canvas element, so it is created after mounting, and the empty
  // dependency list keeps the same pad for the page's life.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return undefined;
    const p = new SignaturePad(el, { penColor: '#000', minWidth: 2.5, maxWidth: 3, backgroundColor: 'rgba(0,0,0,0)' });
    pad.current = p;
    // Setting a canvas's width or height wipes its pixels and resets its transform. The strokes
    // are therefore read first, the scale is applied afresh, and the strokes are drawn back last.
    // At ratio 2 a canvas 360 wide gets 720 pixels, and scaling by 2 keeps the pad's coordinates
    // in CSS units.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const strokes = p.toData();
      el.width = el.offsetWidth * ratio;
      el.height = el.offsetHeight * ratio;
      el.getContext('2d')?.scale(ratio, ratio);
      p.clear();
      p.fromData(strokes);
    };
    // Needed once at the start too, as a canvas begins with a default bitmap size that ignores its
    // CSS box.
    fit();
    window.addEventListener('resize', fit);
    // Both sets of listeners go, the window's and the pad's own. Clearing the ref makes later
    // reads find no pad, which counts as unsigned.
    return () => {
      window.removeEventListener('resize', fit);
      p.off();
      pad.current = null;
    };
  }, []);
  return { canvas, pad };
}

function write(field: TextFieldController, text: string): void {
  field.text = text;
}

/** The last page of the order road: rules, description, signature, and "Confirm and send". */
export function OrderConfirmScreen() {
  const t = useL10n();
  const holders = useHolders();
  const cart = useWatch(holders.cart);
  // The description field shows the controller's text, so typed characters appear only when the
  // page redraws on the controller's change.
  useWatch(cart.descriptionController);
  const context = useBuildContext();
  const layer = useLayer();
  const { canvas, pad } = useSignaturePad();
  const quick = constants.settings._items.QuickFactorSubmit;

  // The initialiser runs once, so a single flow serves all renders. It also keeps the texts, layer
  // and context of the first render.
  const [flow] = useState(() => {
    // Both functions look up the pad when called, not now: during the first render the pad does
    // not exist yet. The image is handed over without its data URL prefix, so
    // "data:image/png;base64,AAAA" becomes "AAAA".
    const signature: SignatureSource = {
      isEmpty: () => pad.current?.isEmpty() ?? true,
      toPngBase64: () => (pad.current?.toDataURL('image/png') ?? '').replace(/^data:image\/png;base64,/, ''),
    };
    return new OrderConfirmFlow(
      { cart: holders.cart, server: webServices, screenChanger: holders.screenChanger },
      {
        context,
        // The page can be shown inside a layer or as a route of its own, and each is closed in its
        // own way. The app bar's back button makes the same choice.
        closePage: () => {
          if (layer) layer.close();
          else ui.navigatorPop();
        },
        showChecking: showPaymentCheckerDialog,
        // Compares with true, so a sheet that ends with any other result counts as a no.
        offerCheckAgain: async () =>
          (await ui.bottomSheetAlert(context, { message: t.paymentCheckFailed, confirmText: t.checkPaymentAgain, dismissible: true })) === true,
        showPaymentPage: (args) => ui.navigatorPush({ name: 'paymentWebView', args: { ...args } }),
      },
      signature,
    );
  });

  // The launch data is requested in the background and a failure is logged. The cleanup ends the
  // flow when the page goes away.
  useEffect(() => {
    fetchSettings(context, false).catch((e: unknown) => debugLog(e));
    return () => flow.dispose();
  }, [context, flow]);

  // Stays synchronous up to the window's opening, because browsers tie the right to open a window
  // to the user's gesture. An await placed before it could get the window blocked.
  const send = () => {
    if (cart.loading) return;
    // The gateway's window must open inside the tap, before anything is awaited.
    // An empty pad ends the sequence before the gateway: no window for it.
    const slot = flow.needsPaymentWindow() && !(pad.current?.isEmpty() ?? true) ? PaymentWindowSlot.openInTap() : null;
    // The flow is started in every case that passes the loading check. The slot is null when no
    // window is needed or the pad is empty, so the flow itself has to deal with a missing
    // signature.
    void flow.confirmOrder(slot);
  };

  // Takes a bit more than half of the screen: a height of 900 gives 500. The window's height steps
  // in while the measured one is still 0.
  const padHeight = Math.round((SizeConfig.screenHeight || window.innerHeight) / 1.8);
  return (
    <Box data-testid="order-confirm" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={t.confirmOrder} onBack={() => (layer ? layer.close() : ui.navigatorPop())} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ bgcolor: '#F1F2F3', borderRadius: 2, p: 1.5 }}>
          <Typography sx={{ fontSize: optimizeSize(7.5) }}>{t.sendingInvoiceMeansAccepting}</Typography>
          <Button size="small" onClick={() => bottomSheetRules(context)} sx={{ mt: 0.5, fontFamily: 'inherit' }}>
            {t.showRules}
          </Button>
        </Box>
        {quick && (
          <TextField
            label={t.description}
            placeholder={t.orderCommentHint}
            value={cart.descriptionController.text}
            onChange={(e) => write(cart.descriptionController, e.target.value)}
            multiline
            minRows={1}
            maxRows={10}
            fullWidth
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: optimizeSize(8) }}>
            {t.digitalSignatureSection}
          </Typography>
          <Button size="small" onClick={() => pad.current?.clear()} sx={{ fontFamily: 'inherit' }}>
            {t.clear}
          </Button>
        </Box>
        <Box
          component="canvas"
          ref={canvas}
          role="img"
          aria-label={t.digitalSignatureSection}
          data-testid="signature-pad"
          sx={{ width: '100%', height: padHeight, border: '1px solid #BDBDBD', borderRadius: 2, touchAction: 'none', bgcolor: '#FAFAFA', flexShrink: 0 }}
        />
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <DefaultButton text={t.confirmAndSend} press={send} loading={cart.loading} />
      </Box>
    </Box>
  );
}
