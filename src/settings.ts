// Every deploy-time value in one place; Vite inlines them at build time.
const env = import.meta.env;

/**
 * `??` applies a default only when the variable is undefined; one set to an empty string stays
 * empty. Without `VITE_APP_ENV` the environment is 'PROD', so any other must be named explicitly.
 */
export const Settings = {
  appEnv: env.VITE_APP_ENV ?? 'PROD',
  serverUrlProd: env.VITE_SERVER_URL_PROD ?? '',
  serverUrlTest: env.VITE_SERVER_URL_TEST ?? '',
  serverUrlDev: env.VITE_SERVER_URL_DEV ?? 'http://127.0.0.1:2000',
  webHost: env.VITE_WEB_HOST ?? '',
  ossHost: env.VITE_OSS_HOST ?? '',
  signKey: env.VITE_SIGN_KEY ?? '',
  smsAesKey: env.VITE_SMS_AES_KEY ?? '',
  smsAesIv: env.VITE_SMS_AES_IV ?? '',
  deviceTokenKey: env.VITE_DEVICE_TOKEN_KEY ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  mapKeyAndroid: env.VITE_MAP_KEY_ANDROID ?? '',
  mapKeyIos: env.VITE_MAP_KEY_IOS ?? '',
} as const;
