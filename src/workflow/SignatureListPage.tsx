/*
 * Shows signature and seal images as a grid of radio tiles and returns the picked file id to
 * whoever opened the page. The page holds the chosen id as its one piece of state and passes it to
 * each tile; a tile reports its own file id back, which redraws all tiles against the new choice.
 * The confirm button pops the page with that id.
 */
import { useState } from 'react';
import { useAppContext } from '../app/hooks';
import type { PageProps } from '../app/pageTypes';
import { fileBaseUrl } from '../files/fileUrls';
import { currentMessages } from '../i18n';
import { MvAppBar, MvAppBarStyle } from '../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../ui/MvButton';
import { primaryBlue } from '../ui/color';
import { useCachedImage } from '../ui/useCachedImage';
import type { SignatureImageModel } from './signatures';
import './dictForm.css';

/**
 * Whether a tile is checked follows from comparing file ids, not positions, so two entries with
 * the same file id light up together.
 */
function SignatureTile({ image, chosen, onChoose }: { image: SignatureImageModel; chosen: string | undefined; onChoose: (fileId: string) => void }) {
  const base = fileBaseUrl();
  // Without a base address the hook gets undefined instead of being skipped, since hooks must run
  // in the same order on every render.
  const picture = useCachedImage(base ? `${base}${image.fileId}` : undefined);
  return (
    <label className="signature-tile" data-part="signature-tile">
      <span className="signature-tile-image">{picture.src && !picture.failed && <img src={picture.src} alt="" />}</span>
      <span className="signature-tile-foot">
        <span className="signature-tile-name">{image.fileName}</span>
        {/* No shared group name: tiles of one file are checked together, which a native group would undo. */}
        <input type="radio" value={image.fileId} checked={chosen === image.fileId} onChange={() => onChoose(image.fileId)} aria-label={image.fileName} />
      </span>
    </label>
  );
}

/** "/signatureList": a grid of the user's images of one kind; confirming hands back the chosen one's file id. */
export default function SignatureListPage({ argument: images }: PageProps<SignatureImageModel[]>) {
  const context = useAppContext();
  const m = currentMessages;
  // Starts undefined and no tile is checked; confirming in that state pops undefined, so the
  // opener must accept an empty answer.
  const [chosen, setChosen] = useState<string>();
  return (
    <div className="dict-page">
      <MvAppBar showBack title={`${m.select}${m.autograph}/${m.seal}`} style={MvAppBarStyle.white} />
      <div className="dict-page-body signature-grid">
        {images.map((image, index) => (
          <SignatureTile key={index} image={image} chosen={chosen} onChoose={setChosen} />
        ))}
      </div>
      <div className="dict-bottom-bar">
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.confirm} color={primaryBlue} onTap={() => context.navigator.pop(chosen)} />
      </div>
    </div>
  );
}
