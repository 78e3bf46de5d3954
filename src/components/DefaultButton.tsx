/*
 * Renders a full-width rounded button with a gradient face, its text, and a spinner beside the
 * text while work is in progress. The frame keeps the company colour even when a caller passes its
 * own; that one changes only the gradient. Taps go through one handler, which drops them while the
 * spinner shows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { optimizeSize, refHeight } from '../sizeConfig';
import { primaryColour, withAlpha } from './colors';

interface Props {
  text: string;
  press?: () => void;
  /** While set, the button shows a spinner and ignores taps. */
  loading?: boolean | null;
  /** Colour of the gradient; the company colour when absent. */
  color?: string | null;
}

/** The standard full-width button. */
export function DefaultButton({ text, press, loading, color }: Props) {
  const primary = primaryColour();
  // An empty string falls back to the company colour too, as null and undefined do.
  const base = color || primary;
  const busy = loading === true;
  return (
    <Box
      sx={{
        width: '100%',
        height: refHeight(45),
        bgcolor: primary,
        border: `2px solid ${withAlpha(primary, 0.5)}`,
        borderRadius: '25px',
        boxShadow: '0 10px 25px rgba(0, 0, 0, 0.1)',
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        data-testid="default-button"
        aria-busy={busy}
        onClick={() => {
          // The button is not disabled while busy, so this check is what stops a second tap from
          // calling press again.
          if (!busy) press?.();
        }}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '20px',
          background: `linear-gradient(to bottom right, ${base}, ${withAlpha(base, 0.85)})`,
          color: '#fff',
          fontFamily: 'inherit',
          fontWeight: 600,
          fontSize: optimizeSize(text.length <= 50 ? 8 : 7),
          gap: 1,
          px: 1,
          textAlign: 'center',
        }}
      >
        <span>{text}</span>
        {busy && <CircularProgress size={25} thickness={(2 * 44) / 25} sx={{ color: '#fff', flexShrink: 0 }} />}
      </ButtonBase>
    </Box>
  );
}
