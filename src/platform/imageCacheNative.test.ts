import { describe, expect, it } from 'vitest';
import { looksLikeImage } from './imageCacheNative';

const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('looksLikeImage', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['PNG', bytes([0x89], 'PNG', [13, 10, 26, 10]), true],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['GIF', bytes('GIF89a'), true],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), true],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['SVG', bytes('<svg xmlns='), true],
    ['an HTML error page', bytes('<html>oops</html>'), false],
    ['a JSON envelope', bytes('{"success":false}'), false],
    ['nothing', bytes(), false],
  ])('%s → %s', (_name, head, expected) => {
    expect(looksLikeImage(head)).toBe(expected);
  });
});
