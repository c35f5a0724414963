import type { ReactNode } from 'react';
import { useAppContext } from '../app/hooks';
import { currentMessages } from '../i18n';
import { assetUrl } from '../ui/asset';
import { BackgroundPage } from '../ui/BackgroundPage';
import { MvAppBarStyle } from '../ui/MvAppBar';
import './signin.css';

/**
 * The frame of the identity choice pages: the app's name over the choice background. Its back
 * arrow does what the back key does, which signs out on a choice page with nothing below it.
 */
export function ChoicePage({ children }: { children: ReactNode }) {
  const { navigator } = useAppContext();
  return (
    <BackgroundPage
      onBack={() => navigator.back()}
      title={currentMessages.appName}
      style={MvAppBarStyle.transparent}
      background="assets/images/bg2.jpg"
      body={children}
    />
  );
}

/** A line of a choice page behind one of the white icons under "assets/images/icons/". */
export function ChoiceLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="choice-line">
      <img src={assetUrl(`assets/images/icons/${icon}.png`)} alt="" />
      {children}
    </div>
  );
}
