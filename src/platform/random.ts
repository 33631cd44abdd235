import { Config, Env } from '../config';
import { seededSource, type RandomSource } from './randomSeeded';

export type { RandomSource };

const systemSource: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

let testSeed: number | undefined;

/** Where a browser test leaves its seed before the app starts. */
interface SeedHolder {
  __randomSeed?: unknown;
}

function harnessSeed(): number | undefined {
  const value = (globalThis as SeedHolder).__randomSeed;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Makes the sources handed out from now on repeatable (none: back to the system's). A production
 * build refuses, so a released app never draws a known sequence.
 */
export function setTestSeed(seed: number | undefined): boolean {
  if (Config.env === Env.PROD) return false;
  testSeed = seed;
  return true;
}

/** A fresh source for `stream`: seeded by a test outside production, else the system's. */
export function randomSource(stream: string): RandomSource {
  if (Config.env === Env.PROD) return systemSource;
  const seed = testSeed ?? harnessSeed();
  return seed === undefined ? systemSource : seededSource(seed, stream);
}
