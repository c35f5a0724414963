/*
 * Mounts the app into the page's `root` element under React's StrictMode.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
