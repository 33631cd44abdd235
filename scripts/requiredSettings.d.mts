/*
 * Types the plain JavaScript settings check for TypeScript code that imports it.
 */
import type { Plugin } from 'vite';

export function missingSettings(env: Record<string, string | undefined>): string[];
export function requireSettings(
  loadEnv: (mode: string, dir: string, prefix: string) => Record<string, string>,
): Plugin;
