/// <reference types="vite/client" />
// Test helpers: requests are built with the app's own signing and form code, so the stand-in is
// checked against what the app really sends.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { Encrypt } from '../../src/core/encrypt';
import { encodeForm, real, type Params } from '../../src/core/params';
import { Sign } from '../../src/core/sign';
import { Time } from '../../src/core/time';
import { Settings } from '../../src/settings';
import { buildServer, type BuildOptions } from '../app';
import type { Envelope } from '../envelope';
import { settingsFromEnv } from '../settings';

export function stamp(ms: number): string {
  return new Time().format(new Date(ms), 'yyyyMMddHHmmss');
}

/** The SMS request's checkSign as the app makes it for the moment `ms`. */
export function checkSign(ms: number): string {
  return encodeURIComponent(Encrypt.aesEncrypt(stamp(ms), Settings.smsAesKey, Settings.smsAesIv));
}

export interface SignOptions {
  token?: string;
  timestamp?: string;
}

export function signedHeaders(
  params: Params,
  { token = '', timestamp = stamp(Date.now()) }: SignOptions = {},
) {
  return {
    'content-type': 'application/x-www-form-urlencoded',
    'x-access-gender': '1',
    'x-access-channelid': '3',
    'x-access-cityid': '0',
    'x-access-timestamp': timestamp,
    'x-access-version': '1.0.0',
    'x-access-type': '20',
    'x-access-platform': '1',
    'x-access-sign': Sign.getSign(params, timestamp),
    'x-access-token': token,
  } as Record<string, string>;
}

export function signedPost(path: string, params: Params, options: SignOptions = {}): InjectOptions {
  return { method: 'POST', url: path, headers: signedHeaders(params, options), payload: encodeForm(params) };
}

/** A test-mode stand-in on a clock that only moves when told, with its console lines kept. */
export function standin(options: Partial<BuildOptions> = {}) {
  let now = new Date(2025, 4, 20, 10, 30, 0).getTime();
  const lines: string[] = [];
  const settings = settingsFromEnv(process.env);
  const app: FastifyInstance = buildServer({
    settings,
    testMode: true,
    log: (line) => lines.push(line),
    now: () => now,
    ...options,
  });

  async function post(path: string, params: Params, signOptions: SignOptions = {}): Promise<Envelope> {
    const res = await app.inject(signedPost(path, params, { timestamp: stamp(now), ...signOptions }));
    return res.json<Envelope>();
  }

  async function smsCode(mobile: string): Promise<string> {
    const res = await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` });
    return res.json<{ code: string }>().code;
  }

  /** Asks for a code and signs in with it; gives the login data. */
  async function signIn(mobile: string, deviceId = 'UP1A.231005.007') {
    await post('/basis/sendCheckCode', { mobile, checkSign: checkSign(now) });
    const reply = await post(
      '/member/login',
      loginParams(mobile, await smsCode(mobile), deviceId, stamp(now)),
    );
    return reply.data as Record<string, unknown> & { token: string };
  }

  return {
    app,
    settings,
    lines,
    post,
    smsCode,
    signIn,
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export function loginParams(mobile: string, code: string, deviceId: string, time: string): Params {
  return {
    deviceId,
    mobile,
    checkCode: code,
    pushToken: '',
    longitude: real(0),
    latitude: real(0),
    deviceToken: `${deviceId}&&${time}`,
  };
}
