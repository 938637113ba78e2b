// Runs the Capacitor command line (`node scripts/cap.mjs sync`, `... open android`). It needs
// Node 22: a newer Node runs it directly; on Linux an older one fetches a pinned Node 22 from
// the npm registry once, checks it against its pinned hash and keeps it in node_modules/.cache.
// Every run first writes the native projects' settings (scripts/native-settings.mjs); `sync`
// builds the web app before it: a production build when VITE_BASE_URL is set, else a demo build
// that talks to the demo backend. A release (a backend other than this machine) stops at once
// when a setting it needs is missing or a demo one (scripts/release-settings.mjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { write_native_settings } from './native-settings.mjs';
import { check_release } from './release-settings.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
const NODE_VERSION = '22.24.0';
const NODE_INTEGRITY = {
  'linux-x64':
    'sha512-vZYPlB3Ivt4JXaj4/JyQy3FOgL8BrEwEoNMhjDA5NgzfkuuoYq3alI41jqdAMjOXbTp1Uc4mLtkU4YJFeVkKIw==',
  'linux-arm64':
    'sha512-+QnrFxw9BR1/ucZqYz0vDhgTJ3twG6NC0w3zzOVRdeJvSGgE09t+FWRzTz2IRL2eNUkYx22WFoA28DKqe9mLHg==',
};

function fail(message) {
  console.error(`[cap] ${message}`);
  process.exit(1);
}

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (r.error) fail(`${cmd}: ${r.error.message}`);
  return r.status ?? 1;
}

function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const platform = `${process.platform}-${process.arch}`;
  const integrity = NODE_INTEGRITY[platform];
  if (!integrity) fail(`the Capacitor command line needs Node 22 or newer; this is Node ${process.version}`);
  const dir = join(ROOT, 'node_modules/.cache/node22', `${NODE_VERSION}-${platform}`);
  const bin = join(dir, 'package/bin/node');
  if (existsSync(bin)) return bin;

  const name = `node-${platform}-${NODE_VERSION}.tgz`;
  mkdirSync(dir, { recursive: true });
  console.info(`[cap] fetching Node ${NODE_VERSION} for the Capacitor command line`);
  if (run('npm', ['pack', `node-${platform}@${NODE_VERSION}`, '--pack-destination', dir, '--silent']) !== 0) {
    fail('npm pack of Node 22 failed');
  }
  const tgz = join(dir, name);
  const hash = 'sha512-' + createHash('sha512').update(readFileSync(tgz)).digest('base64');
  if (hash !== integrity) {
    rmSync(dir, { recursive: true, force: true });
    fail(`${name} does not match its pinned hash`);
  }
  if (run('tar', ['-xzf', tgz, '-C', dir, 'package/bin/node']) !== 0) fail(`could not unpack ${name}`);
  rmSync(tgz);
  return bin;
}

const args = process.argv.slice(2);
if (!existsSync(CLI)) fail('@capacitor/cli is missing: run npm ci first');
const mode = loadEnv('production', ROOT, 'VITE_').VITE_BASE_URL ? 'production' : 'demo';
try {
  check_release(mode, loadEnv(mode, ROOT, 'VITE_'));
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
if (args[0] === 'sync') {
  if (mode === 'demo') console.info('[cap] VITE_BASE_URL is not set: a demo build, for the demo backend');
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  if (run(process.execPath, [vite, 'build', '--mode', mode], { cwd: ROOT }) !== 0)
    fail('the web build failed');
}
// The same settings the web build read.
let s;
try {
  s = write_native_settings(ROOT, loadEnv(mode, ROOT, 'VITE_'));
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
console.info(
  `[cap] ${s.version_name} (${s.build_number}), WeChat ${s.weixin_appid}, link ${s.universal_link_host}`,
);
const node = node22();
const PATH = [dirname(node), process.env.PATH ?? ''].join(delimiter);
process.exit(run(node, [CLI, ...args], { cwd: ROOT, env: { ...process.env, PATH } }));
