// The values the native projects take from the web build's settings and package.json, written
// into two untracked files that the projects read: ios/App/App/Deploy.xcconfig (Info.plist and
// the entitlements use its names) and android/app/deploy.properties (app/build.gradle).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The same defaults as src/components/config.ts: a build without settings talks to the demo.
const DEFAULT_WEIXIN_APPID = 'wxdemoappid';
const DEFAULT_UNIVERSAL_LINK = 'http://127.0.0.1:8787/app/';

export const IOS_FILE = 'ios/App/App/Deploy.xcconfig';
export const ANDROID_FILE = 'android/app/deploy.properties';

/** "1.2.3" -> 10203: grows with every release, as both stores ask of a build number. */
export function build_number(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** Reads the settings from the build's VITE_ variables; anything that would not fit fails the sync. */
export function native_settings(env, version) {
  const weixin_appid = env.VITE_WEIXIN_APPID || DEFAULT_WEIXIN_APPID;
  // iOS opens the app by a URL scheme named as the app id (RFC 3986: a letter, then letters,
  // digits, "+", "-" or "."); the same rule keeps the value from breaking Deploy.xcconfig
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(weixin_appid))
    throw new Error(`VITE_WEIXIN_APPID "${weixin_appid}" is not an app id that can name a URL scheme`);
  const link = env.VITE_UNIVERSAL_LINK || DEFAULT_UNIVERSAL_LINK;
  let host;
  try {
    host = new URL(link).hostname;
  } catch {
    throw new Error(`VITE_UNIVERSAL_LINK "${link}" is not an address`);
  }
  if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`VITE_UNIVERSAL_LINK "${link}" has no domain name`);
  return {
    version_name: version,
    build_number: build_number(version),
    weixin_appid,
    universal_link_host: host,
  };
}

const HEAD = 'Written by scripts/cap.mjs from package.json and the VITE_ settings; not committed.';

export function xcconfig_text(s) {
  return [
    `// ${HEAD}`,
    `MARKETING_VERSION = ${s.version_name}`,
    `CURRENT_PROJECT_VERSION = ${s.build_number}`,
    `WEIXIN_APPID = ${s.weixin_appid}`,
    `UNIVERSAL_LINK_HOST = ${s.universal_link_host}`,
    '',
  ].join('\n');
}

export function gradle_properties_text(s) {
  return [`# ${HEAD}`, `versionName=${s.version_name}`, `versionCode=${s.build_number}`, ''].join('\n');
}

export function write_native_settings(root, env) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const s = native_settings(env, version);
  writeFileSync(join(root, IOS_FILE), xcconfig_text(s));
  writeFileSync(join(root, ANDROID_FILE), gradle_properties_text(s));
  return s;
}
