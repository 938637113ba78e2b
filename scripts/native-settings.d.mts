/**
 * Types the native settings script, whose one settings object feeds both the iOS and Android
 * texts.
 */
export type NativeSettings = {
  version_name: string;
  build_number: number;
  weixin_appid: string;
  universal_link_host: string;
};
export const IOS_FILE: string;
export const ANDROID_FILE: string;
/**
 * Throws unless minor and patch are below 100; "2.0.15" gives 20015.
 */
export function build_number(version: string): number;
export function native_settings(env: Record<string, string | undefined>, version: string): NativeSettings;
export function xcconfig_text(s: NativeSettings): string;
export function gradle_properties_text(s: NativeSettings): string;
/**
 * Writes both files under root, then returns the settings used.
 */
export function write_native_settings(root: string, env: Record<string, string | undefined>): NativeSettings;
