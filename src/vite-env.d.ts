/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because an unset variable reads as undefined; `Settings` supplies the defaults.
   */
  readonly VITE_APP_ENV?: string;
  readonly VITE_SERVER_URL_PROD?: string;
  readonly VITE_SERVER_URL_TEST?: string;
  readonly VITE_SERVER_URL_DEV?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_OSS_HOST?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_SMS_AES_KEY?: string;
  readonly VITE_SMS_AES_IV?: string;
  readonly VITE_DEVICE_TOKEN_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_MAP_KEY_ANDROID?: string;
  readonly VITE_MAP_KEY_IOS?: string;
}

/**
 * Replaced at build time with the `version` from package.json, through `define` in the Vite
 * config.
 */
declare const __APP_VERSION__: string;
