import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ui } from '../../../helper/ui';
import { isRtl, useL10n, useLocale } from '../../../l10n';
import { backButtonIcon } from '../../../components/backButtonIcon';

interface Props {
  title: string;
  /** What the back arrow does; closes the page when absent. */
  onBack?: () => void;
  /** Beside the title (a count badge). */
  titleExtra?: ReactNode;
  /** At the end edge. */
  actions?: ReactNode;
}

// The toolkit's static app bar and regular toolbar, as the theme draws them, without their modules
// (and the paper under them) on every account page.
const bar = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  position: 'static',
  bgcolor: '#fff',
  color: '#000',
  '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: '#000' },
} as const;
const toolbar = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: { xs: 2, sm: 3 },
  minHeight: 56,
  '@media (orientation: landscape)': { minHeight: 48 },
  '@media (min-width: 600px)': { minHeight: 64 },
} as const;

/** The white top bar of the account pages: back arrow and the title at the start edge. */
export function PageAppBar({ title, onBack, titleExtra, actions }: Props) {
  const t = useL10n();
  const locale = useLocale();
  return (
    <Box component="header" sx={bar}>
      <Box sx={toolbar}>
        <IconButton edge="start" aria-label={t.back} data-testid="app-bar-back" onClick={() => (onBack ?? (() => ui.navigatorPop()))()}>
          {backButtonIcon(isRtl(locale._code) ? 'rtl' : 'ltr')}
        </IconButton>
        <Typography component="h1" variant="h6" noWrap data-testid="app-bar-title" sx={{ flex: titleExtra ? '0 1 auto' : 1, textAlign: 'start' }}>
          {title}
        </Typography>
        {titleExtra}
        {titleExtra && <span style={{ flex: 1 }} />}
        {actions}
      </Box>
    </Box>
  );
}
