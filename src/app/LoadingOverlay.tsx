import { useSyncExternalStore } from 'react';
import { loadingOverlay } from './loading';

/**
 * Shown above every page while a request runs. The spinner turns by CSS alone: it shows at
 * start-up, and a script-driven animation would cost the main thread every frame just then.
 */
export function LoadingOverlay() {
  const text = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.text);
  if (text === null) return null;
  return (
    <div className="loading-overlay" role="status" aria-live="polite">
      <div className="loading-overlay-box">
        <span className="loading-overlay-spinner" aria-hidden />
        <div className="loading-overlay-text">{text}</div>
      </div>
    </div>
  );
}
