import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

/** The grey sweep over placeholder shapes while a list loads (grey 300 to grey 100). */
export function Shimmer({ children, sx, ...rest }: { children: ReactNode } & Omit<BoxProps, 'children'>) {
  return (
    <Box
      aria-busy="true"
      {...rest}
      sx={{
        position: 'relative',
        '& [data-shimmer-shape]': {
          background: 'linear-gradient(90deg, #E0E0E0 25%, #F5F5F5 50%, #E0E0E0 75%)',
          backgroundSize: '200% 100%',
          animation: `${sweep} 1.4s linear infinite`,
        },
        '@media (prefers-reduced-motion: reduce)': { '& [data-shimmer-shape]': { animation: 'none' } },
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** One grey shape of a placeholder. */
export function ShimmerShape(props: Omit<BoxProps, 'children'>) {
  return <Box data-shimmer-shape="" {...props} />;
}
