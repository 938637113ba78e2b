// Builds the app, then serves it beside the demo backend and prints the address. Stopping it
// (Ctrl-C, SIGTERM, SIGHUP) stops both servers with it.
import { spawn, spawnSync } from 'node:child_process';

const APP_PORT = process.env.PORT ?? '4173';
const BACKEND_PORT = process.env.DEMO_BACKEND_PORT ?? '8787';

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${BACKEND_PORT}/` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Each child leads a process group of its own, so that stopping it reaches what npx started
// under it too: killing npx alone leaves the server it runs behind.
const children = [
  spawn('npx', ['tsx', 'dev/backend/main.ts', '--port', BACKEND_PORT], { stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', 'preview', '--port', APP_PORT, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  }),
];

const timer = setTimeout(() => {
  console.log(`\n  澜予 is running at http://127.0.0.1:${APP_PORT}/`);
  console.log(`  (phone settings for a browser: ?platform=ios  ?weixin=0  ?gallery=denied)\n`);
}, 1500);

function kill_children() {
  for (const c of children) {
    if (c.exitCode !== null || c.signalCode !== null) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  clearTimeout(timer);
  kill_children();
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(0));
// whatever ends this process ends the servers too
process.on('exit', kill_children);
// one server gone (a port taken, a crash): stop the other as well
for (const c of children) c.on('exit', (code) => stop(code ?? 1));
