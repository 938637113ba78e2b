// The settings a release build must be given. Without them a phone has no WeChat login (Android's
// only login), no sharing and no mini program, and the iOS entitlements name a demo domain.
// Used by the web build (scripts/build_settings.ts) and by scripts/cap.mjs before a sync.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A release is a production build for a backend other than this machine: a production build
 * against a local backend (the bench's) is a local one.
 */
export function is_release(mode, base_url) {
  if (mode !== 'production') return false;
  try {
    return !LOOPBACK.has(new URL(base_url ?? '').hostname);
  } catch {
    return true;
  }
}

function https_address(env, name, what) {
  const value = env[name];
  if (!value) return `${name} is not set: ${what}`;
  let u;
  try {
    u = new URL(value);
  } catch {
    return `${name} "${value}" is not an address: ${what}`;
  }
  const domain = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(u.hostname);
  if (u.protocol !== 'https:' || !domain || !value.endsWith('/')) return `${name} "${value}" is not ${what}`;
  return null;
}

/** One line for each setting that is missing or is not fit for a release. */
export function release_problems(env) {
  const problems = [];
  const appid = env.VITE_WEIXIN_APPID;
  const appid_what = 'the WeChat app id, "wx" and 16 hex digits';
  if (!appid) problems.push(`VITE_WEIXIN_APPID is not set: ${appid_what}`);
  else if (!/^wx[0-9a-f]{16}$/.test(appid))
    problems.push(`VITE_WEIXIN_APPID "${appid}" is not ${appid_what}`);
  problems.push(
    https_address(
      env,
      'VITE_UNIVERSAL_LINK',
      'the universal link, an https address on a domain ending in "/"',
    ),
  );
  const xcx = env.VITE_XCX_YUANSHI_ID;
  const xcx_what = 'the mini program’s original id, "gh_…"';
  if (!xcx) problems.push(`VITE_XCX_YUANSHI_ID is not set: ${xcx_what}`);
  else if (!/^gh_[0-9A-Za-z]+$/.test(xcx) || xcx === 'gh_demo_xcx') {
    problems.push(`VITE_XCX_YUANSHI_ID "${xcx}" is not ${xcx_what}`);
  }
  problems.push(
    https_address(env, 'VITE_WEB_URL', 'the web pages’ address, https on a domain ending in "/"'),
  );
  return problems.filter((p) => p !== null);
}

/** Throws, naming every setting at fault, when a release build lacks one. */
export function check_release(mode, env) {
  if (!is_release(mode, env.VITE_BASE_URL)) return;
  const problems = release_problems(env);
  if (problems.length > 0) {
    throw new Error(
      `a release build needs its settings (in the environment or .env.production):\n  - ${problems.join('\n  - ')}`,
    );
  }
}
