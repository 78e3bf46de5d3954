import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { BuildContext } from '../helper/buildContext';
import type { BottomSheetAlertOptions } from '../helper/ui';
import { optimizeSize } from '../sizeConfig';
import { primaryColour } from './colors';
import { showModalBottomSheet } from './overlay/api';

interface SecondButton {
  button2?: string;
  press2?: () => void;
}

function AlertSheet({ message, buttonText, press, button2, press2 }: { message: string; buttonText: string; press: () => void } & SecondButton) {
  const size = optimizeSize(8);
  return (
    <Box data-testid="bottom-sheet-alert" sx={{ px: 2, pt: 3, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography
        data-testid="sheet-message"
        // Some messages are laid out in lines (the credit check's amounts).
        sx={{ textAlign: 'center', mb: 2, fontSize: optimizeSize(9), color: 'rgba(0, 0, 0, 0.87)', whiteSpace: 'pre-wrap' }}
      >
        {message}
      </Typography>
      <Button data-testid="sheet-button-1" fullWidth onClick={press} sx={{ color: primaryColour(), fontSize: size, py: 1.5 }}>
        {buttonText}
      </Button>
      <Divider sx={{ borderColor: 'grey.300' }} />
      <Button
        data-testid="sheet-button-2"
        fullWidth
        disabled={!press2}
        onClick={press2}
        sx={{ color: '#000', fontSize: size, py: 1.5, minHeight: optimizeSize(25) }}
      >
        {button2}
      </Button>
    </Box>
  );
}

/**
 * A message with one or two buttons; completes when the sheet closes. The buttons do not close
 * the sheet: the actions do (`ui.navigatorPop()`), some after further work.
 */
export function bottomSheetAlert(
  _context: BuildContext | null,
  buttonText: string,
  press: () => void,
  message: string,
  { button2 = '', press2 }: SecondButton = {},
): Promise<void> {
  return showModalBottomSheet(() => <AlertSheet message={message} buttonText={buttonText} press={press} button2={button2} press2={press2} />, {
    name: 'bottomSheetAlert',
  }).then(() => undefined);
}

/** The same sheet as a question: true for the first button, false for the second, undefined when dismissed. */
export function bottomSheetAlertChoice(_context: BuildContext | null, opts: BottomSheetAlertOptions): Promise<boolean | undefined> {
  let close: (result: boolean) => void = () => {};
  const done = showModalBottomSheet<boolean>(
    (handle) => {
      close = (result) => handle.close(result);
      return (
        <AlertSheet
          message={opts.message}
          buttonText={opts.confirmText ?? ''}
          press={() => close(true)}
          button2={opts.cancelText ?? ''}
          press2={opts.cancelText ? () => close(false) : undefined}
        />
      );
    },
    { name: 'bottomSheetAlert', dismissible: opts.dismissible ?? true },
  );
  return done;
}
