// The stand-in reads the same variables as the app, so both sides always share one key set.

export interface StandinSettings {
  signKey: string;
  smsAesKey: string;
  smsAesIv: string;
  deviceTokenKey: string;
  webHost: string;
  ossHost: string;
  wechatAppId: string;
}

const AES_KEY_BYTES = new Set([16, 24, 32]);

function byteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/** Reads and checks the settings; the message names what is wrong but never shows a value. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): StandinSettings {
  const settings: StandinSettings = {
    signKey: env.VITE_SIGN_KEY ?? '',
    smsAesKey: env.VITE_SMS_AES_KEY ?? '',
    smsAesIv: env.VITE_SMS_AES_IV ?? '',
    deviceTokenKey: env.VITE_DEVICE_TOKEN_KEY ?? '',
    webHost: env.VITE_WEB_HOST ?? '',
    ossHost: (env.VITE_OSS_HOST ?? '').replace(/\/+$/, ''),
    wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  };
  checkSettings(settings);
  return settings;
}

export function checkSettings(settings: StandinSettings): void {
  const problems: string[] = [];
  if (settings.signKey === '') problems.push('VITE_SIGN_KEY is not set');
  if (!AES_KEY_BYTES.has(byteLength(settings.smsAesKey)))
    problems.push('VITE_SMS_AES_KEY must be 16, 24 or 32 bytes');
  if (byteLength(settings.smsAesIv) !== 16) problems.push('VITE_SMS_AES_IV must be 16 bytes');
  if (settings.ossHost === '') problems.push('VITE_OSS_HOST is not set');
  if (problems.length > 0) throw new Error(`stand-in settings: ${problems.join('; ')}`);
}

/** AES algorithm name for a key, or undefined when the key is no AES key. */
export function aesAlgorithm(key: string): string | undefined {
  const bytes = byteLength(key);
  return AES_KEY_BYTES.has(bytes) ? `aes-${bytes * 8}-cbc` : undefined;
}
