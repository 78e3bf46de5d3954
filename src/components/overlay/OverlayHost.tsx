/*
 * Draws what the `layers` and `messages` stores hold; its components keep no state of their own.
 * Each host subscribes to its store with `useWatch` and redraws when the store changes. Input
 * travels the other way: a barrier tap, Escape or a tap on a snack bar calls a store or
 * `navHistory`, and the change comes back as a new render. Closing a dialog or sheet takes two
 * steps, since the store marks it closed first and drops it from `rendered` once its view has left
 * the screen.
 */
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import Snackbar from '@mui/material/Snackbar';
import { deepOrange, green, orange, red } from '@mui/material/colors';
import WarningAmber from '@mui/icons-material/Warning';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { useWatch } from '../../hooks';
import { ToastType } from '../../enums';
import { optimizeSize } from '../../sizeConfig';
import { LoadingWidget } from '../LoadingWidget';
import { BackScopeContext, LayerContext } from './backScope';
import { layers, type Layer } from './layers';
import { messages, SNACK_MS } from './messagesStore';
import { navHistory } from './navHistory';

/**
 * Base of the layers' z-index; a layer adds its place in `layers.rendered`, so the third one drawn
 * gets 1302. The toast's 1500 stays above them while that place is below 200.
 */
const LAYER_Z = 1300;
const MESSAGE_FONT = '"BYekan", "Vazirmatn", sans-serif';

/** How far snack bars and toasts stand above the bottom edge, clear of the floating bottom bar. */
export function messageLift(): string {
  // The result is itself a `calc()`, so a caller may nest it, as the toast does to add 8px more.
  return `calc(${Math.round(optimizeSize(50))}px + env(safe-area-inset-bottom, 0px))`;
}

type CloseReason = 'backdropClick' | 'escapeKeyDown';

/**
 * Escape takes the back key's path, so the top layer's back rule can refuse it, and `dismissible`
 * plays no part. A barrier tap closes exactly this layer without asking its rule, and its promise
 * resolves with undefined. Leaving `dismissible` unset counts as true.
 */
function onLayerClose(layer: Layer, reason: CloseReason): void {
  if (reason === 'escapeKeyDown') navHistory.requestBack();
  else if (layer.options.dismissible !== false) layers.close(layer.id);
}

/**
 * The scope string must match the `layer:ID` key that `NavHistory` looks up on a back step;
 * `useBackRule` inside the content registers under it. `Suspense` sits within the layer, so
 * content that is still loading shows its fallback here and leaves the routes and other layers
 * drawn. `display: contents` gives the wrapper an id without adding a box to the layout.
 */
function LayerContent({ layer, id }: { layer: Layer; id: string }) {
  return (
    <LayerContext.Provider value={layer.handle}>
      <BackScopeContext.Provider value={`layer:${layer.id}`}>
        {/* Without a label of its own, a dialog or sheet is named by what it shows. */}
        <div id={id} style={{ display: 'contents' }}>
          <Suspense fallback={<LoadingWidget />}>{layer.render(layer.handle)}</Suspense>
        </div>
      </BackScopeContext.Provider>
    </LayerContext.Provider>
  );
}

/**
 * Picks the MUI component for the layer's kind. Layers below the top one give up focus
 * enforcement; otherwise two open modals would pull the focus back and forth.
 */
function LayerView({ layer, index, isTop }: { layer: Layer; index: number; isTop: boolean }) {
  const z = LAYER_Z + index;
  const { options } = layer;
  const onClose = (_e: unknown, reason: CloseReason) => onLayerClose(layer, reason);
  // Reports the end of the leaving animation. The store also runs a one-second timer for the same
  // removal; whichever comes second finds nothing to remove.
  const exited = () => layers.removeRendered(layer.id);
  const common = {
    'data-layer': layer.kind,
    'data-layer-name': options.name,
    'aria-label': options.label,
  };
  const contentId = `layer-content-${layer.id}`;
  const content = <LayerContent layer={layer} id={contentId} />;
  // The paper carries the dialog role, so it carries the name.
  const named = options.label ? { 'aria-label': options.label } : { 'aria-labelledby': contentId };
  switch (layer.kind) {
    // A page has no barrier, so only Escape reaches `onClose`. It needs no `onExited` either: the
    // store takes a closed page out of `rendered` at once.
    case 'page':
      return (
        <Modal open={layer.open} hideBackdrop onClose={onClose} disableEnforceFocus={!isTop} sx={{ zIndex: z }} {...common}>
          <Box
            data-testid="pushed-page"
            data-name={options.name}
            sx={{ position: 'fixed', inset: 0, bgcolor: '#fff', overflowY: 'auto', outline: 'none' }}
          >
            {content}
          </Box>
        </Modal>
      );
    case 'bottomSheet':
    // Both sheets differ only in their edge: the corners facing the screen are rounded, and the
    // safe-area padding goes on the side that touches the edge.
    case 'topSheet': {
      const bottom = layer.kind === 'bottomSheet';
      return (
        <Drawer
          anchor={bottom ? 'bottom' : 'top'}
          open={layer.open}
          onClose={onClose}
          disableEnforceFocus={!isTop}
          sx={{ zIndex: z }}
          slotProps={{
            backdrop: options.barrierColor ? { sx: { backgroundColor: options.barrierColor } } : undefined,
            paper: {
              ...named,
              sx: {
                bgcolor: '#fff',
                maxHeight: '92%',
                ...(bottom
                  ? { borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 'env(safe-area-inset-bottom, 0px)' }
                  : { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, pt: 'env(safe-area-inset-top, 0px)' }),
              },
            },
            transition: { onExited: exited },
          }}
          {...common}
        >
          {content}
        </Drawer>
      );
    }
    // Serves `dialog` and `progress`. An `inset` of 16 gives a 16px margin and a width of
    // `calc(100% - 32px)`, with the Dialog's own maximum width lifted. An inset of 0 still counts,
    // because the test is against undefined, and `fullScreen` wins over any inset.
    default: {
      const bare = options.bare || layer.kind === 'progress';
      return (
        <Dialog
          open={layer.open}
          onClose={onClose}
          fullScreen={options.fullScreen}
          disableEnforceFocus={!isTop}
          sx={{ zIndex: z }}
          slotProps={{
            backdrop: options.barrierColor ? { sx: { backgroundColor: options.barrierColor } } : undefined,
            transition: { onExited: exited },
            paper: {
              ...named,
              sx: {
                ...(options.inset !== undefined && !options.fullScreen
                  ? { m: `${options.inset}px`, width: `calc(100% - ${options.inset * 2}px)`, maxWidth: 'none' }
                  : {}),
                ...(bare ? { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' } : { bgcolor: '#fff' }),
              },
            },
          }}
          {...common}
        >
          {content}
        </Dialog>
      );
    }
  }
}

/**
 * Dark grounds for white text, whereas the toasts pair light ones with black. The `Record` type
 * makes the compiler ask for an entry when a `ToastType` is added.
 */
const snackColours: Record<ToastType, string> = {
  [ToastType.warning]: orange[900],
  [ToastType.error]: red[600],
  [ToastType.success]: green[800],
  [ToastType.normal]: 'rgba(0, 0, 0, 0.87)',
};

const snackIcons: Record<ToastType, ReactNode> = {
  [ToastType.warning]: <WarningAmber />,
  [ToastType.error]: <ErrorOutline />,
  [ToastType.success]: <Check />,
  [ToastType.normal]: <Close />,
};

/**
 * The key remounts the Snackbar for each message, which starts its timer afresh. Without it, a
 * message replacing another after 3 of the 4 seconds could vanish one second later.
 */
function SnackHost() {
  const { snack } = useWatch(messages);
  if (!snack) return null;
  // Given for both `xs` and `sm`, since Snackbar sets its own bottom offset anew from `sm` up.
  const lift = messageLift();
  return (
    <Snackbar
      key={snack.key}
      open
      autoHideDuration={SNACK_MS}
      onClose={(_e, reason) => {
        // A click elsewhere on the page must not remove the message. Passing the key keeps a late
        // close of an old snack bar from hiding the one that replaced it.
        if (reason !== 'clickaway') messages.hideSnack(snack.key);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: lift, sm: lift } }}
    >
      <Box
        role="alert"
        data-testid="snack-bar"
        data-type={ToastType[snack.type]}
        onClick={() => messages.hideSnack()}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          borderRadius: 1,
          boxShadow: 6,
          bgcolor: snackColours[snack.type],
          color: '#fff',
          fontFamily: MESSAGE_FONT,
          fontSize: 14,
          cursor: 'pointer',
          '& svg': { color: '#fff', flexShrink: 0 },
        }}
      >
        <Box dir="auto" sx={{ flex: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{snack.text}</Box>
        {snackIcons[snack.type]}
      </Box>
    </Snackbar>
  );
}

const toastColours: Record<ToastType, string> = {
  [ToastType.warning]: deepOrange[200],
  [ToastType.error]: red[200],
  [ToastType.success]: green[200],
  [ToastType.normal]: 'rgba(0, 0, 0, 0.87)',
};

/**
 * Holds no timer: the store clears the toast after `TOAST_MS`. With pointer events off, taps go
 * through to whatever lies beneath.
 */
function ToastHost() {
  const { toast } = useWatch(messages);
  if (!toast) return null;
  return (
    <Box
      key={toast.key}
      role="status"
      aria-live="polite"
      data-testid="toast"
      data-type={ToastType[toast.type]}
      // Some toasts are English on a right-to-left page; let the text set its own direction.
      dir="auto"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        mx: 'auto',
        bottom: `calc(${messageLift()} + 8px)`,
        zIndex: 1500,
        maxWidth: 'calc(100% - 48px)',
        width: 'fit-content',
        px: 2,
        py: 1,
        borderRadius: '20px',
        bgcolor: toastColours[toast.type],
        // Black on the dark "normal" ground would not be readable.
        color: toast.type === ToastType.normal ? '#fff' : '#000',
        fontFamily: MESSAGE_FONT,
        fontSize: 14,
        textAlign: 'center',
        boxShadow: 3,
        pointerEvents: 'none',
      }}
    >
      {toast.text}
    </Box>
  );
}

/**
 * Maps `rendered` rather than `stack`, so closed layers can finish their animation, while the top
 * is taken from `stack`, so a leaving layer never counts as top. Keys are layer ids: when a lower
 * layer goes and the index of the next drops from 1 to 0, its content keeps its state.
 */
function LayersHost() {
  useWatch(layers);
  const top = layers.top();
  return (
    <>
      {layers.rendered.map((layer, i) => (
        <LayerView key={layer.id} layer={layer} index={i} isTop={layer === top} />
      ))}
    </>
  );
}

/** Everything that opens above the routes: pushed pages, dialogs, sheets, snack bars, toasts. */
export function OverlayHost() {
  return (
    <>
      <LayersHost />
      <SnackHost />
      <ToastHost />
    </>
  );
}
