import { Config } from '../../config';

/** A server value for display: absent shows as nothing. */
export function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The brand colour at another opacity. */
export function brand(opacity: number): string {
  return Config.primaryTextColor.replace(/,\s*[\d.]+\)$/, `, ${opacity})`);
}

/** A list from a server map, or an empty one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
