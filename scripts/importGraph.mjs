// The import graph of the app's source. Run as a script, it fails on import circles that reach
// below the screens: screens may open each other in circles, but every other file must depend one
// way only, so a change to a screen never reaches the core through them. Static imports, re-exports
// and import() count; type-only imports and tests do not.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
};

const SOURCE = /\.tsx?$/;
const SKIPPED = /(\.test\.tsx?|\.d\.ts)$/;

/** The app's source files under `dir`, tests and declarations left out. */
export function sourceFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') found.push(...sourceFiles(path));
    } else if (SOURCE.test(entry.name) && !SKIPPED.test(entry.name)) found.push(path);
  }
  return found;
}

function typeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function typeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

/** The module names a file loads at run time, statically or (unless `dynamic` is false) through import(). */
export function runtimeSpecifiers(text, fileName, dynamic = true) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!typeOnlyImport(node)) names.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && !typeOnlyExport(node)) names.push(node.moduleSpecifier.text);
      return;
    }
    if (
      dynamic &&
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Edges between the given files (absolute paths): file → files of the project it loads. */
export function importGraph(files, dynamic = true) {
  const known = new Set(files);
  const host = ts.createCompilerHost(OPTIONS);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const name of runtimeSpecifiers(readFileSync(file, 'utf8'), file, dynamic)) {
      const resolved = ts.resolveModuleName(name, file, OPTIONS, host).resolvedModule;
      if (resolved && !resolved.isExternalLibraryImport && known.has(resolved.resolvedFileName)) {
        targets.add(resolved.resolvedFileName);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Strongly connected components of more than one file, or of a file that loads itself (Tarjan). */
export function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component);
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return found;
}

/**
 * The files `entry` pulls in through static imports alone, i.e. what its chunk holds, as paths
 * relative to `root`.
 */
export function staticallyLoaded(root, entry, srcDir = 'src') {
  const graph = importGraph(sourceFiles(join(root, srcDir)), false);
  const seen = new Set([join(root, entry)]);
  for (const file of seen) for (const next of graph.get(file) ?? []) seen.add(next);
  return [...seen].map((file) => relative(root, file).split(sep).join('/')).sort();
}

/** The shortest way from `file` back to itself, for the report. */
function loopThrough(graph, file) {
  const previous = new Map();
  const queue = [file];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (w === file) {
        const path = [file];
        for (let u = v; u !== file; u = previous.get(u)) path.unshift(u);
        return [file, ...path];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [file];
}

/**
 * Files outside `screensDir` that lie in an import circle, each with one loop through it, as
 * paths relative to `root`.
 */
export function filesInCircles(root, srcDir = 'src', screensDir = 'src/pages') {
  const graph = importGraph(sourceFiles(join(root, srcDir)));
  const screens = join(root, screensDir) + sep;
  const name = (file) => relative(root, file).split(sep).join('/');
  const offending = [];
  for (const component of circles(graph)) {
    for (const file of component.filter((f) => !f.startsWith(screens)).sort()) {
      offending.push({ file: name(file), loop: loopThrough(graph, file).map(name) });
    }
  }
  return offending;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const offending = filesInCircles(root);
  for (const { file, loop } of offending)
    console.error(`${file} lies in an import circle:\n  ${loop.join('\n  → ')}`);
  if (offending.length > 0) {
    console.error(`${offending.length} file(s) outside src/pages/ lie in import circles`);
    process.exit(1);
  }
  console.log('no file outside src/pages/ lies in an import circle');
}
