// Barcode scanning in a browser: the camera in a <video>, read by the browser's own BarcodeDetector where
// it has one, else by ZXing in WebAssembly. The wasm file ships with the app; nothing is fetched elsewhere.
import { CameraUnavailableError } from './cameraError';
import type { BarcodeDetection, CameraFacing, ScannerSession } from './types';

/** How often a frame is read (the detection time-out). */
export const detectEveryMs = 250;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats?(): Promise<string[]>;
}

/**
 * Kept for the page's life, so scans that start while the first load is running share one load.
 */
let detectorClass: Promise<DetectorClass> | null = null;

/** The browser's BarcodeDetector, or the ZXing one with its wasm file served by the app. */
function loadDetector(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) return Promise.resolve(native);
  detectorClass ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // Must run before a detector is created, because ZXing asks locateFile for the wasm address
    // when it instantiates the module.
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    });
    return BarcodeDetector as unknown as DetectorClass;
  })();
  // A failed load is forgotten so the next scan tries again; the caller still gets the rejection,
  // since the promise returned below is the original one.
  detectorClass.catch(() => {
    detectorClass = null;
  });
  return detectorClass;
}

async function openCamera(facing: CameraFacing): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new CameraUnavailableError('unavailable');
  try {
    // The facing is a wish (`ideal`), not a demand: a laptop with only a front camera still gives
    // a stream when 'back' is asked for.
    return await media.getUserMedia({ video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' } }, audio: false });
  } catch (e) {
    const name = (e as { name?: string }).name;
    const denied = name === 'NotAllowedError' || name === 'SecurityError';
    throw new CameraUnavailableError(denied ? 'denied' : 'unavailable', String(name ?? e));
  }
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export async function startBrowserScan(
  view: HTMLElement,
  onDetect: (detection: BarcodeDetection) => void,
  facing: CameraFacing = 'back',
): Promise<ScannerSession> {
  const [Detector, first] = await Promise.all([loadDetector(), openCamera(facing)]);
  let stream: MediaStream | null = first;
  let current = facing;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.setAttribute('data-testid', 'scanner-video');
  video.muted = true;
  video.autoplay = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
  video.srcObject = stream;
  view.appendChild(video);
  // A refused play() does not end the scan; the loop below skips frames until the video has data.
  await video.play().catch(() => {});

  const detector = new Detector();
  const tick = async () => {
    timer = null;
    if (stopped) return;
    // From readyState 2 (HAVE_CURRENT_DATA) there is a frame to read; before that only the next
    // round is scheduled.
    if (video.readyState >= 2) {
      try {
        const codes = await detector.detect(video);
        // The scan may have been stopped while the detection ran, so `stopped` is checked again
        // before reporting. An empty text is passed on as undefined.
        if (!stopped && codes.length > 0) onDetect({ barcodes: codes.map((c) => ({ rawValue: c.rawValue || undefined })) });
      } catch {
        // A frame that cannot be read; the next one may.
      }
    }
    // The next round is set only after this one has ended, so two detections never overlap: a read
    // taking 100 ms makes rounds about 350 ms apart.
    if (!stopped) timer = setTimeout(() => void tick(), detectEveryMs);
  };
  void tick();

  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      stopTracks(stream);
      stream = null;
      video.srcObject = null;
      video.remove();
    },
    async switchCamera() {
      if (stopped) return current;
      const next: CameraFacing = current === 'back' ? 'front' : 'back';
      // The other camera is opened before the current one is released, so when opening throws, the
      // running scan and `current` stay as they were.
      const other = await openCamera(next);
      // stop() may have run during the wait and knows only the old stream; the new one must be
      // released here or its camera would stay on.
      if (stopped) {
        stopTracks(other);
        return current;
      }
      stopTracks(stream);
      stream = other;
      current = next;
      video.srcObject = other;
      await video.play().catch(() => {});
      return current;
    },
  };
}
