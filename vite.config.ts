/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { homePreload } from './scripts/homePreloadPlugin.ts';
import { ionicReactPure } from './scripts/ionicReactPure.ts';
import { startupBudget } from './scripts/startupBudget.ts';

const litReactBrowser = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    homePreload(),
    ionicReactPure(),
    // Gzip bytes of the JavaScript each home needs before its first frame: what the start reaches now, plus a
    // little room. A tab, section or sheet that the first frame does not draw belongs in a lazy chunk. The shell's
    // grew by 1 kB when the first tab moved onto the shared tab kit (its page, segments and sheet through it), and
    // by 0.6 kB for the guard against taps on overlays still coming in and the tab lists' load states.
    startupBudget({ login: 132_500, shell: 181_200 }),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
      treeshake: {
        // @ionic/core's modules carry no side-effects flag; without one, whatever its index re-exports and
        // every component Ionic React wraps would be kept.
        moduleSideEffects: (id) => !/@ionic\/core\/components\/[^/]+\.js$/.test(id),
      },
      output: {
        // What the first frame needs in one file, not a dozen small ones that queue up on the browser's
        // six connections.
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/, /@lit\/react/] } },
    alias: [{ find: /^@lit\/react$/, replacement: litReactBrowser }],
  },
});
