/**
 * Types the import graph's two path-reporting checks for callers written in TypeScript.
 */
export interface Offender {
  file: string;
  loop: string[];
}
export function filesInCircles(root: string, srcDir?: string, screensDir?: string): Offender[];
export function staticallyLoaded(root: string, entry: string, srcDir?: string): string[];
