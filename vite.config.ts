import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app runs on preact's React-compatible core, in the dev server as in the build: a fraction of
// react-dom's size and start-up work. The unit and page tests run on the same core (vitest.config.ts
// imports this list), so what they check is what ships.
export const lightCore = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: lightCore },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // The development server pre-bundles the packages it finds from index.html on, lazily loaded
  // pages included, before it serves the first page. A worker's imports lie outside that search:
  // found only when the worker first starts, they would be bundled then and the page reloaded.
  optimizeDeps: { entries: ['index.html', 'src/platform/sqliteWorker.ts'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
});
