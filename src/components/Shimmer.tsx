import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import './shimmer.css';

type DivProps = Omit<HTMLAttributes<HTMLDivElement>, 'children'> & { 'data-testid'?: string; [data: `data-${string}`]: string | undefined };

/** The light band that crosses a placeholder. */
const band = (
  <div className="shimmer-band" aria-hidden="true">
    <div />
  </div>
);

/** The grey sweep over placeholder shapes while a list loads (the toolkit's box when a caller gives `sx`). */
export function Shimmer({ children, className, sx, ...rest }: { children: ReactNode; sx?: BoxProps['sx'] } & DivProps) {
  const classes = className ? `shimmer ${className}` : 'shimmer';
  if (sx !== undefined) {
    return (
      <Box aria-busy="true" {...(rest as BoxProps)} className={classes} sx={sx}>
        {children}
        {band}
      </Box>
    );
  }
  return (
    <div aria-busy="true" {...rest} className={classes}>
      {children}
      {band}
    </div>
  );
}

/**
 * One grey shape of a placeholder: a plain element with inline sizes (write margins and paddings as
 * inline-start/-end, as a right-to-left page needs), or the toolkit's box when a caller gives `sx`.
 */
export function ShimmerShape({ sx, style, ...rest }: Omit<BoxProps, 'children'> & { style?: CSSProperties }) {
  if (sx !== undefined) return <Box data-shimmer-shape="" sx={sx} style={style} {...rest} />;
  return <div data-shimmer-shape="" style={style} {...(rest as DivProps)} />;
}
