/*
 * Decides whether a request was signed with the shared key. The header patterns are checked first,
 * then the form, and last the sign is recomputed from the sorted form text, the key and the
 * timestamp and compared with the one received. The first failure ends the check and gives its
 * reason.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { FormBody } from './form';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signed text: names in UTF-16 code-unit order, "file" left out, absent values as "null". */
export function canonicalText(form: FormBody): string {
  // filter returns a new array, so the sort leaves `form.pairs` in received order. b=&A=1&c
  // becomes A=1&b=&c=null: an empty value stays empty, a missing one turns into null.
  return form.pairs
    .filter(([name]) => name !== 'file')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value ?? 'null'}`)
    .join('&');
}

export function expectedSign(form: FormBody, timestamp: string, key: string): string {
  // The inner digest goes in as lower-case hex; just the final one is upper-cased.
  return md5(key + md5(canonicalText(form)) + timestamp).toUpperCase();
}

/**
 * Checked in this order, so with several bad headers the earliest is the one reported.
 */
const HEADER_RULES: ReadonlyArray<readonly [string, RegExp]> = [
  ['x-access-gender', /^1$/],
  ['x-access-channelid', /^3$/],
  ['x-access-cityid', /^-?\d+$/],
  ['x-access-timestamp', /^\d{14}$/],
  ['x-access-type', /^20$/],
  ['x-access-platform', /^1$/],
  ['x-access-sign', /^[0-9A-F]{32}$/],
  ['x-access-token', /^[\s\S]*$/],
];

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Checks the fixed headers and recomputes the signature from what was received. */
export function checkSignature(
  headers: IncomingHttpHeaders,
  form: FormBody | null,
  key: string,
): SignatureCheck {
  for (const [name, rule] of HEADER_RULES) {
    const value = header(headers, name);
    if (value === undefined) return { ok: false, reason: `missing ${name}` };
    if (!rule.test(value)) return { ok: false, reason: `bad ${name}` };
  }
  if (form === null) return { ok: false, reason: 'body is not a form' };
  if (form.malformed) return { ok: false, reason: 'undecodable form body' };
  const timestamp = header(headers, 'x-access-timestamp') as string;
  // timingSafeEqual throws when lengths differ, so this must come after the sign pattern has fixed
  // the received value at 32 characters.
  const expected = Buffer.from(expectedSign(form, timestamp, key));
  const received = Buffer.from(header(headers, 'x-access-sign') as string);
  // Both are 32 characters by now; a constant-time compare keeps the key's digest from leaking.
  if (!timingSafeEqual(expected, received)) return { ok: false, reason: 'signature mismatch' };
  return { ok: true };
}
