import { getFileSystem } from './fileSystem';
import { platformSlot } from './slot';

// The QR code scanner over the camera: the qr-scanner library on both platforms (the web view
// gives it the camera on Android too). The library and its decoding worker load on first use.

export interface QrScannerController {
  /** Starts the camera and reports every detected code's text. */
  start(): Promise<void>;
  hasTorch(): Promise<boolean>;
  /** Switches the torch; resolves with whether it is now on. */
  toggleTorch(): Promise<boolean>;
  dispose(): void;
}

export interface QrScannerOptions {
  video: HTMLVideoElement;
  onDetect: (text: string) => void;
  /** The camera to use. */
  facing: 'environment' | 'user';
}

export interface QrScanning {
  /** A scanner over the camera, shown in `video`. */
  create(options: QrScannerOptions): Promise<QrScannerController>;
  /** Looks for a code in a local image file: its text, or undefined when there is none. */
  analyzeImage(path: string): Promise<string | undefined>;
}

const loadLibrary = async () => (await import('qr-scanner')).default;

async function libraryScanner({ video, onDetect, facing }: QrScannerOptions): Promise<QrScannerController> {
  const QrScanner = await loadLibrary();
  const scanner = new QrScanner(video, (result) => onDetect(result.data), {
    preferredCamera: facing,
    returnDetailedScanResult: true,
    maxScansPerSecond: 10,
  });
  return {
    start: () => scanner.start(),
    hasTorch: () => scanner.hasFlash(),
    async toggleTorch() {
      await scanner.toggleFlash();
      return scanner.isFlashOn();
    },
    dispose: () => scanner.destroy(),
  };
}

async function analyzeImage(path: string): Promise<string | undefined> {
  const QrScanner = await loadLibrary();
  const image = await getFileSystem().readFile(path);
  try {
    const result = await QrScanner.scanImage(image, { returnDetailedScanResult: true });
    return result.data;
  } catch {
    // The library fails when the image holds no code.
    return undefined;
  }
}

const slot = platformSlot<QrScanning>(() => ({ create: libraryScanner, analyzeImage }));

export const getQrScanning = slot.get;
/** For tests. */
export const setQrScanning = slot.set;
