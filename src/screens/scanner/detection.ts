// The scanner page's handling of what the camera reads: the first code with a text value is taken,
// once; the camera stops and the product is looked up.
import type { BarcodeDetection } from '../../platform';

/** The text of a detection's first code; null when there is none or it holds no text. */
export function firstCode(detection: BarcodeDetection): string | null {
  const value = detection.barcodes[0]?.rawValue;
  return value === undefined || value.trim() === '' ? null : value;
}

export class DetectionHandler {
  /** A code has been taken; the page takes no other. */
  handled = false;

  constructor(
    private readonly stop: () => Promise<void>,
    private readonly lookUp: (code: string) => void,
  ) {}

  readonly onDetect = (detection: BarcodeDetection): void => {
    if (this.handled) return;
    const code = firstCode(detection);
    if (code === null) return;
    this.handled = true;
    // A camera that fails to stop changes nothing here.
    this.stop().catch(() => {});
    this.lookUp(code);
  };
}
