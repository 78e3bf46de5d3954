/*
 * Draws a sticky bar with a page's title and a back button that pops the current page through the
 * shared navigator.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ui } from '../../helper/ui';
import { backButtonIcon } from '../../components/backButtonIcon';

/** A white bar with the back arrow and the page's title. */
export function TitleBar({ title }: { title: string }) {
  // The icon depends on the theme's text direction, so the bar has to be rendered inside the theme
  // that carries the page's direction.
  const direction = useTheme().direction;
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" aria-label="back" data-testid="app-bar-back" onClick={() => ui.navigatorPop()}>
          {backButtonIcon(direction)}
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600, fontFamily: 'inherit' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
