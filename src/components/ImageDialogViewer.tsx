/*
 * Shows one picture above its caption in a modal layer, the picture capped at 75% of the viewport
 * height. The caption also serves as the picture's alternative text and the dialog's label.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BuildContext } from '../helper/buildContext';
import { showDialog } from './overlay/api';

/** One picture with its caption in a dialog that a tap outside closes. */
export const ImageDialogViewer = {
  show(_context: BuildContext | null, image: string, caption: string): Promise<void> {
    void showDialog(
      () => (
        <Box data-testid="image-dialog" sx={{ bgcolor: '#fff', p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box component="img" src={image} alt={caption} sx={{ maxWidth: '100%', maxHeight: '75vh', objectFit: 'contain', borderRadius: '12px' }} />
          <Typography sx={{ fontWeight: 'bold', textAlign: 'center', color: 'inherit' }}>{caption}</Typography>
        </Box>
      ),
      { dismissible: true, inset: 10, label: caption, name: 'imageViewer' },
    );
    // Resolves at once, so awaiting `show` does not wait for the dialog to close.
    return Promise.resolve();
  },
};
