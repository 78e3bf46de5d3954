import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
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

/** The white top bar of the account pages: back arrow and the title at the start edge. */
export function PageAppBar({ title, onBack, titleExtra, actions }: Props) {
  const t = useL10n();
  const locale = useLocale();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#000', flexShrink: 0 }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={t.back} data-testid="app-bar-back" onClick={() => (onBack ?? (() => ui.navigatorPop()))()}>
          {backButtonIcon(isRtl(locale._code) ? 'rtl' : 'ltr')}
        </IconButton>
        <Typography component="h1" variant="h6" noWrap data-testid="app-bar-title" sx={{ flex: titleExtra ? '0 1 auto' : 1, textAlign: 'start' }}>
          {title}
        </Typography>
        {titleExtra}
        {titleExtra && <span style={{ flex: 1 }} />}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
