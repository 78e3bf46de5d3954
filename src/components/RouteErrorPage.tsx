/*
 * Shows a routing failure as a full page with a title bar, one line of text and a button home. The
 * error comes from the router's hook and the path from the current location, and `routeErrorText`
 * turns the two into the message.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { isRouteErrorResponse } from '../router/historyRouter';
import { useLocation, useRouteError } from '../router/RouterView';
import { ui } from '../helper/ui';
import { useL10n } from '../l10n';

/** What went wrong, as the router's standard error page says it. */
export function routeErrorText(error: unknown, pathname: string): string {
  if (isRouteErrorResponse(error)) {
    // A 404 at /foo gives "no routes for location: /foo"; a 500 with status text "Server Error"
    // gives "500 Server Error".
    return error.status === 404 ? `no routes for location: ${pathname}` : `${error.status} ${error.statusText}`;
  }
  // A thrown value that is neither a route response nor an Error, such as a string, gets the fixed
  // text below.
  if (error instanceof Error) return error.message;
  return 'page not found';
}

/** The router's standard error page; its button goes to "/". */
export function RouteErrorPage() {
  const t = useL10n();
  const error = useRouteError();
  const { pathname } = useLocation();
  return (
    <Box data-testid="error-page" dir="ltr" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <AppBar>
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ color: '#000' }}>
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <Typography data-testid="error-text" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
          {routeErrorText(error, pathname)}
        </Typography>
        <Button onClick={() => ui.goNamed('/')}>{t.home}</Button>
      </Box>
    </Box>
  );
}
