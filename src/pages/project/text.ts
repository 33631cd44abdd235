import { Config } from '../../config';

/** The brand colour at another opacity. */
export function brand(opacity: number): string {
  return Config.primaryTextColor.replace(/,\s*[\d.]+\)$/, `, ${opacity})`);
}

/** A list from a server map, or an empty one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
