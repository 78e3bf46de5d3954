/*
 * Runs the camera for as long as the page is mounted and turns the first readable barcode into a
 * product lookup. The mount effect starts the scanner on the view element and passes it a
 * detection handler; the handler calls back to stop the camera and to look the code up. The
 * running session is kept in a ref shared by the effect, the stop function and the switch button,
 * while the state drives the message and the button. Starting is asynchronous, so a session can
 * arrive after the page was left or a code was taken, and is then released on arrival.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import { showProduct } from '../../controller/tools/navigation';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { useBuildContext } from '../../hooks';
import { isRtl, useL10n, useLocale } from '../../l10n';
import { CameraUnavailableError, platform, type ScannerSession } from '../../platform';
import { backButtonIcon } from '../../components/backButtonIcon';
import { DetectionHandler } from './detection';

/** The query type of a product looked up by its barcode. */
const barcodeQueryType = 20;

/**
 * A start that succeeds goes from `starting` to `scanning`, and to `stopped` once a code is taken.
 * The last two are failed starts; both show the same message, but stay apart in the `data-state`
 * attribute.
 */
type CameraState = 'starting' | 'scanning' | 'stopped' | 'refused' | 'unavailable';

/** The live camera; the first barcode read opens its product, or says that no product has it. */
export function ScannerPage() {
  const t = useL10n();
  const rtl = isRtl(useLocale()._code);
  const context = useBuildContext();
  const view = useRef<HTMLDivElement>(null);
  // A ref and not state: the effect's cleanup and the callbacks need the current session at the
  // moment they run, and changing it needs no redraw.
  const session = useRef<ScannerSession | null>(null);
  const [state, setState] = useState<CameraState>('starting');

  useEffect(() => {
    const el = view.current;
    if (!el) return;
    // Set by the cleanup and checked in the callbacks that may finish later, so that they don't
    // set state on a page that is gone.
    let left = false;
    const stop = async () => {
      const s = session.current;
      // Emptied before the await, so that an unmount during the stopping finds null and doesn't
      // stop the same session twice. If the code came before the camera was up, there is nothing
      // to stop here and the start callback releases the session.
      session.current = null;
      await s?.stop();
      if (!left) setState('stopped');
    };
    // The lookup is skipped when the context is no longer mounted, so a late detection can't open
    // a product over another page.
    const handler = new DetectionHandler(stop, (code) => {
      if (context.mounted) void showProduct(context, 0, code, barcodeQueryType);
    });
    platform()
      .scanner.start(el, handler.onDetect, 'back')
      .then((s) => {
        // Left, or a code taken, before the camera was up: release it at once.
        if (left || handler.handled) {
          void s.stop();
          return;
        }
        // Stored before the state changes, so the switch button has a session to act on by the
        // time it is enabled.
        session.current = s;
        setState('scanning');
      })
      .catch((e: unknown) => {
        debugLog(e);
        // Only a CameraUnavailableError whose reason is `denied` counts as refused; any other
        // error, of whatever type, becomes `unavailable`.
        if (!left) setState(e instanceof CameraUnavailableError && e.reason === 'denied' ? 'refused' : 'unavailable');
      });
    // Covers leaving while scanning. If the start is still pending the ref is null, and setting
    // `left` is what makes the later session stop.
    return () => {
      left = true;
      const s = session.current;
      session.current = null;
      void s?.stop().catch((e: unknown) => debugLog(e));
    };
  }, [context]);

  // Does nothing without a session. A failed switch is only logged, and the state stays
  // `scanning`.
  const switchCamera = () => {
    void session.current?.switchCamera().catch((e: unknown) => debugLog(e));
  };

  return (
    <Box data-testid="scanner-page" data-scanner-page="" data-state={state} sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#000', pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={t.back} data-testid="app-bar-back" onClick={() => ui.navigatorPop()}>
            {backButtonIcon(rtl ? 'rtl' : 'ltr')}
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'start', color: '#000' }}>
            {t.scanBarcode}
          </Typography>
          <IconButton aria-label={t.switchCamera} data-testid="scanner-switch" disabled={state !== 'scanning'} onClick={switchCamera}>
            <Cameraswitch />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box ref={view} data-scanner-view="" data-testid="scanner-view" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#000' }}>
        {(state === 'refused' || state === 'unavailable') && (
          <Typography role="alert" data-testid="scanner-message" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, color: '#fff', textAlign: 'center' }}>
            {t.cameraPermissionNotGranted}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
