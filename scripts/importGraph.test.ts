/*
 * Runs the import graph checks on small projects written to a temporary folder, then on the app's
 * own source. A case hands project() a map of paths to source text; it writes the files and
 * records their root in a shared list, the checks read them back from disk, and a hook deletes
 * them after the test. The cases on the app itself make an import circle outside src/pages/, or
 * signing code in the entry chunk, a test failure.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { filesInCircles, staticallyLoaded } from './importGraph.mjs';

const made: string[] = [];

/** A throw-away project: path under its root → source text. */
function project(files: Record<string, string>): string {
  // A fresh folder per call keeps one case's files out of the next case's graph.
  const root = mkdtempSync(join(tmpdir(), 'circles-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    // A fresh root has no src/pages/ yet. With `recursive`, a second file in the same folder
    // passes too, where a plain mkdir would throw.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step, so a later test does not go
  // through folders already deleted.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

const offenders = (files: Record<string, string>) => filesInCircles(project(files)).map((o) => o.file);

describe('filesInCircles', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a core file that imports a screen importing it back',
      {
        'src/app.ts': "import { Login } from './pages/Login';\nexport const app = Login;",
        'src/pages/Login.tsx': "import { app } from '../app';\nexport const Login = () => app;",
      },
      ['src/app.ts'],
    ],
    [
      'a circle closed by import()',
      {
        'src/app.ts': "export const open = () => import('./pages/Login');",
        'src/pages/Login.tsx': "import { open } from '../app';\nexport const Login = open;",
      },
      ['src/app.ts'],
    ],
    [
      'a circle closed by a re-export, through an index file',
      {
        'src/core/index.ts': "export * from './a';",
        'src/core/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/core/b.ts': "import { a } from '.';\nexport const b = () => a;",
      },
      ['src/core/a.ts', 'src/core/b.ts', 'src/core/index.ts'],
    ],
    [
      'screens opening each other only',
      {
        'src/pages/A.tsx': "import { B } from './B';\nexport const A = () => B;",
        'src/pages/B.tsx': "import { A } from './A';\nexport const B = () => A;",
      },
      [],
    ],
    [
      'a type-only import back',
      {
        'src/app.ts': "import type { Login } from './pages/Login';\nexport let app: Login | undefined;",
        'src/pages/Login.tsx': "import { app } from '../app';\nexport type Login = typeof app;",
      },
      [],
    ],
    [
      'named imports that are all types',
      {
        'src/app.ts': "import { type Login } from './pages/Login';\nexport let app: Login | undefined;",
        'src/pages/Login.tsx': "import { app } from '../app';\nexport type Login = typeof app;",
      },
      [],
    ],
    [
      'a test importing both ways',
      {
        'src/app.ts': 'export const app = 1;',
        'src/app.test.ts': "import { app } from './app';\nexport const seen = app;",
        'src/pages/Login.tsx': "import { seen } from '../app.test';\nexport const Login = seen;",
      },
      [],
    ],
  ])('%s', (_what, files, expected) => {
    // The order counts here: filesInCircles sorts the files within each circle, which is why a.ts,
    // b.ts and index.ts are expected in that order.
    expect(offenders(files)).toEqual(expected);
  });

  it('gives a loop through each file it names', () => {
    const root = project({
      'src/app.ts': "import { Login } from './pages/Login';\nexport const app = Login;",
      'src/pages/Login.tsx': "import { app } from '../app';\nexport const Login = () => app;",
    });
    // The search leaves app.ts, reaches Login.tsx and finds app.ts again, so the loop starts and
    // ends with the same file. Login.tsx lies in the circle as well but gets no entry of its own,
    // being a screen.
    expect(filesInCircles(root)).toEqual([
      { file: 'src/app.ts', loop: ['src/app.ts', 'src/pages/Login.tsx', 'src/app.ts'] },
    ]);
  });

  it('finds no file outside src/pages/ in a circle in this app', () => {
    expect(filesInCircles(join(import.meta.dirname, '..'))).toEqual([]);
  });
});

describe('staticallyLoaded', () => {
  it('follows static imports only', () => {
    // Two edges must be left out: main.ts reaches b.ts only through import(), and a.ts only
    // through a type import. c.ts hangs on b.ts alone, so it has to stay out with it.
    const root = project({
      'src/main.ts': "import './a';\nexport const later = () => import('./b');",
      'src/a.ts': "import type { B } from './b';\nexport let a: B | undefined;",
      'src/b.ts': "import './c';\nexport type B = 1;",
      'src/c.ts': 'export {};',
    });
    expect(staticallyLoaded(root, 'src/main.ts')).toEqual(['src/a.ts', 'src/main.ts']);
  });

  // The entry chunk draws the splash, which sends no request: the signing and its MD5 load later.
  it('keeps request signing out of the entry chunk', () => {
    expect(staticallyLoaded(join(import.meta.dirname, '..'), 'src/main.tsx')).not.toContain(
      'src/core/sign.ts',
    );
  });
});
