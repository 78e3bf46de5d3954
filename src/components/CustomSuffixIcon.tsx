import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { optimizeSize } from '../sizeConfig';

/** The icon at the end of a form field. */
export function CustomSuffixIcon({ icon }: { icon: ReactNode }) {
  const h = optimizeSize(15);
  return (
    <Box
      aria-hidden
      sx={{ m: `${optimizeSize(12)}px`, display: 'flex', alignItems: 'center', color: 'rgba(0, 0, 0, 0.54)', '& svg': { height: h, width: h, fontSize: h } }}
    >
      {icon}
    </Box>
  );
}
