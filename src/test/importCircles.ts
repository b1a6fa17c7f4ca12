// Finds circles in the import graph of the app's sources, whatever kind of import closes them:
// value imports, type-only ones (which ESLint's import/no-cycle skips), re-exports, import() and
// require(). Read by the import-circle check of the jest suite.
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

/** The module names one source text imports, of every kind. */
export function importsOf(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if ((dynamic || required) && first && ts.isStringLiteral(first)) found.push(first.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.json'];
const PLATFORMS = ['', '.web', '.android', '.native'];

/**
 * The files a relative import may reach: the file itself and every platform's variant of it
 * (`x.web.tsx`, `x.android.ts`), or the folder's index. Only files in `known` count.
 */
function targetsOf(from: string, specifier: string, known: ReadonlySet<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.posix.join(path.posix.dirname(from), specifier);
  const candidates = [base];
  for (const stem of [base, `${base}/index`]) {
    for (const platform of PLATFORMS) for (const extension of EXTENSIONS) candidates.push(`${stem}${platform}${extension}`);
  }
  return candidates.filter((candidate) => candidate !== from && known.has(candidate));
}

/** Every circle of the graph: each a list of files (posix paths) that reach one another. */
export function importCircles(files: ReadonlyMap<string, string>): string[][] {
  const known = new Set(files.keys());
  const edges = new Map<string, string[]>();
  for (const [file, text] of files) {
    edges.set(file, [...new Set(importsOf(file, text).flatMap((specifier) => targetsOf(file, specifier, known)))]);
  }
  // Tarjan's strongly connected components.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const connect = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1) circles.push(component.sort());
    }
  };
  for (const file of [...known].sort()) if (!index.has(file)) connect(file);
  return circles;
}

/** The source files under the given folders of `root` (tests included: they import too). */
export function sourcesUnder(root: string, folders: readonly string[]): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (/\.(tsx?|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        files.set(path.relative(root, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
      }
    }
  };
  for (const folder of folders) walk(path.join(root, folder));
  return files;
}
