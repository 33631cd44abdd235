import { App } from '../../app';
import { isInt, textOf } from '../../core/response';

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A price's amount; a price that is not a number shows no amount at all. */
export function priceAmount(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? App.getFormattedNumber(value) : '';
  return typeof value === 'string' && NUMBER.test(value) ? App.getFormattedNumber(value) : '';
}

/** "元/" and the quota and units, joined without blanks. */
export function priceUnit(map: Record<string, unknown>): string {
  return `元/${textOf(map.quota)}${textOf(map.units)}`;
}

/** An id the server sent as a whole number; anything else is none. */
export function idOf(value: unknown): number | undefined {
  return isInt(value) ? value : undefined;
}
