/*
 * Draws the page's closing block, with its direction fixed to left-to-right so the label and
 * number keep their order in right-to-left languages. The version is read from
 * `constants.settings` at render time, so it must be filled in before the footer is drawn.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { constants } from '../../../constants';
import { optimizeSize } from '../../../sizeConfig';
import { red800 } from '../../../components/colors';

/** The product title and the version text; the same in every language. */
export function VersionFooter() {
  return (
    <Box data-testid="version-footer" dir="ltr" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
      <Typography sx={{ color: red800, fontFamily: '"Harabara", sans-serif', fontSize: optimizeSize(10), fontWeight: 700 }}>Quellor</Typography>
      <Typography data-testid="app-version" sx={{ fontFamily: '"Muli", sans-serif', fontSize: optimizeSize(7), color: 'rgba(0, 0, 0, 0.6)' }}>
        {`App Version: ${constants.settings._version}`}
      </Typography>
    </Box>
  );
}
