import { AppState } from './core/appState';
import type { Params } from './core/params';
import type { Sign } from './core/sign';
import { optionalText, textOf } from './core/response';
import { Settings } from './settings';

export enum Env {
  PROD = 0,
  TEST = 1,
  DEV = 2,
}

/** Widest column the app draws in; a desktop browser shows it centred at this width. */
export const PHONE_MAX_WIDTH = 480;

interface WindowMetrics {
  devicePixelRatio: number;
  windowWidth: number;
  windowHeight: number;
  bottomInset: number;
}

/**
 * Undefined until the first read of `Config.getWindow`; after that a resize or rotation has no
 * effect on conversions.
 */
let metrics: WindowMetrics | undefined;

/**
 * The safe-area inset can be resolved by CSS alone, so a hidden element is given that height and
 * measured. Returns 0 without a document or body, and where the inset is not defined.
 */
function readBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return inset;
}

/**
 * Ignores case: "dev" becomes "DEV" and gives 2. A name that is not in the enum, such as
 * "staging", gives `PROD`.
 */
function parseEnv(text: string): Env {
  const key = text.toUpperCase() as keyof typeof Env;
  return key in Env ? Env[key] : Env.PROD;
}

/** What the headers need of the request signing. */
type Signing = Pick<typeof Sign, 'getSign' | 'getFormatData'>;
let signing: Signing | undefined;

/**
 * The request road hands its signing over as it loads, so the signature and its MD5 travel in
 * that chunk instead of the entry's, which draws the splash and never sends a request.
 */
export function provideSigning(given: Signing): void {
  signing = given;
}
export class Config {
  static env: Env = parseEnv(Settings.appEnv);

  static readonly primaryTextColor = 'rgba(145, 99, 219, 0.8)';
  static readonly secondTextColor = '#333333';
  static readonly forthTextColor = '#666666';
  static readonly thirdTextColor = '#999999';
  static readonly thirdColor = '#ffffff';

  static getServerUrl(env: Env = Config.env): string {
    if (env === Env.PROD) return Settings.serverUrlProd;
    if (env === Env.DEV) return Settings.serverUrlDev;
    return Settings.serverUrlTest;
  }

  /** Metrics are fixed by the first conversion for the life of the process. */
  static get getWindow(): WindowMetrics {
    if (!metrics) {
      const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, PHONE_MAX_WIDTH);
      metrics = {
        devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
        windowWidth: width,
        windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight || 812,
        bottomInset: readBottomInset(),
      };
    }
    return metrics;
  }

  static get devicePixelRatio(): number {
    return Config.getWindow.devicePixelRatio;
  }
  static get windowWidth(): number {
    return Config.getWindow.windowWidth;
  }
  static get windowHeight(): number {
    return Config.getWindow.windowHeight;
  }
  static get screenWidth(): number {
    return Config.windowWidth * Config.devicePixelRatio;
  }
  static get screenHeight(): number {
    return Config.windowHeight * Config.devicePixelRatio;
  }

  static setWidth(w: number): number {
    return (w * (Config.screenWidth / 750)) / Config.devicePixelRatio;
  }

  static setHeight(h: number): number {
    return (h * (Config.screenHeight / 1334)) / Config.devicePixelRatio;
  }

  /** The nine request headers; the timestamp is read once so it matches the signature. */
  static getHeaders(params: Params): Record<string, string> {
    if (!signing) throw new Error('request signing is not loaded');
    const timestamp = signing.getFormatData();
    const headers: Record<string, string> = {
      'X-Access-Gender': '1',
      'X-Access-ChannelId': '3',
      'X-Access-CityId': String(AppState.locationData?.cityId ?? 0),
      'X-Access-Timestamp': timestamp,
    };
    const version = optionalText(AppState.appVersion.version);
    if (version !== undefined) headers['X-Access-Version'] = version;
    headers['X-Access-Type'] = '20';
    headers['X-Access-Platform'] = '1';
    headers['X-Access-Sign'] = signing.getSign(params, timestamp);
    const token = AppState.member?.token;
    headers['X-Access-Token'] = textOf(token);
    return headers;
  }

  /** The theme as CSS custom properties; the root applies them, antd-mobile reads its own. */
  static getTheme(): Record<string, string> {
    return {
      '--adm-color-primary': Config.primaryTextColor,
      '--adm-color-danger': '#FF4B4E',
      '--adm-color-text': Config.secondTextColor,
      '--adm-color-weak': Config.thirdTextColor,
      '--adm-color-background': '#ffffff',
      '--app-page-background': '#F8F8F8',
      '--app-primary': Config.primaryTextColor,
      '--app-bar-height': `${rpx(80)}px`,
      '--app-bar-title-size': `${rpx(34)}px`,
      '--app-hint-size': `${rpx(26)}px`,
      '--app-cursor': '#999999',
      '--app-error': '#FF4B4E',
    };
  }

  /** Test hook: forget the metrics so a test can fix new ones. */
  static resetMetricsForTest(next?: Partial<WindowMetrics>): void {
    metrics = next
      ? { devicePixelRatio: 1, windowWidth: 375, windowHeight: 812, bottomInset: 0, ...next }
      : undefined;
  }
}

/** Design unit: 1/750 of the window width, in CSS pixels. */
export function rpx(n: number): number {
  return Config.setWidth(n);
}
