import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { useLayer } from '../../components/overlay/backScope';
import { ui } from '../../helper/ui';
import { backButtonIcon } from '../../components/backButtonIcon';
import { useL10n } from '../../l10n';

/** A white app bar with an empty title; the back arrow only on a page that can be popped. */
export function LoginAppBar() {
  const t = useL10n();
  const layer = useLayer();
  const direction = useTheme().direction;
  return (
    <AppBar>
      <Toolbar>
        {layer && (
          <IconButton edge="start" aria-label={t.back} data-testid="app-bar-back" onClick={() => ui.navigatorPop()}>
            {backButtonIcon(direction)}
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
