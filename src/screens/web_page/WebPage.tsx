import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { constants } from '../../constants';
import { debugLog } from '../../helper/debugLog';
import { platform } from '../../platform';
import { optimizeSize } from '../../sizeConfig';

const secondLine = 'و به صفحه اصلی گوشی تان اضافه کنید.';

/** The install instruction: Persian only, the same in every language, version strip left to right. */
export function InstallHelp({ firstLine }: { firstLine: string }) {
  useEffect(() => {
    try {
      void platform()
        .statusBar.set({ color: '#FFFFFF', lightIcons: false })
        .catch((e: unknown) => debugLog(e));
    } catch (e) {
      debugLog(e);
    }
  });
  const bold = { fontWeight: 700, fontSize: optimizeSize(9), color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' } as const;
  return (
    <Box data-testid="install-help" lang="fa" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 3 }}>
        {/* Where the picture would stand; it has no address. */}
        <Box sx={{ width: optimizeSize(60), height: optimizeSize(60) }} />
        <Typography sx={bold}>برای نصب</Typography>
        <Typography sx={bold}>{firstLine}</Typography>
        <Typography sx={bold}>{secondLine}</Typography>
      </Box>
      <Typography data-testid="install-help-version" dir="ltr" sx={{ textAlign: 'center', py: 2, fontSize: optimizeSize(7), color: 'rgba(0, 0, 0, 0.6)' }}>
        {`V ${constants.settings._version}`}
      </Typography>
    </Box>
  );
}

/** How to add the web application to the phone's home screen. */
export function WebPage() {
  return <InstallHelp firstLine="لطفا وب اپلیکیشن را در موبایل باز کرده" />;
}
