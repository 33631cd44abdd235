import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture the screens name by path is served from public/, in `npm start` and in a build
// alike (the build copies public/ as it is): a path without its file is a 404 on some screen.

const ROOT = join(import.meta.dirname, '..');
const PATH = /assets\/images\/[\w/.${}-]+\.(?:svg|png|jpe?g|webp)/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The files a path can name: itself, or for a template every file its fixed parts match. */
function filesFor(path: string): string[] {
  if (!path.includes('${')) return existsSync(join(ROOT, 'public', path)) ? [path] : [];
  const dir = path.slice(0, path.lastIndexOf('/'));
  const pattern = new RegExp(
    `^${path
      .slice(dir.length + 1)
      .split(/\$\{[^}]*\}/)
      .map((part) => part.replace(/[.*+?^()|[\]\\]/g, '\\$&'))
      .join('.+')}$`,
  );
  const folder = join(ROOT, 'public', dir);
  return existsSync(folder) ? readdirSync(folder).filter((name) => pattern.test(name)) : [];
}

describe('picture paths', () => {
  const named = [...sources(join(ROOT, 'src')), join(ROOT, 'index.html')].flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(PATH)].map((m) => ({ file: relative(ROOT, file), path: m[0] })),
  );

  it('finds the paths it checks', () => {
    expect(named.length).toBeGreaterThan(20);
  });

  it('names only pictures that public/ holds', () => {
    expect(named.filter(({ path }) => filesFor(path).length === 0)).toEqual([]);
  });
});
