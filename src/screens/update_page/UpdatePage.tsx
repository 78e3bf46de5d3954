/*
 * Draws the page that announces a new version and hands its download link to the browser. The
 * update record drives it all: its note becomes bullets or, when blank, a default line, and its
 * force flag decides both the back rule and whether the button for putting the update off is
 * drawn. Pressing download checks the link first, so a refused one ends in an error toast and
 * never reaches openLink. The page keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { DefaultButton } from '../../components/DefaultButton';
import { primaryColour } from '../../components/colors';
import { useBackRule } from '../../components/overlay/backScope';
import { ToastType } from '../../enums';
import { openLink } from '../../controller/tools/navigation';
import { ui } from '../../helper/ui';
import { useL10n } from '../../l10n';
import type { ListUpdate } from '../../models/ListUpdate';
import { optimizeSize } from '../../sizeConfig';

export interface UpdatePageProps {
  /** The update record that asked for this page. */
  update?: ListUpdate | null;
}

/** The note's lines as bullets (each trimmed), or none when the note is blank. */
export function noteLines(note: string): string[] {
  // Splitting an empty string gives one empty entry, so without this check a blank note would show
  // a lone bullet instead of the default line.
  if (note.trim() === '') return [];
  // Inner blank lines are kept: 'one\n\ntwo' gives 'one', '' and 'two', and the middle one is
  // drawn as a bare bullet.
  return note.split('\n').map((line) => line.trim());
}

/** The download address, only when it is a web address; anything else is not handed on. */
export function downloadAddress(link: string): string | null {
  // The URL constructor throws on text without a scheme, such as '' or 'shop.example/app.apk'; the
  // catch turns that into the same null as a refused scheme.
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function download(link: string): void {
  const url = downloadAddress(link);
  if (url === null) {
    ui.showToast('Error', ToastType.error);
    return;
  }
  void openLink(url);
}

const bob = keyframes`
  0%, 100% { transform: translateY(0); }
  50% { transform: translateY(-8px); }
`;

/** Tells of a new version; a forced update cannot be left, only downloaded. */
export function UpdatePage({ update }: UpdatePageProps) {
  const t = useL10n();
  // Compared strictly with true, so a missing update record counts as optional and the page can
  // still be left.
  const force = update?.forceUpdate === true;
  // This must follow the same flag as the remind-later button below; otherwise a forced update
  // could be left by one way and not the other.
  useBackRule(() => !force);
  const lines = noteLines(update?.updateNote ?? '');
  return (
    <Box
      data-testid="update-page"
      data-force={force ? 'true' : 'false'}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', gap: 2, px: 3, py: 4, bgcolor: '#fff', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SystemUpdate aria-hidden sx={{ width: optimizeSize(45), height: optimizeSize(45), color: primaryColour(), animation: `${bob} 1.6s ease-in-out infinite` }} />
      </Box>
      <Typography component="h1" sx={{ fontWeight: 700, textAlign: 'center', fontSize: optimizeSize(10), color: 'rgba(0, 0, 0, 0.87)' }}>
        {t.newVersionAvailable}
      </Typography>
      {lines.length > 0 ? (
        <Box>
          <Typography component="h2" sx={{ textAlign: 'start', fontWeight: 700, fontSize: optimizeSize(8), color: 'rgba(0, 0, 0, 0.87)', mb: 1 }}>
            {t.whatsNew}
          </Typography>
          <Box data-testid="update-note" sx={{ maxHeight: optimizeSize(80), overflowY: 'auto' }}>
            {lines.map((line, i) => (
              <Typography key={i} data-testid="update-note-line" sx={{ fontSize: optimizeSize(7.5), color: 'rgba(0, 0, 0, 0.87)', py: 0.25 }}>
                {`• ${line}`}
              </Typography>
            ))}
          </Box>
        </Box>
      ) : (
        <Typography data-testid="update-default-line" sx={{ textAlign: 'center', fontSize: optimizeSize(8), color: 'rgba(0, 0, 0, 0.6)' }}>
          {t.pleaseUpdateTheApp}
        </Typography>
      )}
      <Box sx={{ mt: 1 }}>
        <DefaultButton text={t.downloadTheNewVersion} press={() => download(update?.androidLink ?? '')} />
      </Box>
      {!force && (
        <Button data-testid="remind-later" variant="text" onClick={() => ui.navigatorPop()} sx={{ color: primaryColour(), alignSelf: 'center' }}>
          {t.remindMeLater}
        </Button>
      )}
    </Box>
  );
}
