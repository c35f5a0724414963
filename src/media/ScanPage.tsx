/*
 * Shows the camera picture with a sweeping line and closes itself with the text of a code, which
 * may come from the camera or from a gallery image. Both sources and the back button end in
 * finish, which lets a single pop through. The scanner is created once on mount, kept in a ref for
 * the torch button, and disposed on unmount, even if it only becomes ready after that. Camera,
 * torch, picker and analysis errors are logged and leave the page open; the one alert is for an
 * image in which no code was found.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../app/hooks';
import { currentMessages } from '../i18n';
import { getQrScanning, type QrScannerController } from '../platform/qrScanner';
import { assetUrl } from '../ui/asset';
import { IconLabel, MaterialIcon } from '../ui/MaterialIcon';
import { ImagePickerHelper } from './ImagePickerHelper';
import './media.css';

/**
 * Code points of the icon font's glyphs, passed to MaterialIcon as numbers.
 */
const Icon = { flashOn: 0xe3e7, flashOff: 0xe3e6, image: 0xe3f4, back: 0xe5c4 } as const;
const SWEEP_SECONDS = 2;

function RoundGreyButton({ icon, label, pressed, onTap, role }: { icon: number; label: string; pressed?: boolean; onTap: () => void; role: string }) {
  return (
    <button type="button" data-role={role} className="scan-round-button" aria-label={label} aria-pressed={pressed} onClick={onTap}>
      <MaterialIcon code={icon} color="#ffffff" />
    </button>
  );
}

/** The QR code scanner: pops with the first detected code's text, or with nothing on back. */
export default function ScanPage() {
  const context = useAppContext();
  const video = useRef<HTMLVideoElement>(null);
  const scanner = useRef<QrScannerController | undefined>(undefined);
  // Tells a gallery analysis that ends late whether the page is still mounted, so that no alert
  // appears over another page.
  const shown = useRef(true);
  // A ref rather than state, because it must change at once and be seen by the finish captured in
  // the mount effect, which belongs to the first render.
  const done = useRef(false);
  const [torchOn, setTorchOn] = useState(false);
  // Kept in state so that a resize renders again and recomputes the sweep distance: a height of
  // 900 gives 900 / 90 * 40 = 400 px.
  const [height, setHeight] = useState(() => window.innerHeight);
  const sweepingDown = useRef(true);

  const finish = (text?: string) => {
    // The detector can report several codes before the page is gone. Without this check a second
    // call would pop the page below as well.
    if (done.current) return;
    done.current = true;
    context.navigator.pop(text);
  };

  useEffect(() => {
    // Cleanup sets this to false and refs outlive an effect, so it has to be set again if the
    // effect runs a second time, as in React's strict mode.
    shown.current = true;
    // Local to one run of the effect, unlike the refs, so a late controller is judged by the run
    // that asked for it.
    let cancelled = false;
    const element = video.current;
    if (!element) return undefined;
    void getQrScanning().create({ video: element, facing: 'environment', onDetect: (text) => finish(text) }).then(
      async (controller) => {
        // The page closed while the scanner was still being created. Cleanup found no controller
        // to dispose, so it has to be done here.
        if (cancelled) {
          controller.dispose();
          return;
        }
        // Stored before start, so that leaving the page while the camera is still starting
        // disposes the controller too.
        scanner.current = controller;
        try {
          await controller.start();
        } catch (error) {
          console.debug('[scan] camera not started', error instanceof Error ? error.message : '');
        }
      },
      (error: unknown) => console.debug('[scan] scanner not loaded', error instanceof Error ? error.message : ''),
    );
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => {
      cancelled = true;
      shown.current = false;
      window.removeEventListener('resize', onResize);
      scanner.current?.dispose();
      scanner.current = undefined;
    };
    // The scanner lives as long as the page.
  }, []);

  const toggleTorch = async () => {
    const controller = scanner.current;
    // Until the scanner has been created, a tap on the torch button does nothing.
    if (!controller) return;
    try {
      // The icon follows the state the controller reports, not the tap, so a failed switch leaves
      // it unchanged.
      setTorchOn(await controller.toggleTorch());
    } catch (error) {
      console.debug('[scan] torch', error instanceof Error ? error.message : '');
    }
  };

  const scanFromGallery = async () => {
    let text: string | undefined;
    try {
      const picked = await ImagePickerHelper.instance.pickImageFromGallery();
      if (!picked) return;
      // Analysis does not use the camera's controller, so gallery images can be read even when the
      // camera did not start.
      text = await getQrScanning().analyzeImage(picked.path);
    } catch (error) {
      // Picker and scanner errors stay in the log.
      console.debug('[scan] gallery image not analysed', error instanceof Error ? error.message : '');
      return;
    }
    // Only undefined means that no code was found. The alert is skipped if the page has closed or
    // a camera code has already won in the meantime.
    if (text !== undefined) finish(text);
    else if (shown.current && !done.current) void context.showAlert(currentMessages.scannerScanFailed);
  };

  // The line sweeps down by screen height / 90 of its own 40 px height, then back, 2 s each way.
  const travel = (height / 90) * 40;
  return (
    <div className="scan-page">
      <video ref={video} className="scan-camera" muted playsInline />
      <img
        className="scan-line"
        src={assetUrl('assets/images/icons/code_line.png')}
        alt=""
        style={{ width: window.innerWidth / 1.2, ['--scan-travel' as string]: `${travel}px`, animationDuration: `${SWEEP_SECONDS}s` }}
        onAnimationIteration={() => {
          // Runs at each turn of the line: it logs the end of one sweep, flips the direction, then
          // logs the start of the next.
          console.debug(sweepingDown.current ? 'status is completed' : 'status is dismissed');
          sweepingDown.current = !sweepingDown.current;
          console.debug(sweepingDown.current ? 'status is forward' : 'status is reverse');
        }}
      />
      <button type="button" data-role="back" className="scan-back" aria-label={currentMessages.pop} onClick={() => finish()}>
        <MaterialIcon code={Icon.back} color="#ffffff" />
      </button>
      <div className="scan-buttons">
        <RoundGreyButton role="torch" icon={torchOn ? Icon.flashOn : Icon.flashOff} label={IconLabel.torch} pressed={torchOn} onTap={() => void toggleTorch()} />
        <RoundGreyButton role="gallery" icon={Icon.image} label={currentMessages.select_photo} onTap={() => void scanFromGallery()} />
      </div>
    </div>
  );
}
