/*
 * Lets the user move, zoom, turn and crop an image, then writes the result as a new temporary
 * file. cropOnScreen opens a URL for the source and shows CropScreen as a modal, which only
 * collects the chosen area, angle and ratio. After the modal closes, cropToBlob loads the same URL
 * again and does the drawing, so the URL must stay open until then. Cancelling ends with undefined
 * and writes nothing.
 */
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import { getFileSystem } from '../platform/fileSystem';
import type { CropRequest } from './imageCropper';
import type { PickedFile } from '../platform/mediaPicker';
import { IconLabel, MaterialIcon } from '../ui/MaterialIcon';

// The app's own cropper screen, shown as a modal entry of the navigator: the back key cancels.

const ROTATE_RIGHT = 0xe41a;
const RESTART = 0xe042;

/**
 * The handlers are set before src, so neither the load nor the error event can be missed.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image cannot be read'));
    image.src = url;
  });
}

/** The bounding box of a width × height rectangle turned by `degrees`. */
function rotatedSize(width: number, height: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  // The absolute values keep the size positive at any angle. A 400 × 300 image turned by 90
  // degrees gives 0 + 300 wide and 400 + 0 high, so 300 × 400.
  return {
    width: Math.abs(Math.cos(rad) * width) + Math.abs(Math.sin(rad) * height),
    height: Math.abs(Math.sin(rad) * width) + Math.abs(Math.cos(rad) * height),
  };
}

/** Draws the chosen area of the (turned) image at its own pixel size, width : height as the ratio. */
async function cropToBlob(url: string, area: Area, degrees: number, ratio: { ratioX: number; ratioY: number }, request: CropRequest) {
  const image = await loadImage(url);
  const turned = rotatedSize(image.naturalWidth, image.naturalHeight, degrees);
  const full = document.createElement('canvas');
  // Sines and cosines can leave a tiny fraction, while a canvas measures whole pixels.
  full.width = Math.round(turned.width);
  full.height = Math.round(turned.height);
  const fullContext = full.getContext('2d');
  if (!fullContext) throw new Error('no canvas');
  // The order matters: the origin moves to the canvas centre, the axes turn, and the image is
  // drawn with its own centre on the origin. For 400 × 300 at 90 degrees the canvas is 300 × 400,
  // the origin sits at (150, 200), and drawing from (-200, -150) fills the canvas exactly. Turning
  // before moving would put the image off centre.
  fullContext.translate(full.width / 2, full.height / 2);
  fullContext.rotate((degrees * Math.PI) / 180);
  fullContext.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  // At least one pixel each way, because a canvas without width or height cannot be encoded.
  const width = Math.max(1, Math.round(area.width));
  // The height follows from the rounded width and the ratio, not from area.height, so the output
  // keeps the ratio as closely as whole pixels allow. A width of 640 at 16:9 gives 360; a width of
  // 401 at 4:3 gives 300.75, rounded to 301.
  const height = Math.max(1, Math.round((width * ratio.ratioY) / ratio.ratioX));
  const out = document.createElement('canvas');
  out.width = width;
  out.height = height;
  // The cropper reports the area in pixels of the turned image's bounding box. That is why it is
  // cut from the turned canvas and not from the source image.
  out.getContext('2d')?.drawImage(full, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const type = request.format === 'png' ? 'image/png' : 'image/jpeg';
  // The request's quality runs to 100, while toBlob expects 0 to 1, so 90 becomes 0.9. PNG is
  // lossless and ignores the value.
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, type, request.quality / 100));
  // toBlob reports a failure by passing null, not by throwing.
  if (!blob) throw new Error('image cannot be written');
  return blob;
}

interface CropScreenProps {
  url: string;
  request: CropRequest;
  onDone: (area: Area, degrees: number, ratio: { ratioX: number; ratioY: number }) => void;
  onCancel: () => void;
}

function CropScreen({ url, request, onDone, onCancel }: CropScreenProps) {
  const { settings, presets } = request;
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [degrees, setDegrees] = useState(0);
  // Starts from the requested ratio, which need not be one of the presets. The preset buttons
  // replace it.
  const [ratio, setRatio] = useState(request.aspectRatio);
  // Empty until the cropper first reports an area. The done button stays disabled until then, so
  // onDone always receives a real area.
  const [area, setArea] = useState<Area | undefined>();
  // Puts back position, zoom and angle. The ratio is restored too unless the setting is explicitly
  // false; an absent setting counts as enabled.
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setDegrees(0);
    if (settings.resetAspectRatioEnabled !== false) setRatio(request.aspectRatio);
  };
  const button = { background: 'none', border: 'none', color: '#ffffff', fontSize: 16, padding: '0 16px', height: 48 } as const;
  return (
    <div data-widget="CropScreen" style={{ position: 'fixed', inset: 0, zIndex: 1100, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          rotation={degrees}
          aspect={ratio.ratioX / ratio.ratioY}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setDegrees}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      {!settings.aspectRatioPickerButtonHidden && presets.length > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: 8 }}>
          {presets.map((preset) => (
            <button key={preset.name} type="button" style={button} onClick={() => setRatio(preset)}>
              {`${preset.ratioX}:${preset.ratioY}`}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 0 calc(8px + env(safe-area-inset-bottom))' }}>
        <button type="button" style={button} onClick={onCancel}>
          {settings.cancelButtonTitle ?? currentMessages.buttonCancel}
        </button>
        <span style={{ display: 'flex' }}>
          {!settings.rotateButtonsHidden && (
            <button type="button" data-role="rotate" style={button} aria-label={IconLabel.rotate} onClick={() => setDegrees((d) => (d + 90) % 360)}>
              <MaterialIcon code={ROTATE_RIGHT} color="#ffffff" />
            </button>
          )}
          {!settings.resetButtonHidden && (
            <button type="button" data-role="reset" style={button} aria-label={currentMessages.buttonRevert} onClick={reset}>
              <MaterialIcon code={RESTART} color="#ffffff" />
            </button>
          )}
        </span>
        <button type="button" style={button} disabled={!area} onClick={() => area && onDone(area, degrees, ratio)}>
          {settings.doneButtonTitle ?? currentMessages.buttonComplete}
        </button>
      </div>
    </div>
  );
}

/** Shows the cropper screen on the source image; the cropped file, or undefined when cancelled. */
export async function cropOnScreen(context: AppContext, request: CropRequest): Promise<PickedFile | undefined> {
  const fs = getFileSystem();
  const source = await fs.openUrl(request.sourcePath);
  try {
    // Calling close without a value is how cancel is told apart from done, which always passes an
    // object.
    const chosen = await context.navigator.showModal<{ area: Area; degrees: number; ratio: { ratioX: number; ratioY: number } }>((close) => (
      <CropScreen url={source.url} request={request} onCancel={() => close()} onDone={(area, degrees, ratio) => close({ area, degrees, ratio })} />
    ), { label: IconLabel.crop });
    if (!chosen) return undefined;
    const blob = await cropToBlob(source.url, chosen.area, chosen.degrees, chosen.ratio, request);
    // The time in milliseconds keeps the names of successive crops apart. The format serves as the
    // file extension.
    const name = `cropped_${Date.now()}.${request.format}`;
    const path = `${await fs.temporaryDirectory()}/${name}`;
    await fs.writeFile(path, blob);
    return { path, name };
  } finally {
    // Runs after done, after cancel and after a failure while drawing or writing, so the source
    // URL is released in each case.
    source.release();
  }
}
