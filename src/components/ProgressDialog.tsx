import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BuildContext } from '../helper/buildContext';
import { optimizeSize } from '../sizeConfig';
import { LoadingWidget } from './LoadingWidget';
import { closeLayer, showProgressLayer } from './overlay/api';
import { useL10n } from '../l10n';

function ProgressView({ message, height, width }: { message: string; height: number; width: number }) {
  const t = useL10n();
  return (
    <Box
      data-testid="progress-dialog"
      role="progressbar"
      aria-label={message || t.loading}
      sx={{
        height: optimizeSize(height),
        width: optimizeSize(width),
        bgcolor: '#fff',
        borderRadius: '12px',
        boxShadow: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: message ? '0 0 auto' : 1, display: 'flex', alignItems: 'center' }}>
        <LoadingWidget />
      </Box>
      {message && (
        <Typography noWrap sx={{ fontWeight: 'bold', maxWidth: '100%', fontSize: optimizeSize(8), color: 'rgba(0, 0, 0, 0.87)' }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}

/** A modal spinner bound to a page; `close` after the user closed it does nothing. */
export class ProgressDialog {
  private readonly _context: BuildContext | null;
  showing = false;
  private _id: number | null = null;
  private _done: Promise<unknown> = Promise.resolve();

  constructor(context: BuildContext | null) {
    this._context = context;
  }

  /** Opens the dialog (a box of `height` by `width` size units) and returns its completion at once. */
  show(message: string, { height = 90, width = 90 }: { height?: number; width?: number } = {}): Promise<unknown> {
    if (this.showing) return this._done;
    this.showing = true;
    const { id, done } = showProgressLayer(() => <ProgressView message={message} height={height} width={width} />, {
      dismissible: true,
      barrierColor: 'transparent',
      name: 'progress',
      label: message || undefined,
    });
    this._id = id;
    this._done = done.then((result) => {
      // Closed by the user (back key, tap outside) or by `close`.
      if (this._id === id) {
        this.showing = false;
        this._id = null;
      }
      return result;
    });
    return this._done;
  }

  close(): void {
    if (!this.showing) return;
    this._closeDialog();
  }

  // Closes this dialog itself rather than whatever is on top, so another layer is never closed.
  private _closeDialog(): void {
    const id = this._id;
    this.showing = false;
    this._id = null;
    if (id !== null) closeLayer(id);
  }

  get context(): BuildContext | null {
    return this._context;
  }
}
