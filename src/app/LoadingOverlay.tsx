import { useSyncExternalStore } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { loadingOverlay } from './loading';

/** Shown above every page while a request runs. */
export function LoadingOverlay() {
  const text = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.text);
  if (text === null) return null;
  return (
    <div className="loading-overlay" role="status" aria-live="polite">
      <div className="loading-overlay-box">
        <SpinLoading color="white" style={{ '--size': '32px' } as React.CSSProperties} />
        <div className="loading-overlay-text">{text}</div>
      </div>
    </div>
  );
}
