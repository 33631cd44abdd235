import { expect } from 'vitest';

/** Reply values that are no text where a text belongs; each must read as absent. */
export const DAMAGED: ReadonlyArray<[string, unknown]> = [
  ['a map', { name: '深圳' }],
  ['a list', [{ name: '深圳' }]],
  ['null', null],
  ['a boolean', true],
];

/** What a damaged value turns into when it reaches a text any other way. */
export const DAMAGE_WORDS = ['[object Object]', 'undefined', 'null', 'NaN', 'true'];

/** Everything a customer can read in `root`: its text, input values and labels. */
export function readableTexts(root: ParentNode = document.body): string[] {
  const texts = [root.textContent ?? ''];
  for (const el of root.querySelectorAll('input, textarea')) texts.push((el as HTMLInputElement).value);
  for (const el of root.querySelectorAll('[aria-label], [placeholder], [title], [alt]'))
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) texts.push(el.getAttribute(name) ?? '');
  return texts;
}

/** Fails when any readable text of `root` shows a damaged value. */
export function expectNoDamage(root: ParentNode = document.body): void {
  const texts = readableTexts(root).join('\n');
  for (const word of DAMAGE_WORDS) expect(texts).not.toContain(word);
}
