/*
 * Shows one image in a box of full width and 80% of the viewport height. The click handler sits on
 * the outer box, so clicks bubbling up from the image or from the empty space around it both call
 * onClose.
 */
import Box from '@mui/material/Box';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** A document photo at full size, to pinch and pan; a tap closes it. */
export function PhotoZoom({ url, label, onClose }: { url: string; label: string; onClose: () => void }) {
  return (
    <Box data-testid="photo-zoom" onClick={onClose} sx={{ width: '100%', height: '80vh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'transparent' }}>
      <TransformWrapper>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="img" src={url} alt={label} sx={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'auto' }} />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
