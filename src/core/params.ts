// Request parameters and their two renderings (form body and signature). JavaScript has a single
// number type, so a real that happens to be whole must be marked with `real()` to be written "120.0".
import { isPlainValue } from './response';

export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number as a real: whole values render with ".0". */
export function real(value: number | null | undefined): Real {
  return new Real(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/** A multipart upload body; sent as-is and left out of the signature. */
export type FileBody = FormData;

export type ParamValue = string | number | boolean | Real | null | undefined;
export type Params = { [name: string]: ParamValue | FileBody; file?: FileBody };

function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** A value's plain text; absent values have none, and neither has a value that slipped past its type. */
export function valueText(value: ParamValue): string | undefined {
  if (value instanceof Real) return realText(value.value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Number.isInteger(value) ? String(value) : realText(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return String(value);
  return undefined;
}

function isParamValue(value: unknown): value is ParamValue {
  return value === undefined || value instanceof Real || isPlainValue(value);
}

/**
 * Fields read from a reply, ready to go back: a damaged one (a map, a list, NaN; for the names in
 * `textNames`, anything but a text or a number) is left out altogether, so the server keeps what it
 * holds rather than receive an empty or mangled value. Absent values stay as they are.
 */
export function usableParams(fields: Record<string, unknown>, textNames: readonly string[] = []): Params {
  const params: Params = {};
  for (const [name, value] of Object.entries(fields)) {
    if (!isParamValue(value)) continue;
    if (textNames.includes(name) && typeof value === 'boolean') continue;
    params[name] = value;
  }
  return params;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Query-component encoding of UTF-8 bytes: space as "+", only A-Z a-z 0-9 - . _ ~ left bare. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else
      for (const byte of new TextEncoder().encode(ch))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The form body in the map's order; an absent value sends its name alone. */
export function encodeForm(params: Params): string {
  return Object.entries(params)
    .filter(([name]) => name !== 'file')
    .map(([name, value]) => {
      const text = valueText(value as ParamValue);
      return text === undefined
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(text)}`;
    })
    .join('&');
}
