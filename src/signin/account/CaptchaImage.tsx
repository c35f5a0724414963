import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { assetUrl } from '../../ui/asset';
import { IconLabel } from '../../ui/MaterialIcon';
import { captchaPictureUrl, fetchCaptcha } from './password';
import './account.css';

const PLACEHOLDER = 'assets/images/bg_01.png';

/** What the page asks of the captcha view: a new picture and key. */
export interface CaptchaImageHandle {
  loadCaptcha(): Promise<void>;
}

export interface CaptchaImageProps {
  ref?: Ref<CaptchaImageHandle>;
  /** Receives the key of each captcha that is shown. */
  onKey: (key: string) => void;
}

/** The verification picture; a tap brings a new one. It loads its first when first shown. */
export function CaptchaImage({ ref, onKey }: CaptchaImageProps) {
  const context = useAppContext();
  const [picture, setPicture] = useState<string>();
  const keyCallback = useRef(onKey);
  keyCallback.current = onKey;

  const loadCaptcha = async () => {
    const captcha = await fetchCaptcha(context);
    // No answer, or a picture that cannot be shown: what was shown stays, and so does its key.
    const url = captcha && captchaPictureUrl(captcha.imageBase64);
    if (!captcha || !url) return;
    setPicture(url);
    keyCallback.current(captcha.key);
  };

  useImperativeHandle(ref, () => ({ loadCaptcha }));

  useOnFirstShow(() => {
    void loadCaptcha();
  });

  return (
    <button type="button" data-widget="CaptchaImage" className="captcha-image mv-hit" aria-label={IconLabel.newCaptcha} onClick={() => void loadCaptcha()}>
      <img src={picture ?? assetUrl(PLACEHOLDER)} alt="" />
    </button>
  );
}
