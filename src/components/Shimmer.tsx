import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import './shimmer.css';

export type DivProps = Omit<HTMLAttributes<HTMLDivElement>, 'children'> & { 'data-testid'?: string; [data: `data-${string}`]: string | undefined };

/** The light band that crosses a placeholder. */
export const shimmerBand = (
  <div className="shimmer-band" aria-hidden="true">
    <div />
  </div>
);

/**
 * The grey sweep over placeholder shapes while a list loads. Plain elements: the home's rows draw it
 * before the toolkit has loaded (its box, for callers that style with `sx`, is in `shimmerSx`).
 */
export function Shimmer({ children, className, ...rest }: { children: ReactNode } & DivProps) {
  return (
    <div aria-busy="true" {...rest} className={className ? `shimmer ${className}` : 'shimmer'}>
      {children}
      {shimmerBand}
    </div>
  );
}

/** One grey shape of a placeholder, with inline sizes (write margins and paddings as inline-start/-end, as a right-to-left page needs). */
export function ShimmerShape({ style, ...rest }: { style?: CSSProperties } & DivProps) {
  return <div data-shimmer-shape="" style={style} {...rest} />;
}

/** A round placeholder (a category's picture while it loads): a grey disc of `inner` in a ring of `outer` in `color`. */
export function ShimmerRing({ outer, inner, color }: { outer: number; inner: number; color: string }) {
  return (
    <div className="shimmer-ring" style={{ width: outer, height: outer, border: `2px solid ${color}` }}>
      <ShimmerShape style={{ width: inner, height: inner, borderRadius: '50%' }} />
    </div>
  );
}
