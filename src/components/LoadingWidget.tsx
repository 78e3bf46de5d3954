import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../l10n';
import { primaryColour } from './colors';

interface Props {
  white?: boolean;
  /** Pixels. */
  size?: number;
  /** Pixels. */
  strokeWidth?: number;
}

/** The usual spinner, centred: white on coloured ground, else in the company colour. */
export function LoadingWidget({ white = false, size = 50, strokeWidth = 3 }: Props) {
  const t = useL10n();
  return (
    <Box
      data-testid="loading-widget"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <CircularProgress
        aria-label={t.loading}
        size={size}
        // The toolkit draws the ring in a 44-unit box.
        thickness={(strokeWidth * 44) / size}
        sx={{ color: white ? '#fff' : primaryColour() }}
      />
    </Box>
  );
}
