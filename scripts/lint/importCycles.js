/**
 * Finds import cycles among the project's own modules. A cycle makes the order in which modules run
 * depend on which one is imported first, so a value read at load time can be undefined.
 *
 * The graph holds the relative imports that stay after compiling: `import type`, imports of types alone
 * and `import()` (which runs later) make no edge. The file being linted is read from the editor's text,
 * the others from disk. Each file in a cycle gets one report, on its import that leads into the cycle.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const extensions = ['.ts', '.tsx', '.js', '.mjs', '.jsx'];
const sourceFile = /\.(tsx?|m?js|jsx)$/;

const resolveImport = (from, specifier) => {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => path.join(base, `index${ext}`))];
  // A `.js` written for a TypeScript file, as node's resolution asks for.
  if (/\.js$/.test(base)) candidates.push(base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx'));
  return candidates.find((file) => sourceFile.test(file) && isFile(file)) ?? null;
};

const isFile = (file) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

const typesOnly = (clause) =>
  clause.isTypeOnly ||
  (!clause.name &&
    clause.namedBindings?.kind === ts.SyntaxKind.NamedImports &&
    clause.namedBindings.elements.length > 0 &&
    clause.namedBindings.elements.every((element) => element.isTypeOnly));

/** The runtime imports of one module, each with the offset of its statement. */
export const runtimeImports = (file, text) => {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  for (const statement of source.statements) {
    let specifier = null;
    if (ts.isImportDeclaration(statement) && !(statement.importClause && typesOnly(statement.importClause)))
      specifier = statement.moduleSpecifier;
    if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier) specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const target = resolveImport(file, specifier.text);
    if (target) found.push({ target, line: source.getLineAndCharacterOfPosition(statement.getStart(source)).line + 1 });
  }
  return found;
};

const onDisk = new Map();
const importsOnDisk = (file) => {
  const stamp = fs.statSync(file).mtimeMs;
  const kept = onDisk.get(file);
  if (kept?.stamp === stamp) return kept.imports;
  const imports = runtimeImports(file, fs.readFileSync(file, 'utf8'));
  onDisk.set(file, { stamp, imports });
  return imports;
};

/** The shortest way from `start` back to `start`, as a list of files, or null. */
export const shortestCycle = (start, importsOf) => {
  const cameFrom = new Map();
  const queue = [start];
  for (let index = 0; index < queue.length; index++) {
    const file = queue[index];
    for (const { target } of importsOf(file)) {
      if (target === start) {
        const cycle = [file];
        while (cycle[0] !== start) cycle.unshift(cameFrom.get(cycle[0]));
        return cycle;
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return null;
};

export const importCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'Reports a module that imports, through others, itself.' },
    schema: [
      {
        type: 'object',
        properties: {
          // Imports known to close a cycle, written 'from.ts -> to.ts' relative to the working folder.
          known: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle: {{files}}.' },
  },
  create(context) {
    const root = context.cwd;
    const relative = (file) => path.relative(root, file).split(path.sep).join('/');
    const known = new Set(context.options[0]?.known ?? []);
    const self = context.filename;
    const selfImports = runtimeImports(self, context.sourceCode.text);
    const importsOf = (file) =>
      (file === self ? selfImports : importsOnDisk(file)).filter(({ target }) => !known.has(`${relative(file)} -> ${relative(target)}`));
    return {
      'Program:exit'() {
        const cycle = shortestCycle(self, importsOf);
        if (!cycle) return;
        const next = cycle[1] ?? self;
        const line = importsOf(self).find(({ target }) => target === next).line;
        context.report({
          loc: { line, column: 0 },
          messageId: 'cycle',
          data: { files: [...cycle, self].map(relative).join(' -> ') },
        });
      },
    };
  },
};
