/*
 * Tests the check for missing build settings at two levels. missingSettings is first called
 * directly with variations of one complete environment. Then a real Vite build runs in a child
 * process without the settings, to show that the plugin stops it with a single readable line.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { missingSettings } from './requiredSettings.mjs';

/**
 * The cases copy this object and change one key, so that key alone explains the result. Only the
 * PROD server URL is present, which is why choosing TEST makes VITE_SERVER_URL_TEST missing.
 */
const complete = {
  VITE_APP_ENV: 'PROD',
  VITE_SERVER_URL_PROD: 'https://api.example.test',
  VITE_WEB_HOST: 'https://web.example.test',
  VITE_OSS_HOST: 'https://oss.example.test',
  VITE_SIGN_KEY: '0123456789ABCDEF0123456789ABCDEF',
  VITE_SMS_AES_KEY: 'key0123456789abc',
  VITE_SMS_AES_IV: 'iv0123456789abcd',
  VITE_DEVICE_TOKEN_KEY: 'token123',
  VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
  VITE_MAP_KEY_ANDROID: 'a',
  VITE_MAP_KEY_IOS: 'i',
};

describe('missingSettings', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['nothing when all are set', complete, []],
    ['the sign key when unset', { ...complete, VITE_SIGN_KEY: undefined }, ['VITE_SIGN_KEY']],
    ['a blank value', { ...complete, VITE_OSS_HOST: '  ' }, ['VITE_OSS_HOST']],
    [
      'the server URL of the chosen environment',
      { ...complete, VITE_APP_ENV: 'TEST' },
      ['VITE_SERVER_URL_TEST'],
    ],
  ])('names %s', (_what, env, missing) => {
    expect(missingSettings(env)).toEqual(missing);
  });
});

describe('a production build without its settings', () => {
  it('stops with one line naming the missing variables', () => {
    // Only the production file's VITE_APP_ENV=PROD is there; nothing from the build machine.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
    // The working directory is the folder above scripts, where the build is run from. The separate
    // outDir keeps a build that wrongly succeeds from overwriting real output.
    const result = spawnSync('npx', ['vite', 'build', '--outDir', 'node_modules/.tmp/no-settings'], {
      cwd: new URL('..', import.meta.url),
      env,
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    // Other stderr lines are ignored, but comparing the filtered array as a whole also proves that
    // the message is printed exactly once.
    const lines = result.stderr.split('\n').filter((line) => line.includes('settings missing'));
    expect(lines).toEqual([
      'Build stopped: settings missing: VITE_SERVER_URL_PROD, VITE_WEB_HOST, VITE_OSS_HOST, VITE_SIGN_KEY, ' +
        'VITE_SMS_AES_KEY, VITE_SMS_AES_IV, VITE_DEVICE_TOKEN_KEY, VITE_WECHAT_APP_ID, VITE_MAP_KEY_ANDROID, ' +
        'VITE_MAP_KEY_IOS (see README.md, "Settings").',
    ]);
  }, 30_000);
});
