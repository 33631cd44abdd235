/*
 * Lints short snippets as if they were the text of a real screen file, to show which ways of
 * turning a reply value into text are refused. Each snippet is joined to a common header, run
 * through ESLint with the project's own configuration, and reduced to the ids of the rules it
 * broke.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rules that keep reply values (typed unknown) from becoming text other than through
// textOf/optionalText. Checked on a screen file of the app, with its text replaced.
const SCREEN = 'src/pages/home/categories.ts';
/**
 * Exporting textOf again puts the import to use even in snippets that never call it.
 */
const HEADER = "import { textOf, type JsonMap } from '../../core/response';\nexport { textOf };\n";

const VALUE_RULES = [
  '@typescript-eslint/no-base-to-string',
  '@typescript-eslint/restrict-template-expressions',
  '@typescript-eslint/restrict-plus-operands',
  '@typescript-eslint/no-unsafe-member-access',
  'no-restricted-syntax',
];

async function problems(body: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: `${import.meta.dirname}/..` });
  const [result] = await eslint.lintText(HEADER + body, { filePath: `${import.meta.dirname}/../${SCREEN}` });
  // A message without a rule id, such as a syntax error, becomes a "fatal:" entry. That is not
  // among VALUE_RULES, so a snippet that fails to parse cannot count as refused.
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

describe('a reply value becomes text only through the one rule', () => {
  it.each([
    ['String()', 'export const f = (m: JsonMap) => String(m.name);'],
    ['a template text', 'export const f = (m: JsonMap) => `${m.name}`;'],
    ['concatenation', "export const f = (m: JsonMap) => '' + m.name;"],
    ['"as string"', 'export const f = (m: JsonMap) => m.name as string;'],
    [
      'the items of a list',
      "export const f = (m: JsonMap) => (Array.isArray(m.list) ? m.list.join('、') : '');",
    ],
    ['an untyped value', 'export const f = (m: JsonMap) => `${JSON.parse(textOf(m.raw)).name}`;'],
  ])(
    'refuses %s',
    async (_what, body) => {
      const found = await problems(body);
      // Both checks are needed: the first demands a refusal, the second that nothing but the value
      // rules caused it.
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter((rule) => !VALUE_RULES.includes(rule))).toEqual([]);
    },
    30_000,
  );

  it('lets textOf through', async () => {
    expect(await problems('export const f = (m: JsonMap) => `${textOf(m.name)}元`;')).toEqual([]);
  }, 30_000);
});
