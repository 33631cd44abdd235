import { App } from '../../app';
import type { JsonMap } from '../../core/response';

/** A price as a number; undefined when the value is no readable amount. */
export function priceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Price × copy to the cent, so 19.9 × 3 is 59.7 and not 59.699999999999996. */
export function serviceFee(price: number, copy: number): number {
  return Math.round(price * copy * 100) / 100;
}

/**
 * The amount to pay as shown: the spec option's price × copy, plus the trip fare for a massage
 * product, with two decimals at most and none for whole amounts. Empty when the price is unknown.
 */
export function countText(spec: JsonMap | undefined, copy: number, fare: unknown, massage: boolean): string {
  const price = priceOf(spec?.price);
  if (price === undefined) return '';
  const total = serviceFee(price, copy) + (massage ? (priceOf(fare) ?? 0) : 0);
  return App.getFormattedNumber(Number(total.toFixed(2)));
}
