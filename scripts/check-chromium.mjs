/*
 * Exits with code 1 and install advice when no Chromium is found, otherwise ends silently.
 */
import { chromium_path } from './chromium.mjs';

if (!chromium_path()) {
  console.error(
    'Chromium was not found on PATH and CHROMIUM_PATH is not set.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium fonts-noto-cjk)\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
