import type { ReactNode } from 'react';
import { assetUrl } from './asset';
import { MvAppBar, mvAppBarPreferredHeight, type MvAppBarStyle } from './MvAppBar';

export interface BackgroundPageProps {
  title: string;
  style: MvAppBarStyle;
  /** Asset image path, scaled to cover the whole screen. */
  background: string;
  body: ReactNode;
  /** The back arrow's action; default: close the page. */
  onBack?: () => void;
}

/** A page drawn over a picture that reaches behind its app bar. */
export function BackgroundPage({ title, style, background, body, onBack }: BackgroundPageProps) {
  return (
    <div
      data-widget="BackgroundPage"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(background)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <MvAppBar showBack title={title} style={style} onBack={onBack} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: mvAppBarPreferredHeight({}),
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {body}
      </div>
    </div>
  );
}
