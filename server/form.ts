// The app's form body is parsed by hand rather than with a query-string library: the signature
// needs the pairs in their received order and must tell a bare name (absent value) from "name=".

export type FormValue = string | null;

export class FormBody {
  constructor(
    /** The body exactly as received. */
    readonly raw: string,
    /** Name/value pairs in received order; null is a name sent without "=". */
    readonly pairs: ReadonlyArray<readonly [string, FormValue]>,
    /** True when some escape could not be decoded; such a body can never carry a valid signature. */
    readonly malformed: boolean,
  ) {}

  /** The last value sent under `name`; undefined when the name was not sent at all. */
  get(name: string): FormValue | undefined {
    for (let i = this.pairs.length - 1; i >= 0; i--) if (this.pairs[i][0] === name) return this.pairs[i][1];
    return undefined;
  }

  /** Name → value text, null for an absent value (own properties only, so "__proto__" is a plain key). */
  toObject(): Record<string, FormValue> {
    return Object.fromEntries(this.pairs);
  }
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

export function parseForm(raw: string): FormBody {
  const pairs: Array<[string, FormValue]> = [];
  let malformed = false;
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? null : decodeComponent(piece.slice(eq + 1));
    if (name === undefined || value === undefined) {
      malformed = true;
      continue;
    }
    pairs.push([name, value]);
  }
  return new FormBody(raw, pairs, malformed);
}

export const EMPTY_FORM = new FormBody('', [], false);
