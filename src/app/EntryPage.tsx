import { useEffect } from 'react';
import { useAppContext } from './hooks';
import { startUp } from './startUp';

// Start-up runs once per process, also where React renders twice in development.
let started = false;

export default function EntryPage() {
  const context = useAppContext();
  useEffect(() => {
    if (started) return;
    started = true;
    void startUp(context);
  }, [context]);
  return <div className="entry-page" />;
}
