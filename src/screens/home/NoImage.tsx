import Box from '@mui/material/Box';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { grey, grey100 } from '../../components/colors';

/** The grey picture of a product without a usable image. */
export function NoImage({ offset = 0, size = 40 }: { offset?: number; size?: number }) {
  return (
    <Box
      data-testid="no-image"
      sx={{ width: '100%', height: '100%', bgcolor: grey100, display: 'flex', alignItems: 'center', justifyContent: 'center', pt: `${offset}px` }}
    >
      <ImageNotSupportedOutlined aria-hidden sx={{ width: size, height: size, color: grey }} />
    </Box>
  );
}
