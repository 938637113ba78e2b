/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code reading one must allow for undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_WEIXIN_APPID?: string;
  readonly VITE_XCX_YUANSHI_ID?: string;
  readonly VITE_APP_VERSION?: string;
}
