const env = import.meta.env;

/** Built-in settings. The deployment ones come from the build's environment. */
export class Config {
  static readonly base_url: string = env.VITE_BASE_URL || 'http://127.0.0.1:8787/';
  static readonly web_url: string = env.VITE_WEB_URL || 'http://127.0.0.1:8787/';
  static readonly universallink: string = env.VITE_UNIVERSAL_LINK || 'http://127.0.0.1:8787/app/';
  static readonly weixin_appid: string = env.VITE_WEIXIN_APPID || 'wxdemoappid';
  static readonly xcx_yuanshi_id: string = env.VITE_XCX_YUANSHI_ID || 'gh_demo_xcx';
  static readonly LimitNum = 20;
  static readonly img_height = 1298.0;
  /** Channel name to channel code, in this order. */
  static readonly sidMap: ReadonlyMap<string, string> = new Map([
    ['huawei', '1apphw'],
    ['oppo', '1appop'],
    ['vivo', '1appvv'],
    ['xiaomi', '1appxm'],
    ['yingyongbao', '1appqq'],
    ['apple', '1appap'],
    ['android', '1andro'],
  ]);
  static readonly current_qudao: string = 'android';

  /** The channel code that logins send as `sid`. */
  static sid(): string {
    return Config.sidMap.get(Config.current_qudao) ?? '';
  }
}
