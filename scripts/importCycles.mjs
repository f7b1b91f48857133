#!/usr/bin/env node
// Fails when the modules under the given folders import each other in a circle. Imports
// of types only and dynamic import() are left out: neither runs a module before another
// has finished loading, which is what makes a cycle hurt.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import ts from 'typescript';

const roots = process.argv.slice(2);
const configPath = ts.findConfigFile('.', ts.sys.fileExists, 'tsconfig.json');
const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
const { options, fileNames } = ts.parseJsonConfigFileContent(config, ts.sys, '.');
/**
 * For root `src`, `src/a.ts` becomes `a.ts` and passes, while `test/b.ts` becomes `../test/b.ts`
 * and is dropped by its first segment.
 */
const inRoots = (file) => roots.some((root) => relative(root, file).split(/[\\/]/)[0] !== '..');
const files = fileNames.filter((file) => /\.tsx?$/.test(file) && inRoots(relative('.', file)));

function runtimeImports(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      // `import { type A }` counts as types only, but `import { type A, b }`, a default import and
      // a bare `import './x'` all remain, since each can run the module.
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 &&
          bindings.elements.every((element) => element.isTypeOnly));
      if (!onlyTypes) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      // A re-export with a source loads that module just as an import does.
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  // Package names are dropped first; relative ones that TypeScript cannot resolve give `undefined`
  // and go too. The results are made relative to the working directory so that they match the
  // graph's keys.
  return specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule?.resolvedFileName)
    .filter((resolved) => resolved && !resolved.includes('/node_modules/'))
    .map((resolved) => relative('.', resolved));
}

const graph = new Map(files.map((file) => [relative('.', file), runtimeImports(file)]));

// Tarjan's strongly connected components: every component of more than one module is a cycle.
let index = 0;
/**
 * `order` holds the visit number, `low` the smallest visit number found reachable within the open
 * component.
 */
const order = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function visit(node) {
  order.set(node, index);
  low.set(node, index++);
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    // Imports that lead outside the given folders have no node here.
    if (!graph.has(next)) continue;
    if (!order.has(next)) {
      // The recursion must finish first, since it settles the `low` value read next.
      visit(next);
      low.set(node, Math.min(low.get(node), low.get(next)));
    } else if (onStack.has(next)) {
      // A visited module no longer on the stack belongs to a closed component and must not lower
      // this one.
      low.set(node, Math.min(low.get(node), order.get(next)));
    }
  }
  // With a → b → a, a gets 0 and b gets 1; b's `low` falls to 0, so b stays on the stack until a
  // closes and pops both.
  if (low.get(node) !== order.get(node)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== node);
  // A single module is a cycle only if it imports itself.
  if (component.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(component.sort());
}
for (const node of graph.keys()) if (!order.has(node)) visit(node);

if (cycles.length === 0) {
  console.log(`No import cycle among ${graph.size} modules.`);
} else {
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.join(' ↔ ')}`);
  process.exit(1);
}
