// Finds state held at module level in the app's sources: what a module keeps between calls
// outside any object an app root owns. Read by the module-state check of the jest suite.
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

export interface ModuleState {
  /** Path relative to the repository, with forward slashes. */
  readonly file: string;
  /** The declared name (a class's static as `Class.name`). */
  readonly name: string;
  /** How it holds state: a `let`/`var`, a mutable container, an instance, or a class static. */
  readonly form: 'variable' | 'container' | 'instance' | 'static';
}

const CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array']);

/** Objects made once at module level that hold no state of their own. */
const STATELESS = new Set([
  'Animated.Value',
  'Error',
  'RegExp',
  'Date',
  'Intl.NumberFormat',
  'Intl.DateTimeFormat',
  'TextEncoder',
  'TextDecoder',
]);

function calleeName(expression: ts.Expression): string {
  return ts.isIdentifier(expression) || ts.isPropertyAccessExpression(expression) ? expression.getText() : '';
}

/** What an initializer makes, when it makes something that can change. */
function formOf(initializer: ts.Expression | undefined): ModuleState['form'] | null {
  if (!initializer) return null;
  let expression = initializer;
  while (
    ts.isAsExpression(expression) ||
    ts.isSatisfiesExpression(expression) ||
    ts.isParenthesizedExpression(expression)
  ) {
    expression = expression.expression;
  }
  if (ts.isNewExpression(expression)) {
    const name = calleeName(expression.expression);
    // A container filled where it is made is a lookup table; an empty one is there to be filled.
    if (CONTAINERS.has(name)) return (expression.arguments?.length ?? 0) === 0 ? 'container' : null;
    if (STATELESS.has(name)) return null;
    return 'instance';
  }
  if (ts.isArrayLiteralExpression(expression) && expression.elements.length === 0) return 'container';
  return null;
}

function isReadonly(member: ts.ClassElement): boolean {
  return (ts.getModifiers(member as ts.HasModifiers) ?? []).some(
    (m) => m.kind === ts.SyntaxKind.ReadonlyKeyword,
  );
}

function isStatic(member: ts.ClassElement): boolean {
  return (ts.getModifiers(member as ts.HasModifiers) ?? []).some(
    (m) => m.kind === ts.SyntaxKind.StaticKeyword,
  );
}

/** The module-level state of one source text. */
export function moduleStateOf(file: string, text: string): ModuleState[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: ModuleState[] = [];
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      const constant = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const declaration of statement.declarationList.declarations) {
        const name = declaration.name.getText(source);
        if (!constant) {
          found.push({ file, name, form: 'variable' });
          continue;
        }
        const form = formOf(declaration.initializer);
        if (form) found.push({ file, name, form });
      }
    } else if (ts.isClassDeclaration(statement) && statement.name) {
      for (const member of statement.members) {
        if (!ts.isPropertyDeclaration(member) || !isStatic(member)) continue;
        if (isReadonly(member) && !formOf(member.initializer)) continue;
        found.push({ file, name: `${statement.name.text}.${member.name.getText(source)}`, form: 'static' });
      }
    }
  }
  return found;
}

/** Every source file under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') files.push(...sourceFiles(full));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      files.push(full);
    }
  }
  return files;
}

/** The module-level state of every source file under `root/src`. */
export function moduleStateUnder(root: string): ModuleState[] {
  return sourceFiles(path.join(root, 'src')).flatMap((full) =>
    moduleStateOf(path.relative(root, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8')),
  );
}
