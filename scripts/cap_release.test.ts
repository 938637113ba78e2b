// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm run cap:sync` as a release build runs it, in a copy of the project so that the
// worktree's native projects keep their own settings.
const ROOT = join(__dirname, '..');
/**
 * No .env file is copied, so loadEnv in the copy finds only what sync() puts in the environment.
 */
const COPIED = ['package.json', 'capacitor.config.ts', 'vite.config.ts', 'tsconfig.json', 'index.html'];
const COPIED_DIRS = ['src', 'public', 'scripts', 'android', 'ios'];
// what a sync writes, and the builds
const GENERATED =
  /\/(build|\.gradle|public)(\/|$)|\/capacitor-cordova-\w+-plugins(\/|$)|\/(Deploy\.xcconfig|deploy\.properties)$/;

let dir = '';

// One copy serves all the cases, so what one sync writes is there for the next.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'cap-release-'));
  for (const f of COPIED) cpSync(join(ROOT, f), join(dir, f));
  for (const d of COPIED_DIRS) {
    cpSync(join(ROOT, d), join(dir, d), {
      recursive: true,
      // The pattern is tested on the path below ROOT, so a parent folder named "build" does not
      // exclude everything. The top public folder is exempt because its own path, /public, would
      // match; the public folder inside the Android assets is still skipped. A Deploy.xcconfig
      // carried over from the worktree would break the check that a refused sync writes none.
      filter: (src) => !(d !== 'public' && GENERATED.test(src.slice(ROOT.length))),
    });
  }
  // cap.mjs looks for the Capacitor and Vite command lines under its own root, here the copy.
  // Removing the copy later deletes the link, not what it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function sync(settings: Record<string, string>) {
  // Settings from the developer's shell would otherwise fill in for those a case leaves out.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const r = spawnSync('npm', ['run', 'cap:sync'], {
    cwd: dir,
    env: { ...env, VITE_BASE_URL: 'https://api.example.cn/', ...settings },
    encoding: 'utf8',
  });
  // Refusals go to stderr through console.error, so both streams are searched.
  return { status: r.status, out: r.stdout + r.stderr };
}

const RELEASE = {
  VITE_WEIXIN_APPID: 'wx0123456789abcdef',
  VITE_UNIVERSAL_LINK: 'https://links.example.cn/app/',
  VITE_XCX_YUANSHI_ID: 'gh_0123456789ab',
  VITE_WEB_URL: 'https://www.example.cn/',
};
const NAMES = Object.keys(RELEASE);

describe('a release sync', () => {
  // sync() still sets a remote backend address for both rows, which makes each a release even with
  // no other setting given.
  it.each([
    ['without the WeChat and web settings', {}],
    [
      'with the demo settings',
      {
        VITE_WEIXIN_APPID: 'wxdemoappid',
        VITE_UNIVERSAL_LINK: 'http://127.0.0.1:8787/app/',
        VITE_XCX_YUANSHI_ID: 'gh_demo_xcx',
        VITE_WEB_URL: 'http://127.0.0.1:8787/',
      },
    ],
  ])('%s stops, naming each one, before writing anything', (_name, settings) => {
    const r = sync(settings);
    expect(r.status).not.toBe(0);
    for (const name of NAMES) expect(r.out).toContain(name);
    // check_release runs before the web build and before the native settings are written, so
    // neither output may exist. This holds only while the refused syncs run ahead of the
    // successful one below, which creates both in the same copy.
    expect(existsSync(join(dir, 'ios/App/App/Deploy.xcconfig'))).toBe(false);
    expect(existsSync(join(dir, 'dist'))).toBe(false);
  });

  it('with its settings builds and writes them into both projects', { timeout: 180_000 }, () => {
    const r = sync(RELEASE);
    // The output is passed as the message, so a failed sync shows its log.
    expect(r.status, r.out).toBe(0);
    const xcconfig = readFileSync(join(dir, 'ios/App/App/Deploy.xcconfig'), 'utf8');
    expect(xcconfig).toContain('WEIXIN_APPID = wx0123456789abcdef');
    // Only the host of the link is written, without the scheme and /app/.
    expect(xcconfig).toContain('UNIVERSAL_LINK_HOST = links.example.cn');
    expect(existsSync(join(dir, 'android/app/src/main/assets/public/index.html'))).toBe(true);
  });
});
