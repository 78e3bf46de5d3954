import Snackbar from '@mui/material/Snackbar';
import { useL10n } from '../l10n';
import { messageLift } from './overlay/OverlayHost';

/** The header's note that the camera may not be used; `refused` counts the refusals (0: hidden). */
export function CameraRefusedSnack({ refused, onClose }: { refused: number; onClose: () => void }) {
  const t = useL10n();
  return (
    <Snackbar
      key={refused}
      open={refused > 0}
      autoHideDuration={4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={t.cameraPermissionNotGranted}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: messageLift(), sm: messageLift() } }}
    />
  );
}
