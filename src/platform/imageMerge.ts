// Image decoding, drawing and JPEG encoding for the cheque photos.
// The layout is worked out elsewhere; this facility only does the pixel work.

/** A decoded image, ready to be drawn. `source` belongs to the implementation that decoded it. */
export interface DecodedImage {
  width: number;
  height: number;
  source: unknown;
}

/** One image drawn at (x, y) at the given size, pixels from the top left corner. */
export interface ImageDraw {
  image: DecodedImage;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageMerge {
  /** Decodes by content; null when the bytes are no image the decoder knows. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** A white canvas of the given size with the images drawn on it, as JPEG bytes of the given quality (0..1). */
  render(width: number, height: number, draws: ImageDraw[], quality: number): Promise<Uint8Array>;
}

/** Canvas implementation; works in the browser and in the Android web view. */
export const canvasImageMerge: ImageMerge = {
  async decode(bytes) {
    try {
      // The blob carries no type on purpose: the decoder sniffs the content.
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    } catch {
      return null;
    }
  },

  async render(width, height, draws, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('canvas 2d context unavailable');
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, width, height);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    for (const d of draws) g.drawImage(d.image.source as CanvasImageSource, d.x, d.y, d.width, d.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** What a fake render was asked to do. */
export interface FakeRender {
  width: number;
  height: number;
  draws: { x: number; y: number; width: number; height: number; tag: string }[];
  quality: number;
}

/**
 * In-memory stand-in for tests: an image is the text "img:W:H" (UTF-8); anything else does not decode.
 * `render` records its call in `renders` and answers the bytes of "jpeg:W:H".
 */
export function makeFakeImageMerge(): ImageMerge & { renders: FakeRender[] } {
  const renders: FakeRender[] = [];
  return {
    renders,
    async decode(bytes) {
      const m = /^img:(\d+):(\d+)$/.exec(new TextDecoder().decode(bytes));
      if (!m) return null;
      const width = Number(m[1]);
      const height = Number(m[2]);
      return { width, height, source: `${width}x${height}` };
    },
    async render(width, height, draws, quality) {
      renders.push({
        width,
        height,
        quality,
        draws: draws.map((d) => ({ x: d.x, y: d.y, width: d.width, height: d.height, tag: String(d.image.source) })),
      });
      return new TextEncoder().encode(`jpeg:${width}:${height}`);
    },
  };
}

/** Bytes that the fake decodes as an image of the given size. */
export function fakeImageBytes(width: number, height: number): Uint8Array {
  return new TextEncoder().encode(`img:${width}:${height}`);
}

let current: ImageMerge = canvasImageMerge;

export function imageMerge(): ImageMerge {
  return current;
}

export function setImageMerge(m: ImageMerge): void {
  current = m;
}
