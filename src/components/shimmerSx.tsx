/*
 * Draws loading placeholders in one of two ways, chosen by whether `sx` is given: through the
 * toolkit's box when it is, as the plain version otherwise.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import { Shimmer as PlainShimmer, ShimmerShape as PlainShape, shimmerBand, type DivProps } from './Shimmer';

// The placeholders of the pages drawn with the toolkit: styled with `sx` through its box, plain without.

export function Shimmer({ children, className, sx, ...rest }: { children: ReactNode; sx?: BoxProps['sx'] } & DivProps) {
  if (sx === undefined) return <PlainShimmer {...rest} className={className}>{children}</PlainShimmer>;
  // `rest` comes after `aria-busy`, so a caller may override that, but before `className`, so the
  // `shimmer` class stays.
  return (
    <Box aria-busy="true" {...(rest as BoxProps)} className={className ? `shimmer ${className}` : 'shimmer'} sx={sx}>
      {children}
      {shimmerBand}
    </Box>
  );
}

export function ShimmerShape({ sx, style, ...rest }: Omit<BoxProps, 'children'> & { style?: CSSProperties }) {
  if (sx !== undefined) return <Box data-shimmer-shape="" sx={sx} style={style} {...rest} />;
  return <PlainShape style={style} {...(rest as DivProps)} />;
}
