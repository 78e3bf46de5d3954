import type { PickedImage } from '../../platform/types';
import { imageMerge, type DecodedImage } from '../../platform/imageMerge';
import { debugLog } from '../../helper/debugLog';

/** Longer side every photo is brought to before the layout. */
const CHEQUE_LONG_SIDE = 1500;
/** JPEG quality of the merged image. */
const CHEQUE_JPEG_QUALITY = 0.9;

export interface Size {
  width: number;
  height: number;
}

export interface Placement {
  /** Position of the image in the input list. */
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MergeLayout {
  width: number;
  height: number;
  placements: Placement[];
}

const isLandscape = (s: Size) => s.height < s.width;

/** Scales keeping the aspect ratio: landscape images to the given width, portrait and square ones to the given height. */
export function fitLongSide(s: Size, side: number): Size {
  if (isLandscape(s)) return { width: side, height: Math.round((s.height * side) / s.width) };
  return { width: Math.round((s.width * side) / s.height), height: side };
}

/**
 * Where each photo goes on the merged canvas, pixels from the top left whatever the writing direction.
 * Null when there is nothing to merge.
 */
export function mergeLayout(sources: Size[]): MergeLayout | null {
  const scaled = sources.map((s) => fitLongSide(s, CHEQUE_LONG_SIDE));
  const [first, second] = scaled;
  if (!first) return null;

  if (scaled.length === 1) {
    return { width: first.width, height: first.height, placements: [{ index: 0, x: 0, y: 0, ...first }] };
  }

  if (scaled.length === 2 && second) {
    if (isLandscape(first) && isLandscape(second)) {
      // One above the other, each centred across.
      const width = Math.max(first.width, second.width);
      return {
        width,
        height: first.height + second.height,
        placements: [
          { index: 0, x: Math.trunc((width - first.width) / 2), y: 0, ...first },
          { index: 1, x: Math.trunc((width - second.width) / 2), y: first.height, ...second },
        ],
      };
    }
    // Side by side, each centred top to bottom.
    const height = Math.max(first.height, second.height);
    return {
      width: first.width + second.width,
      height,
      placements: [
        { index: 0, x: 0, y: Math.trunc((height - first.height) / 2), ...first },
        { index: 1, x: first.width, y: Math.trunc((height - second.height) / 2), ...second },
      ],
    };
  }

  // A 2 by 2 grid of square cells as large as the smallest shorter side; a fifth photo and beyond are not laid out.
  const grid = scaled.slice(0, 4);
  const a = Math.min(...grid.map((s) => Math.min(s.width, s.height)));
  return {
    width: 2 * a,
    height: 2 * a,
    placements: grid.map((s, i) => {
      const cell = fitLongSide(s, a);
      return {
        index: i,
        x: (i % 2) * a + Math.trunc((a - cell.width) / 2),
        y: Math.trunc(i / 2) * a + Math.trunc((a - cell.height) / 2),
        ...cell,
      };
    }),
  };
}

/** The photos laid out on one white canvas as JPEG bytes; null when none of them decodes. */
export async function mergeImages(files: readonly PickedImage[]): Promise<Uint8Array | null> {
  const merge = imageMerge();
  const decoded: DecodedImage[] = [];
  for (const f of files) {
    try {
      const image = await merge.decode(f.bytes);
      if (image && image.width > 0 && image.height > 0) decoded.push(image);
    } catch (e) {
      // A photo that cannot be read is left out of the merge.
      debugLog('mergeImages decode: ', e);
    }
  }
  const layout = mergeLayout(decoded);
  if (!layout) return null;
  const draws = layout.placements.map((p) => ({ image: decoded[p.index] as DecodedImage, x: p.x, y: p.y, width: p.width, height: p.height }));
  return merge.render(layout.width, layout.height, draws, CHEQUE_JPEG_QUALITY);
}

/** Standard Base64 (RFC 4648 alphabet, with padding). */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
