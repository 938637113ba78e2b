import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { build_settings } from './scripts/build_settings.ts';
import { pure_components } from './scripts/pure_components.ts';
import { split_icons } from './scripts/split_icons.ts';
import { launch_first } from './scripts/launch_first.ts';

// Ionic's packages declare no side-effect freedom, so every component would land in the first
// load. Their JS registers custom elements only when a component is used, so we treat it as free
// of side effects; CSS stays as it is.
const IONIC_JS = /node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [
    pure_components(),
    split_icons(),
    launch_first(),
    react(),
    // the environment's VITE_ variables, then the .env files'
    build_settings(mode, loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // the web views the app runs in preload modules themselves; elsewhere preloading is only lost
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_JS.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
