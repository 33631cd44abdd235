// A build without its deploy-time settings would make an app whose every request fails; the build
// stops instead, naming what is missing. The settings are described in README.md.

const SERVER_URL = { PROD: 'VITE_SERVER_URL_PROD', TEST: 'VITE_SERVER_URL_TEST', DEV: 'VITE_SERVER_URL_DEV' };

const ALWAYS = [
  'VITE_WEB_HOST',
  'VITE_OSS_HOST',
  'VITE_SIGN_KEY',
  'VITE_SMS_AES_KEY',
  'VITE_SMS_AES_IV',
  'VITE_DEVICE_TOKEN_KEY',
  'VITE_WECHAT_APP_ID',
  'VITE_MAP_KEY_ANDROID',
  'VITE_MAP_KEY_IOS',
];

/** The settings a build needs and `env` lacks (unset or blank), in the README's order. */
export function missingSettings(env) {
  const appEnv = env.VITE_APP_ENV?.trim() || 'PROD';
  const names = ['VITE_APP_ENV', SERVER_URL[appEnv] ?? SERVER_URL.PROD, ...ALWAYS];
  return names.filter((name) => !env[name]?.trim());
}

/** Vite plugin: a build with settings missing ends with one line naming them. */
export function requireSettings(loadEnv) {
  return {
    name: 'require-settings',
    apply: 'build',
    configResolved(config) {
      const missing = missingSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
      if (missing.length === 0) return;
      console.error(`Build stopped: settings missing: ${missing.join(', ')} (see README.md, "Settings").`);
      process.exit(1);
    },
  };
}
