import { useLayoutEffect } from 'react';
import { useAppContext } from './hooks';
import { startUp } from './startUp';

// Start-up runs once per process, also where React renders twice in development. It starts
// before the first paint, so the tenant lookup goes out one frame sooner.
let started = false;

export default function EntryPage() {
  const context = useAppContext();
  useLayoutEffect(() => {
    if (started) return;
    started = true;
    void startUp(context);
  }, [context]);
  return <div className="entry-page" />;
}
