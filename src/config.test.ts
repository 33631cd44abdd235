/*
 * Checks the conversion from design units to CSS pixels and the choice of server address in
 * `Config`. Both depend on state that outlives a test: the cached window metrics, the `Settings`
 * object and `Config.env`. The tests overwrite that state directly, and the hook after each test
 * puts it back, so the order of the tests does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, Env, rpx } from './config';
import { Settings } from './settings';

/**
 * The same object that `Config` reads, not a copy, so values assigned here reach `getServerUrl`.
 */
const settings: Record<string, string> = Settings;
const savedSettings = { ...Settings };
const savedEnv = Config.env;

afterEach(() => {
  Config.resetMetricsForTest();
  Object.assign(settings, savedSettings);
  Config.env = savedEnv;
});

describe('screen units', () => {
  // The pixel ratio cancels out of a conversion: at ratio 3, 750 units give 750 * (1125 / 750) / 3
  // = 375. `screenWidth` alone keeps it, as 375 * 3 = 1125.
  it.each([1, 2, 3])('converts design units on a 375 × 667 window at pixel ratio %i', (devicePixelRatio) => {
    Config.resetMetricsForTest({ windowWidth: 375, windowHeight: 667, devicePixelRatio });
    expect(Config.setWidth(750)).toBeCloseTo(375);
    expect(rpx(30)).toBeCloseTo(15);
    expect(Config.setHeight(1334)).toBeCloseTo(667);
    expect(Config.screenWidth).toBeCloseTo(375 * devicePixelRatio);
  });

  it('fixes the metrics at the first conversion', () => {
    Config.resetMetricsForTest();
    const width = window.innerWidth;
    const first = Config.setWidth(750);
    try {
      window.innerWidth = width / 2;
      expect(Config.setWidth(750)).toBe(first);
    } finally {
      window.innerWidth = width;
    }
  });
});

describe('Config.getServerUrl', () => {
  // 3 and 7 are not members of `Env`; they stand for unknown numbers, which fall through to the
  // test server.
  it.each([
    [Env.PROD, 'https://api.example.test'],
    [Env.TEST, 'https://test-api.example.test'],
    [Env.DEV, 'http://192.168.1.9:2000'],
    [3, 'https://test-api.example.test'],
    [7, 'https://test-api.example.test'],
  ])('gives the base URL of environment %i', (env, url) => {
    Object.assign(settings, {
      serverUrlProd: 'https://api.example.test',
      serverUrlTest: 'https://test-api.example.test',
      serverUrlDev: 'http://192.168.1.9:2000',
    });
    expect(Config.getServerUrl(env)).toBe(url);
    // With no argument the default is read from `Config.env` at call time, so a later change of
    // environment takes effect.
    Config.env = env;
    expect(Config.getServerUrl()).toBe(url);
  });
});
