/*
 * Lays a blurred circle behind its children and clips the children to that same circle. The box's
 * measured width is the one input: an effect stores it in state, the clipper turns it into a
 * square, and both the shadow and the clip radius come from that square. Until a width is known,
 * neither is applied.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OvalShadow {
  /** CSS colour. */
  color: string;
  /** Blur in pixels. */
  blur: number;
}

/** The square, 3 px wider than the child on each side, centred on (w/2, w/2); the height is not used. */
export class CustomClipperOval {
  getClip(size: { width: number; height: number }): Rect {
    const side = size.width + 6;
    const centre = size.width / 2;
    // For a width of 100 the side is 106 and the centre 50, so left and top are both -3.
    return { left: centre - side / 2, top: centre - side / 2, width: side, height: side };
  }

  shouldReclip(_old: CustomClipperOval): boolean {
    return false;
  }
}

interface Props {
  shadow: OvalShadow;
  clipper?: CustomClipperOval;
  children: ReactNode;
}

/** An oval shadow behind a child that is clipped to the same oval. */
export function ClipOvalShadow({ shadow, clipper = new CustomClipperOval(), children }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Runs before the browser paints, so the first painted frame can already have the shadow; the
  // observer then follows later changes of size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    setWidth(el.offsetWidth);
    // Without ResizeObserver the first measured width stays.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(el.offsetWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clip = clipper.getClip({ width, height: width });
  const r = clip.width / 2;
  const c = width / 2;
  return (
    <Box ref={ref} sx={{ position: 'relative', display: 'inline-block' }}>
      {width > 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: clip.left,
            top: clip.top,
            width: clip.width,
            height: clip.height,
            borderRadius: '50%',
            bgcolor: shadow.color,
            filter: `blur(${shadow.blur}px)`,
          }}
        />
      )}
      <Box sx={{ position: 'relative', clipPath: width > 0 ? `circle(${r}px at ${c}px ${c}px)` : undefined }}>{children}</Box>
    </Box>
  );
}
