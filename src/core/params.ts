// Request parameters and their two renderings (form body and signature). JavaScript has a single
// number type, so a real that happens to be whole must be marked with `real()` to be written "120.0".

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

/** A value's plain text; absent values have none. */
export function valueText(value: ParamValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Real) return realText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  return String(value);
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
