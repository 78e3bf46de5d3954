import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const rise = keyframes`
  from { opacity: 0; transform: translateY(35%); }
  to { opacity: 1; transform: translateY(0); }
`;

interface Props {
  /** Milliseconds before it starts to come into view. */
  delay: number;
  children: ReactNode;
}

/** Comes into view after a delay: fades in over 800 ms while it slides up from a little below. */
export function FadeInUp({ delay, children }: Props) {
  return (
    <Box
      data-testid="fade-in"
      sx={{
        animation: `${rise} 800ms cubic-bezier(0, 0, 0.2, 1) ${delay}ms both`,
      }}
    >
      {children}
    </Box>
  );
}
