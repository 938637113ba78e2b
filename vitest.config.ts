import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // Its main entry is ESM in a package Node takes for CommonJS, so Vitest would transform it
      // and warn that its source map names sources the package does not ship. The CommonJS build
      // of the same plugin runs as it is.
      '@capacitor-community/apple-sign-in': '@capacitor-community/apple-sign-in/dist/plugin.cjs.js',
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
