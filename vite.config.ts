import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appBuildPolicy } from './scripts/appBuildPolicy.ts';

export default defineConfig({
  plugins: [react(), appBuildPolicy()],
  // sqlite-wasm ships its own worker and wasm file; pre-bundling would break their relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
});
