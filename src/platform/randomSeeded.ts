import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

// The seeded generator alone, free of app settings, so browser tests can replay what the app drew.

/** Uniform whole numbers; not meant for anything secret. */
export interface RandomSource {
  /** A whole number from 0 to `bound` − 1. */
  nextInt(bound: number): number;
}

/** FNV-1a over the stream name, so each stream of one seed draws its own sequence. */
function streamHash(stream: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < stream.length; i++) {
    hash ^= stream.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** The repeatable sequence of `stream` under `seed`. */
export function seededSource(seed: number, stream: string): RandomSource {
  const rng = xoroshiro128plus((seed ^ streamHash(stream)) | 0);
  return { nextInt: (bound) => uniformInt(rng, 0, bound - 1) };
}
