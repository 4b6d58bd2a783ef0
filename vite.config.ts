import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appBuildPolicy } from './scripts/appBuildPolicy.ts';

const appName = process.env.VITE_KIVO_APP_NAME ?? process.env.KIVO_APP_NAME ?? 'KIVO Exam Prep';

export default defineConfig({
  plugins: [
    react(),
    appBuildPolicy(),
    VitePWA({
      // The app asks before a new version takes over (src/app/appUpdates.tsx registers the worker).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: appName,
        short_name: 'KIVO',
        description: 'Offline practice for the two-part KIVO dental board examination.',
        id: '/',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#f0fff9',
        icons: [
          { src: 'app-icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'app-icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'app-icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything a screen can ask for, so that every quiz runs offline after one visit: the code, the
        // SQLite engine, the question bank, the fonts the browser picks (woff2) and every picture.
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,svg,db,json,webmanifest}'],
        globIgnores: ['**/*.map'],
        // The question bank and the SQLite engine are larger than Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // sqlite-wasm ships its own worker and wasm file; pre-bundling would break their relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // What ships carries no source maps: they would double the download of the offline copy.
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules define their element only when `defineCustomElement` is called, which
        // Ionic React does for the components a page renders; without this rule all ninety are kept.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[^/]*\.js$/, sideEffects: false }],
      },
    },
  },
});
