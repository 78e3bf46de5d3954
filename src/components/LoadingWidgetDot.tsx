import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useL10n } from '../l10n';

const STEP_MS = 200;
const DOTS = 3;

// Each dot jumps during its own step of the cycle and rests for the others.
const jump = keyframes`
  0% { transform: translateY(0); }
  ${100 / (DOTS * 2)}% { transform: translateY(-5px); }
  ${100 / DOTS}% { transform: translateY(0); }
  100% { transform: translateY(0); }
`;

interface Props {
  /** Pixels. */
  size?: number;
}

/** Three grey dots that jump in turn: the usual placeholder while a list or value loads. */
export function LoadingWidgetDot({ size = 50 }: Props) {
  const t = useL10n();
  return (
    <Box
      role="progressbar"
      aria-label={t.loading}
      data-testid="loading-dots"
      sx={{ width: size, height: size, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2.5px' }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: 'grey.500',
            animation: `${jump} ${STEP_MS * DOTS}ms linear infinite`,
            animationDelay: `${i * STEP_MS}ms`,
          }}
        />
      ))}
    </Box>
  );
}
