import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { lightCore } from './vite.config';

export default defineConfig({
  plugins: [react()],
  // ES entries first: a package's CommonJS entry would load react through Node, past the alias.
  // The hook shim antd-mobile imports is CommonJS only and would load react itself; the core has the hook.
  resolve: {
    alias: [...lightCore, { find: /^use-sync-external-store\/shim$/, replacement: 'preact/compat' }],
    mainFields: ['module', 'jsnext:main', 'jsnext'],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // Packages that import react are run through Vite so the alias above reaches them too; left to
    // Node they would load react-dom beside preact and mix two runtimes.
    server: { deps: { inline: [
      /@testing-library\//, /antd-mobile/, /ahooks/, /rc-[a-z-]+/, /@rc-component\//, /@react-spring\//,
      /@use-gesture\//, /@floating-ui\//, /use-sync-external-store/, /react-easy-crop/,
    ] } },
  },
});
