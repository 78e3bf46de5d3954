// Barcode scanning in the Android shell with ML Kit: the camera preview lies behind the web view, so the
// page turns transparent while a scan runs.
import { CameraUnavailableError } from './cameraError';
import type { BarcodeDetection, CameraFacing, ScannerSession } from './types';

/** Set on <html> while the camera shows through the page. */
export const scanningClass = 'barcode-scanner-active';

// While scanning only the scanner page shows, over the camera preview behind the web view.
const scanningStyle = `
html.${scanningClass}, html.${scanningClass} body, html.${scanningClass} #root { background: transparent !important; }
html.${scanningClass} body * { visibility: hidden; }
html.${scanningClass} [data-scanner-page], html.${scanningClass} [data-scanner-page] * { visibility: visible; }
html.${scanningClass} [data-scanner-view] { background: transparent !important; }
`;

function addStyle(): void {
  if (document.getElementById('scanner-style')) return;
  const style = document.createElement('style');
  style.id = 'scanner-style';
  style.textContent = scanningStyle;
  document.head.appendChild(style);
}

export async function startNativeScan(
  _view: HTMLElement,
  onDetect: (detection: BarcodeDetection) => void,
  facing: CameraFacing = 'back',
): Promise<ScannerSession> {
  const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
  const permission = await BarcodeScanner.requestPermissions();
  if (permission.camera !== 'granted' && permission.camera !== 'limited') throw new CameraUnavailableError('denied');
  let current = facing;
  let stopped = false;
  const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    if (!stopped) onDetect({ barcodes: event.barcodes.map((b) => ({ rawValue: b.rawValue || undefined })) });
  });
  const lens = (f: CameraFacing) => (f === 'back' ? LensFacing.Back : LensFacing.Front);
  addStyle();
  document.documentElement.classList.add(scanningClass);
  try {
    await BarcodeScanner.startScan({ lensFacing: lens(current) });
  } catch (e) {
    document.documentElement.classList.remove(scanningClass);
    await handle.remove();
    throw new CameraUnavailableError('unavailable', String(e));
  }
  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      document.documentElement.classList.remove(scanningClass);
      await handle.remove().catch(() => {});
      await BarcodeScanner.stopScan();
    },
    async switchCamera() {
      if (stopped) return current;
      const next: CameraFacing = current === 'back' ? 'front' : 'back';
      await BarcodeScanner.stopScan();
      await BarcodeScanner.startScan({ lensFacing: lens(next) });
      current = next;
      return current;
    },
  };
}
