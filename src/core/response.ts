// Readers of the reply envelope. They accept anything the request road hands them (a string, a list,
// null) without throwing: a reply that is not an object reads as a failed reply.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A strict integer: 1001 yes, "1001" or 1001.5 no. */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * A reply value as text on screen: a text as it is, a finite number in its decimal form, anything
 * else (absent, a map, a list, a boolean, NaN) as the empty text. Never "[object Object]",
 * "undefined", "null" or "NaN". Every reply value a screen shows goes through here.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Like `textOf`, but a value that cannot be shown stays absent. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? textOf(value)
    : undefined;
}

/** Whether a reply value can be kept or sent back as it is: a text, a finite number, a boolean, null. */
export function isPlainValue(value: unknown): value is string | number | boolean | null {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The plain fields of a flat reply record (the member) for keeping: a map, a list or NaN in a field
 * is left out, so a merge keeps the value held before rather than store the damage.
 */
export function plainFields(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => isPlainValue(value)));
}

export class ResponseResultModel {
  success = false;
  data?: JsonMap;
  message?: string;

  static fromJson(reply: unknown): ResponseResultModel {
    const model = new ResponseResultModel();
    if (!isMap(reply)) return model;
    model.success = reply.success === true;
    model.message = optionalText(reply.message);
    model.data = ResponseResultModel._getData(reply);
    return model;
  }

  static _getData(reply: JsonMap): JsonMap | undefined {
    const data = reply.data;
    if (data === undefined || data === null) return undefined;
    if (isMap(data)) return data;
    if (Array.isArray(data)) return { list: data };
    const map: JsonMap = { result: data };
    if (reply.relatedId !== undefined && reply.relatedId !== null) map.relatedId = reply.relatedId;
    return map;
  }
}

export class ResponsePageModel {
  success = false;
  list: unknown[] = [];
  message = '';
  endPage = true;

  static fromJson(reply: unknown): ResponsePageModel {
    const model = new ResponsePageModel();
    if (!isMap(reply)) return model;
    model.success = reply.code === 0;
    model.message = textOf(reply.message);
    const data = reply.data;
    if (isMap(data)) {
      model.list = Array.isArray(data.list) ? data.list : [];
      model.endPage = typeof data.lastPage === 'boolean' ? data.lastPage : true;
    }
    return model;
  }
}

/** Fired on the app bus for every status-200 reply whose code is an integer above 0. */
export class RequestCodeModel {
  constructor(readonly code: number) {}
}

export enum LocationService {
  Disabled,
  Denied,
  DeniedForever,
}

export enum Gravity {
  center,
}
