/*
 * Lays out a static page from two sources: headings come from the translations, while the
 * description, address, phone number and version come from the app's settings. The text area grows
 * to fill the page and so pushes the card of links and the version line to the bottom. Each link
 * button hands the page's context to a navigation helper and does not wait for it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Instagram from '@mui/icons-material/Instagram';
import Public from '@mui/icons-material/Public';
import Telegram from '@mui/icons-material/Telegram';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { IconBtn } from '../../../components/IconBtn';
import { LogoSection } from '../../../components/LogoSection';
import { constants } from '../../../constants';
import { instagram, telegram, website, whatsapp } from '../../../controller/tools/navigation';
import { useBuildContext } from '../../../hooks';
import { useL10n } from '../../../l10n';
import { optimizeSize } from '../../../sizeConfig';
import { PageAppBar } from './PageAppBar';

/**
 * Set data for text that comes from the settings: with dir auto the browser picks the direction
 * from the text's first strongly directional letter. Without it the text follows the page.
 * pre-wrap keeps the line breaks contained in the text.
 */
function InfoText({ children, testId, bold, data }: { children: ReactNode; testId?: string; bold?: boolean; data?: boolean }) {
  return (
    <Typography
      data-testid={testId}
      // The company's texts take their own direction, whatever the language of the page.
      dir={data ? 'auto' : undefined}
      // Inline, so that the right-to-left style pass does not turn it into "left".
      style={{ textAlign: 'right' }}
      sx={{ color: 'rgba(0, 0, 0, 0.87)', fontWeight: bold ? 700 : 400, fontSize: optimizeSize(8), whiteSpace: 'pre-wrap' }}
    >
      {children}
    </Typography>
  );
}

/** The about page: the company's logo, description, address and phone, and its links. */
export function AboutScreen() {
  const t = useL10n();
  const context = useBuildContext();
  // A plain read at render time, not a subscription: a later change to the settings does not by
  // itself render this page again.
  const items = constants.settings._items;
  // The gap is written as a string in px because sx multiplies a bare number by the theme's
  // spacing, so 6 would become 48 pixels by default. The bottom padding adds the device's safe
  // area to 8 pixels: an inset of 34 gives 42, and no inset leaves 8. The phone number is forced
  // left to right so that its digit groups keep their order on a right-to-left page.
  return (
    <Box data-testid="about-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title="" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, py: 2, display: 'flex', flexDirection: 'column', gap: `${optimizeSize(6)}px` }}>
        <LogoSection showTitle height={130} />
        <InfoText data testId="about-description">{items.CompanyDesc}</InfoText>
        <InfoText bold>{t.companyAddress}</InfoText>
        <InfoText data testId="about-address">{items.CompanyAddress}</InfoText>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <InfoText bold>{t.phone}</InfoText>
          <Box component="span" dir="ltr" data-testid="about-phone" sx={{ fontSize: optimizeSize(8), color: 'rgba(0, 0, 0, 0.87)' }}>
            {items.CompanyPhone}
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <Card data-testid="about-links" elevation={2} sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1.5, borderRadius: '12px' }}>
          <IconBtn label={t.whatsapp} icon={<WhatsApp sx={{ color: '#25D366' }} />} press={() => void whatsapp(context)} />
          <IconBtn label={t.instagram} icon={<Instagram sx={{ color: '#E1306C' }} />} press={() => void instagram(context)} />
          <IconBtn label={t.website} icon={<Public sx={{ color: '#1E88E5' }} />} press={() => void website(context)} />
          <IconBtn label={t.telegram} icon={<Telegram sx={{ color: '#229ED9' }} />} press={() => void telegram(context)} />
        </Card>
        <Typography data-testid="about-version" dir="ltr" sx={{ textAlign: 'center', mt: 1, fontSize: optimizeSize(7), color: 'rgba(0, 0, 0, 0.6)' }}>
          {`Version ${constants.settings._version}`}
        </Typography>
      </Box>
    </Box>
  );
}
