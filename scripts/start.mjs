// Builds the app, then serves it beside the demo backend and prints the address.
import { spawn, spawnSync } from 'node:child_process';

const APP_PORT = process.env.PORT ?? '4173';
const BACKEND_PORT = process.env.DEMO_BACKEND_PORT ?? '8787';

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${BACKEND_PORT}/` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'dev/backend/main.ts', '--port', BACKEND_PORT], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--port', APP_PORT, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

setTimeout(() => {
  console.log(`\n  澜予 is running at http://127.0.0.1:${APP_PORT}/`);
  console.log(`  (phone settings for a browser: ?platform=ios  ?weixin=0  ?gallery=denied)\n`);
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
