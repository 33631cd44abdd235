// Messages between the page and the image index's worker.

export const IMAGE_CACHE_NAME = 'images-v1';
/** Cache Storage wants a URL per entry: a fixed fake origin and the hashed name. */
export const entryUrl = (key: string): string => `https://image-cache.invalid/${key}`;
/** Headers of a stored entry: the byte count it must have and when it was written. */
export const SIZE_HEADER = 'x-image-size';
export const STORED_HEADER = 'x-image-stored';

export type IndexRequest =
  | { op: 'put'; key: string; size: number; now: number }
  | { op: 'touch'; keys: string[]; now: number }
  | { op: 'remove'; keys: string[] }
  | { op: 'size' }
  | { op: 'clear' };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
