import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import capacitor from '../../capacitor.config';
import { Config } from '../components/config';
import { native_settings, xcconfig_text, gradle_properties_text } from '../../scripts/native-settings.mjs';

// The names the platform layer registers its own native plugins under.
const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    registered.push(name);
    return {};
  },
}));
await import('./device');
await import('./permission');
await import('./photo_library');

const ROOT = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const { version } = JSON.parse(read('package.json')) as { version: string };

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

function plist_value(e: Element): Plist {
  switch (e.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {};
      const kids = [...e.children];
      for (let i = 0; i < kids.length; i += 2) out[kids[i]!.textContent ?? ''] = plist_value(kids[i + 1]!);
      return out;
    }
    case 'array':
      return [...e.children].map(plist_value);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(e.textContent);
    default:
      return e.textContent ?? '';
  }
}

function plist(path: string): Record<string, Plist> {
  return plist_value(xml(path).documentElement.children[0]!) as Record<string, Plist>;
}

/** Build settings as Xcode reads them from an xcconfig text. */
function xcconfig(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of text.split('\n')) {
    const m = /^([A-Z_]+) = (.*)$/.exec(line);
    if (m) out.set(m[1]!, m[2]!);
  }
  return out;
}

// Names Xcode itself defines for every target.
const XCODE_NAMES = [
  'DEVELOPMENT_LANGUAGE',
  'EXECUTABLE_NAME',
  'PRODUCT_BUNDLE_IDENTIFIER',
  'PRODUCT_NAME',
  'PRODUCT_MODULE_NAME',
];

function expand(value: string, settings: Map<string, string>): string {
  return value.replace(/\$\(([A-Z_]+)\)/g, (_, name: string) => {
    const v = settings.get(name);
    if (v === undefined) throw new Error(`$(${name}) is not set`);
    return v;
  });
}

/** Every file below a folder, as paths from the root. */
function files_below(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(ROOT.length + 1));
}

/** The native sources that go into the iOS app: its own and those of every pod in the Podfile. */
function ios_sources(): { path: string; text: string }[] {
  const pods = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/(node_modules\/[^']+)'/g)].map(
    (m) => m[1]!,
  );
  return ['ios/App/App', ...new Set(pods)]
    .flatMap(files_below)
    .filter((f) => /\.(swift|m|mm|h|c)$/.test(f) && !f.includes('/node_modules/', 13))
    .map((path) => ({ path, text: read(path) }));
}

/** The Java and Kotlin sources that go into the Android app: its own and its plugins'. */
function android_sources(): { path: string; text: string }[] {
  const plugins = [
    ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g),
  ].map((m) => m[1]!);
  return ['android/app/src/main/java', ...plugins]
    .flatMap(files_below)
    .filter((f) => /\.(java|kt)$/.test(f) && !f.includes('/test/') && !f.includes('/androidTest/'))
    .map((path) => ({ path, text: read(path) }));
}

// The APIs Apple makes an app declare with a reason, as they read in source.
const REQUIRED_REASON_APIS: [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|modificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist|fstat|lstat|fstatat)\b|[^.\w]stat\(/,
  ],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

const defaults = xcconfig(xcconfig_text(native_settings({}, version)));
const info = plist('ios/App/App/Info.plist');
const entitlements = plist('ios/App/App/App.entitlements');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

describe('iOS project', () => {
  it('opens WeChat by its app id, which a build with other settings changes without edits', () => {
    const types = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const schemes = types.flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes.map((s) => expand(s, defaults))).toContain(Config.weixin_appid);
    const release = xcconfig(
      xcconfig_text(
        native_settings(
          { VITE_WEIXIN_APPID: 'wx0123456789abcdef', VITE_UNIVERSAL_LINK: 'https://links.example.cn/app/' },
          version,
        ),
      ),
    );
    expect(schemes.map((s) => expand(s, release))).toContain('wx0123456789abcdef');
    const domains = entitlements['com.apple.developer.associated-domains'] as string[];
    expect(domains.map((d) => expand(d, release))).toContain('applinks:links.example.cn');
    expect(domains.map((d) => expand(d, defaults))).toContain(
      'applinks:' + new URL(Config.universallink).hostname,
    );
  });

  it('may ask whether WeChat is installed', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
  });

  it('says in Chinese why it adds pictures to the photo library', () => {
    expect(info.NSPhotoLibraryAddUsageDescription).toMatch(/[\u4e00-\u9fff]{4}/);
  });

  it('only ever adds to the photo library: no code in the app reads it or asks to', () => {
    expect(info).not.toHaveProperty('NSPhotoLibraryUsageDescription');
    const reading =
      /PHAsset\.fetch|PHAssetCollection|PHPhotoLibrary\.(requestAuthorization|authorizationStatus)\((?!for: \.addOnly)|UIImagePickerController|PHPickerViewController/;
    const sources = ios_sources();
    expect(sources.some((f) => f.path.endsWith('PhotoLibraryAddPlugin.swift'))).toBe(true);
    expect(sources.filter((f) => reading.test(f.text)).map((f) => f.path)).toEqual([]);
  });

  it('is an iPhone app in portrait only', () => {
    expect(pbxproj.match(/TARGETED_DEVICE_FAMILY = 1;/g)).toHaveLength(2);
    expect(pbxproj).not.toMatch(/TARGETED_DEVICE_FAMILY = "/);
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(Object.keys(info).filter((k) => k.includes('~ipad'))).toEqual([]);
  });

  it('ships a privacy manifest: no tracking, and a reason for every required-reason API its code uses', () => {
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    const collected = privacy.NSPrivacyCollectedDataTypes as Record<string, Plist>[];
    for (const c of collected) expect(c.NSPrivacyCollectedDataTypeTracking).toBe(false);

    const declared = new Map(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, Plist>[]).map((t) => [
        t.NSPrivacyAccessedAPIType as string,
        t.NSPrivacyAccessedAPITypeReasons as string[],
      ]),
    );
    const sources = ios_sources();
    const used = REQUIRED_REASON_APIS.filter(([, re]) => sources.some((f) => re.test(f.text))).map(
      ([api]) => api,
    );
    expect(used).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    expect([...declared.keys()].sort()).toEqual(used.sort());
    for (const reasons of declared.values())
      expect(reasons).toEqual([expect.stringMatching(/^[0-9A-F]{4}\.\d$/)]);
  });

  it('lists in each build phase only files defined for that phase', () => {
    const defined = new Set(
      [...pbxproj.matchAll(/^\t\t(\w{24}) \/\* .+ in \w+ \*\/ = \{isa = PBXBuildFile;/gm)].map((m) => m[1]),
    );
    const phases = [...pbxproj.matchAll(/isa = PBX(\w+)BuildPhase;[^(]*files = \(\n([^)]*)\t\t\t\);/g)];
    expect(phases.map((m) => m[1])).toEqual(expect.arrayContaining(['Sources', 'Resources', 'Frameworks']));
    for (const [, phase, list] of phases) {
      for (const line of list!.split('\n').filter(Boolean)) {
        const m = new RegExp(`^\\t{4}(\\w{24}) /\\* .+ in ${phase} \\*/,$`).exec(line);
        expect(m, line).not.toBeNull();
        expect(defined).toContain(m![1]);
      }
    }
  });

  it('puts the privacy manifest into the app bundle', () => {
    const ref =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        pbxproj,
      )?.[1];
    const build = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
    ).exec(pbxproj)?.[1];
    const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(pbxproj)?.[0];
    expect(ref).toBeDefined();
    expect(resources).toContain(`${build} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('opens its settings page by the public address, and no code in the app names a private one', () => {
    expect(read('ios/App/App/AppSettingsPlugin.swift')).toContain('UIApplication.openSettingsURLString');
    const sources = [...ios_sources(), ...android_sources()];
    expect(sources.filter((f) => /App-prefs:|prefs:root/i.test(f.text)).map((f) => f.path)).toEqual([]);
    const java = read(
      `android/app/src/main/java/${capacitor.appId.replace(/\./g, '/')}/AppSettingsPlugin.java`,
    );
    expect(java).toContain('Settings.ACTION_APPLICATION_DETAILS_SETTINGS');
  });

  it('has the Sign in with Apple capability', () => {
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });

  it('takes its version from package.json and knows every name its plist and entitlements use', () => {
    expect(expand(info.CFBundleShortVersionString as string, defaults)).toBe(version);
    expect(Number(expand(info.CFBundleVersion as string, defaults))).toBeGreaterThan(0);
    const known = new Map([...defaults, ...XCODE_NAMES.map((n) => [n, n] as const)]);
    const texts = [read('ios/App/App/Info.plist'), read('ios/App/App/App.entitlements')];
    for (const t of texts) expect(() => expand(t, known)).not.toThrow();
  });

  it('wires the settings, the entitlements and its own sources into the build', () => {
    const base = pbxproj.match(/baseConfigurationReference = \w+ \/\* Deploy\.xcconfig \*\//g) ?? [];
    expect(base).toHaveLength(2);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // a value set on the target would hide the one from Deploy.xcconfig
    expect(pbxproj).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
    for (const file of [
      'AppViewController.swift',
      'PhotoLibraryAddPlugin.swift',
      'AppSettingsPlugin.swift',
      'SceneDelegate.swift',
    ]) {
      expect(pbxproj).toContain(`/* ${file} in Sources */,`);
    }
  });

  it('serves the photo permission under the name the platform layer calls', () => {
    const swift = read('ios/App/App/PhotoLibraryAddPlugin.swift');
    const js_name = /jsName = "(\w+)"/.exec(swift)?.[1];
    expect(registered).toContain(js_name);
    for (const m of ['checkPermissions', 'requestPermissions']) {
      expect(swift).toContain(`CAPPluginMethod(name: "${m}"`);
    }
    expect(read('ios/App/App/AppViewController.swift')).toContain(
      'registerPluginInstance(PhotoLibraryAddPlugin())',
    );
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = AppViewController()');
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="AppViewController"');
  });

  it('hands WeChat’s universal-link answers to its plugin under the name it listens for', () => {
    const plugin = read(
      'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin/CapacitorWechatPlugin.swift',
    );
    const name = /Notification\.Name\("(\w+)"\)/.exec(plugin)?.[1];
    const key = /object\["(\w+)"\] as\? NSUserActivity/.exec(plugin)?.[1];
    const scene = read('ios/App/App/SceneDelegate.swift');
    expect(scene).toContain(`Notification.Name("${name}")`);
    expect(scene).toContain(`["${key}": userActivity]`);
  });

  it('launches on plain white, as the app’s launch page', () => {
    const launch = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    expect(launch).not.toMatch(/<image/);
    expect(launch).toMatch(/<color key="backgroundColor" white="1" alpha="1"/);
  });
});

// The app's own plugins, as the platform layer calls them.
const OWN_PLUGINS: [string, string, string[]][] = [
  ['PhotoLibraryAdd', 'PhotoLibraryAddPlugin', ['checkPermissions', 'requestPermissions', 'savePng']],
  ['AppSettings', 'AppSettingsPlugin', ['open']],
];

describe.each(OWN_PLUGINS)('the app’s own plugin %s', (name, file, methods) => {
  it('answers on iOS under that name, with the methods called', () => {
    const swift = read(`ios/App/App/${file}.swift`);
    expect(registered).toContain(name);
    expect(swift).toContain(`jsName = "${name}"`);
    for (const m of methods) expect(swift).toContain(`CAPPluginMethod(name: "${m}"`);
    expect(read('ios/App/App/AppViewController.swift')).toContain(`registerPluginInstance(${file}())`);
  });

  it('answers on Android under that name, with the methods called', () => {
    const java = read(`android/app/src/main/java/${capacitor.appId.replace(/\./g, '/')}/${file}.java`);
    expect(java).toMatch(new RegExp(`@CapacitorPlugin\\(\\s*name = "${name}"`));
    for (const m of methods)
      expect(java).toMatch(new RegExp(`@PluginMethod\\s+public void ${m}\\(PluginCall`));
    expect(
      read(`android/app/src/main/java/${capacitor.appId.replace(/\./g, '/')}/MainActivity.java`),
    ).toContain(`registerPlugin(${file}.class);`);
  });
});

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const android_attr = (e: Element, name: string) =>
  e.getAttributeNS(ANDROID_NS, name) ?? e.getAttribute(`android:${name}`);

describe('Android project', () => {
  it.each(['WXEntryActivity'])('receives WeChat’s answers in %s', (name) => {
    const activity = [...manifest.getElementsByTagName('activity')].find(
      (a) => android_attr(a, 'name') === `.wxapi.${name}`,
    );
    expect(activity).toBeDefined();
    expect(android_attr(activity!, 'exported')).toBe('true');
    expect(android_attr(activity!, 'launchMode')).toBe('singleTask');
    expect(android_attr(activity!, 'taskAffinity')).toBe(capacitor.appId);
    // WeChat calls the activity by the app's package name
    const java = read(`android/app/src/main/java/${capacitor.appId.replace(/\./g, '/')}/wxapi/${name}.java`);
    expect(java).toContain(`package ${capacitor.appId}.wxapi;`);
    expect(java).toMatch(new RegExp(`class ${name} extends WechatResponseActivity`));
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitor.appId}"`);
  });

  it('may see WeChat on Android 11 and later', () => {
    const packages = [...manifest.getElementsByTagName('queries')].flatMap((q) =>
      [...q.getElementsByTagName('package')].map((p) => android_attr(p, 'name')),
    );
    expect(packages).toContain('com.tencent.mm');
  });

  it('saves pictures into the shared Pictures collection, asking for storage below Android 10 only', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map(
      (p) => [android_attr(p, 'name'), android_attr(p, 'maxSdkVersion')] as const,
    );
    expect(permissions).toContainEqual(['android.permission.INTERNET', null]);
    expect(permissions.filter(([p]) => /STORAGE|MEDIA/.test(p ?? ''))).toEqual([
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
    ]);
    const java = read(
      `android/app/src/main/java/${capacitor.appId.replace(/\./g, '/')}/PhotoLibraryAddPlugin.java`,
    );
    expect(java).toContain('MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES');
    expect(java).not.toMatch(/getExternalMediaDirs|getExternalFilesDir/);
  });

  it('keeps the secure store and Preferences out of backups and device transfers', () => {
    const plugin_file = (path: string, re: RegExp) => re.exec(read(path))?.[1] + '.xml';
    const stores = [
      plugin_file(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
        /SHARED_PREFERENCES =\s*"(\w+)"/,
      ),
      plugin_file(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
        /DEFAULTS\.group = "(\w+)"/,
      ),
    ];
    expect(stores).toEqual([expect.stringMatching(/^\w+\.xml$/), expect.stringMatching(/^\w+\.xml$/)]);
    const app = manifest.getElementsByTagName('application')[0]!;
    const rules = (attr: string) => {
      const ref = android_attr(app, attr) ?? '';
      expect(ref).toMatch(/^@xml\/\w+$/);
      return xml(`android/app/src/main/res/xml/${ref.slice(5)}.xml`);
    };
    const excluded = (e: Element) =>
      [...e.getElementsByTagName('exclude')]
        .filter((x) => x.getAttribute('domain') === 'sharedpref')
        .map((x) => x.getAttribute('path'));
    const extraction = rules('dataExtractionRules');
    const sections = [
      extraction.getElementsByTagName('cloud-backup')[0]!,
      extraction.getElementsByTagName('device-transfer')[0]!,
      rules('fullBackupContent').documentElement,
    ];
    for (const section of sections) expect(excluded(section)).toEqual(expect.arrayContaining(stores));
  });

  it('keeps the page through a change of font size, display size or dark mode', () => {
    const main = [...manifest.getElementsByTagName('activity')].find(
      (a) => android_attr(a, 'name') === '.MainActivity',
    );
    const changes = (android_attr(main!, 'configChanges') ?? '').split('|');
    expect(changes).toEqual(expect.arrayContaining(['fontScale', 'density', 'uiMode']));
  });

  it('carries no payment activity and shares no external storage through its file provider', () => {
    const activities = [...manifest.getElementsByTagName('activity')].map((a) => android_attr(a, 'name'));
    expect(activities.filter((a) => /Pay/.test(a ?? ''))).toEqual([]);
    const paths = xml('android/app/src/main/res/xml/file_paths.xml');
    expect(paths.getElementsByTagName('external-path')).toHaveLength(0);
  });

  it('serves the brand under the name the platform layer calls, and fixes the text zoom', () => {
    const main = read(`android/app/src/main/java/${capacitor.appId.replace(/\./g, '/')}/MainActivity.java`);
    const plugin = read(
      `android/app/src/main/java/${capacitor.appId.replace(/\./g, '/')}/DeviceBrandPlugin.java`,
    );
    expect(registered).toContain(/@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1]);
    expect(plugin).toContain('Build.BRAND');
    expect(main).toContain('registerPlugin(DeviceBrandPlugin.class);');
    expect(main).toContain('setTextZoom(100)');
    // with fontScale in configChanges a font size change arrives here, not in onCreate
    expect(main).toMatch(/void onConfigurationChanged\([^)]*\) \{[^}]*fixTextZoom\(\)/);
  });

  it('takes its version name and build number from the synced settings', () => {
    const gradle = read('android/app/build.gradle');
    const keys = [...gradle.matchAll(/deploy\.getProperty\('(\w+)'\)/g)].map((m) => m[1]);
    expect(keys.sort()).toEqual(['versionCode', 'versionName']);
    const props = gradle_properties_text(native_settings({}, version));
    expect(props).toContain(`versionName=${version}`);
    expect(props).toMatch(/^versionCode=[1-9]\d*$/m);
  });

  it('launches on plain white and shows no icon there', () => {
    const styles = xml('android/app/src/main/res/values/styles.xml');
    const launch = [...styles.getElementsByTagName('style')].find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBarLaunch',
    );
    const items = new Map(
      [...launch!.getElementsByTagName('item')].map((i) => [i.getAttribute('name'), i.textContent?.trim()]),
    );
    expect(items.get('windowSplashScreenBackground')).toBe('#FFFFFF');
    expect(items.get('windowSplashScreenAnimatedIcon')).toBe('@android:color/transparent');
  });
});

describe('dependencies', () => {
  const pkg = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };

  it('carry no plugin or library that nothing uses', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    for (const name of [
      '@capacitor/device',
      'modern-screenshot',
      'capacitor-native-settings',
      '@capacitor-community/media',
    ]) {
      expect(all).not.toHaveProperty([name]);
    }
  });

  it('keep Capacitor’s core, command line and both platforms on one minor version', () => {
    const minor = (name: string) =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version
        .split('.')
        .slice(0, 2)
        .join('.');
    const names = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
    expect(new Set(names.map(minor)).size).toBe(1);
    // a caret range would let npm take a core or cli minor the platforms do not have yet
    for (const n of names) expect({ ...pkg.dependencies, ...pkg.devDependencies }[n]).toMatch(/^~/);
  });
});

/** Width, height and colour type of a PNG. */
function png_header(path: string): [number, number, number] {
  const b = readFileSync(join(ROOT, path));
  return [b.readUInt32BE(16), b.readUInt32BE(20), b[25]!];
}

describe('app icons', () => {
  it('iOS: 1024 pixels without an alpha channel, as the App Store asks', () => {
    const set = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')) as {
      images: { filename: string; size: string }[];
    };
    const [icon] = set.images;
    expect(icon?.size).toBe('1024x1024');
    // colour type 2: RGB
    expect(png_header(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${icon?.filename}`)).toEqual([
      1024, 1024, 2,
    ]);
  });

  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('Android %s: %i pixels', (density, size) => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(png_header(`android/app/src/main/res/mipmap-${density}/${name}.png`).slice(0, 2)).toEqual([
        size,
        size,
      ]);
    }
  });
});

describe('native settings', () => {
  it('default to what the web build uses without settings', () => {
    const s = native_settings({}, '1.0.0');
    expect(s.weixin_appid).toBe(Config.weixin_appid);
    expect(s.universal_link_host).toBe(new URL(Config.universallink).hostname);
  });

  it.each([
    ['1.0.0', 10000],
    ['2.13.7', 21307],
    ['10.99.99', 109999],
  ])('version %s has build number %i', (v, n) => {
    expect(native_settings({}, v).build_number).toBe(n);
  });

  it.each([
    [{}, '1.0'],
    [{}, '1.100.0'],
    [{}, '1.0.0-beta.1'],
    [{ VITE_WEIXIN_APPID: 'wx1\nMARKETING_VERSION = 9' }, '1.0.0'],
    [{ VITE_WEIXIN_APPID: 'wx$(HOME)' }, '1.0.0'],
    // not a URL scheme (RFC 3986): iOS could not be opened by WeChat's answer
    [{ VITE_WEIXIN_APPID: 'wx_demo_appid' }, '1.0.0'],
    [{ VITE_WEIXIN_APPID: '1wx' }, '1.0.0'],
    [{ VITE_UNIVERSAL_LINK: 'links.example.cn/app/' }, '1.0.0'],
    [{ VITE_UNIVERSAL_LINK: 'https://[::1]/app/' }, '1.0.0'],
  ])('refuse %j with version %s', (env, v) => {
    expect(() => native_settings(env, v)).toThrow();
  });
});
