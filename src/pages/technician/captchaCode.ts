import type { RandomSource } from '../../platform/randomSeeded';

export const CODE_LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
export const CODE_LENGTH = 6;
/** The random stream the gate draws its codes from. */
export const CODE_STREAM = 'captcha-code';

/** Six characters, each a letter or a digit with equal chance; the digits run 0 to 8. */
export function makeCode(source: RandomSource): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) {
    code +=
      source.nextInt(2) === 0 ? CODE_LETTERS[source.nextInt(CODE_LETTERS.length)] : String(source.nextInt(9));
  }
  return code;
}

/** Letter case does not count. */
export function codeMatches(input: string, code: string): boolean {
  return input.toUpperCase() === code.toUpperCase();
}
