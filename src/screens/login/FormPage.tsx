import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Responsive } from '../../helper/responsive';
import { fullWidth } from '../../helper/tools/screen';
import { optimizeSize } from '../../sizeConfig';
import { LoginAppBar } from './LoginAppBar';

interface Props {
  testId: string;
  /** The white app bar on top. */
  appBar?: boolean;
  /** Centres the column vertically as well. */
  centred?: boolean;
  /** Space above and below the column, in `optimizeSize` units. */
  paddingY: number;
  /** Space between the column's items, in `optimizeSize` units. */
  gap: number;
  /** Below the scrolling part. */
  footer?: ReactNode;
  children: ReactNode;
}

/** The white page of the entry forms: one centred column, full width on a phone and half on a wider screen. */
export function FormPage({ testId, appBar = false, centred = false, paddingY, gap, footer, children }: Props) {
  const width = Responsive.isMobile(fullWidth()) ? '100%' : '50%';
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {appBar && <LoginAppBar />}
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', ...(centred && { alignItems: 'center' }), justifyContent: 'center' }}>
        <Box
          sx={{
            width,
            boxSizing: 'border-box',
            px: `${optimizeSize(20)}px`,
            py: `${optimizeSize(paddingY)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: `${optimizeSize(gap)}px`,
          }}
        >
          {children}
        </Box>
      </Box>
      {footer}
    </Box>
  );
}
