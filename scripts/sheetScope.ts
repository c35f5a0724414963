// A style sheet loads with the code that imports it. A module that draws a class styled by a sheet
// its own imports do not load is laid out by whichever page happened to load that sheet first, or
// not at all on a fresh start. This check reads the sources' imports and class names and finds
// every such class.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** What a sheet says about classes. */
export interface SheetClasses {
  /** Every class that any of its selectors names. */
  mentions: Set<string>;
  /** Classes styled wherever they appear: a selector of one compound with that one class (`.a`, `.a:focus`, `input.a::after`). */
  contextFree: Set<string>;
  /** The sheets it imports (`@import`). */
  imports: string[];
}

const AT_RULES_OF_RULES = new Set(['media', 'supports', 'layer', 'container', 'document', 'scope', 'starting-style']);
const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** Each character of `text`, and whether it stands outside brackets, parentheses and strings (their own marks stand inside). */
function* withLevel(text: string): Generator<[string, boolean]> {
  let depth = 0;
  let quote = '';
  for (const c of text) {
    if (quote) {
      if (c === quote) quote = '';
      yield [c, false];
    } else if (c === '"' || c === "'") {
      quote = c;
      yield [c, false];
    } else if (c === '(' || c === '[') {
      depth++;
      yield [c, false];
    } else if (c === ')' || c === ']') {
      depth--;
      yield [c, false];
    } else yield [c, depth === 0];
  }
}

/** Splits `text` at `separator` characters that stand outside brackets, parentheses and strings. */
function splitTopLevel(text: string, isSeparator: (c: string) => boolean): string[] {
  const parts = [''];
  for (const [c, outside] of withLevel(text)) {
    if (outside && isSeparator(c)) parts.push('');
    else parts[parts.length - 1] += c;
  }
  return parts;
}

/** `text` with what stands inside brackets, parentheses and strings left out. */
function outerText(text: string): string {
  let out = '';
  for (const [c, outside] of withLevel(text)) if (outside) out += c;
  return out;
}

export function readSheet(css: string): SheetClasses {
  const sheet: SheetClasses = { mentions: new Set(), contextFree: new Set(), imports: [] };
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // What each open block holds: rules (the top, @media …), declarations (a style rule, whose
  // nested rules depend on it), or nothing of interest (@keyframes, @font-face …).
  const blocks: ('rules' | 'declarations' | 'skip')[] = [];
  let buffer = '';
  let quote = '';
  const selectors = (prelude: string, nested: boolean) => {
    for (const selector of splitTopLevel(prelude, (c) => c === ',')) {
      const plain = selector.replace(/\[[^\]]*\]/g, '[]');
      for (const match of plain.matchAll(CLASS)) sheet.mentions.add(match[1]);
      if (nested) continue;
      const compounds = outerText(selector).trim().split(/\s*[\s>+~]\s*/).filter(Boolean);
      if (compounds.length !== 1) continue;
      const own = [...outerText(selector).matchAll(CLASS)].map((match) => match[1]);
      if (own.length === 1) sheet.contextFree.add(own[0]);
    }
  };
  for (const c of text) {
    if (quote) {
      buffer += c;
      if (c === quote) quote = '';
      continue;
    }
    const top = blocks.at(-1) ?? 'rules';
    if (c === '"' || c === "'") {
      quote = c;
      buffer += c;
    } else if (c === '{') {
      const prelude = buffer.trim();
      buffer = '';
      if (top === 'skip') blocks.push('skip');
      else if (prelude.startsWith('@')) {
        const name = /^@([\w-]+)/.exec(prelude)?.[1] ?? '';
        blocks.push(AT_RULES_OF_RULES.has(name) ? top : 'skip');
      } else {
        selectors(prelude, top === 'declarations');
        blocks.push('declarations');
      }
    } else if (c === '}') {
      blocks.pop();
      buffer = '';
    } else if (c === ';') {
      const statement = buffer.trim();
      const target = /^@import\s+(?:url\()?\s*["']([^"']+)["']/.exec(statement);
      if (target && top === 'rules') sheet.imports.push(target[1]);
      buffer = '';
    } else buffer += c;
  }
  return sheet;
}

/** What a module says: the classes it draws (by line) and the modules it loads. */
export interface ModuleFacts {
  classes: { name: string; line: number }[];
  /** Specifiers the module loads before it runs. */
  imports: string[];
  /** Specifiers the module itself loads later (`import(…)`). */
  lazyImports: string[];
}

const UNKNOWN = '\u0000';
const MAX_VALUES = 256;

/** The strings an expression can be, with UNKNOWN where a part cannot be read from the source. */
function possibleStrings(node: ts.Expression, constants: Map<string, ts.Expression | null>, seen = new Set<string>()): string[] {
  const product = (parts: string[][]) =>
    parts.reduce<string[]>((values, options) => {
      const next = values.flatMap((value) => options.map((option) => value + option));
      return next.length > MAX_VALUES ? [UNKNOWN] : next;
    }, ['']);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) {
    return possibleStrings(node.expression, constants, seen);
  }
  if (ts.isTemplateExpression(node)) {
    return product([
      [node.head.text],
      ...node.templateSpans.flatMap((span) => [possibleStrings(span.expression, constants, seen), [span.literal.text]]),
    ]);
  }
  if (ts.isConditionalExpression(node)) {
    return [...possibleStrings(node.whenTrue, constants, seen), ...possibleStrings(node.whenFalse, constants, seen)];
  }
  if (ts.isBinaryExpression(node)) {
    const operator = node.operatorToken.kind;
    if (operator === ts.SyntaxKind.PlusToken) {
      return product([possibleStrings(node.left, constants, seen), possibleStrings(node.right, constants, seen)]);
    }
    if (operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken) {
      return [...possibleStrings(node.left, constants, seen), ...possibleStrings(node.right, constants, seen)];
    }
    if (operator === ts.SyntaxKind.AmpersandAmpersandToken) return ['', ...possibleStrings(node.right, constants, seen)];
  }
  if (node.kind === ts.SyntaxKind.NullKeyword || node.kind === ts.SyntaxKind.FalseKeyword) return [''];
  if (ts.isIdentifier(node)) {
    if (node.text === 'undefined') return [''];
    const value = constants.get(node.text);
    if (value && !seen.has(node.text)) return possibleStrings(value, constants, new Set([...seen, node.text]));
  }
  return [UNKNOWN];
}

/** Whole class names in the possible values; a name that runs into an unreadable part is left out. */
function classTokens(values: string[]): string[] {
  return values.flatMap((value) => value.split(/\s+/)).filter((token) => /^-?[_a-zA-Z][\w-]*$/.test(token));
}

const isClassKey = (name: string) => name === 'class' || /className$/i.test(name);

export function readModule(source: string, fileName: string): ModuleFacts {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const facts: ModuleFacts = { classes: [], imports: [], lazyImports: [] };
  // Constants by name; a name declared twice is not read (its scope would decide).
  const constants = new Map<string, ts.Expression | null>();
  const collectConstants = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && ts.isVariableDeclarationList(node.parent) && node.parent.flags & ts.NodeFlags.Const) {
      constants.set(node.name.text, constants.has(node.name.text) ? null : (node.initializer ?? null));
    }
    ts.forEachChild(node, collectConstants);
  };
  collectConstants(file);
  const addClasses = (value: ts.Expression) => {
    const line = file.getLineAndCharacterOfPosition(value.getStart(file)).line + 1;
    for (const name of new Set(classTokens(possibleStrings(value, constants)))) facts.classes.push({ name, line });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
      facts.imports.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      facts.imports.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      facts.lazyImports.push(node.arguments[0].text);
    } else if (ts.isJsxAttribute(node) && isClassKey(node.name.getText(file)) && node.initializer) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (value) addClasses(value);
    } else if (ts.isPropertyAssignment(node) && isClassKey(node.name.getText(file).replace(/['"]/g, ''))) {
      addClasses(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return facts;
}

/** A class a module draws that is styled by a sheet the module does not load. */
export interface Stray {
  module: string;
  line: number;
  className: string;
  /** The sheets that style the class and that the module does not load. */
  sheets: string[];
}

export interface ScopeOptions {
  root: string;
  /** The modules to read (paths under root). */
  modules: string[];
  /** The entry module, whose static imports load the global sheets before anything draws. */
  entry: string;
  /** Sheets every page may take classes from. */
  globalSheets: string[];
  /** Classes of the toolkit, which its own components load. */
  ignore?: (className: string) => boolean;
}

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/**
 * The file a specifier loads from `from`, or null when it loads nothing this check follows
 * (a package's script, a sheet taken as text or address by a query).
 */
function resolveSpecifier(specifier: string, from: string, root: string): string | null {
  if (specifier.includes('?')) return null;
  if (specifier.startsWith('.') || specifier.startsWith('/')) {
    const base = specifier.startsWith('/') ? join(root, specifier) : resolve(dirname(from), specifier);
    const candidates = [base, ...SOURCE_EXTENSIONS.map((extension) => base + extension), ...SOURCE_EXTENSIONS.map((extension) => join(base, `index${extension}`))];
    return candidates.find(isFile) ?? null;
  }
  if (!specifier.endsWith('.css')) return null;
  try {
    return createRequire(from).resolve(specifier);
  } catch {
    const path = join(root, 'node_modules', specifier);
    return isFile(path) ? path : null;
  }
}

export function findStrays(options: ScopeOptions): { strays: Stray[]; missingGlobals: string[] } {
  const { root } = options;
  const ignore = options.ignore ?? (() => false);
  const files = (specifiers: string[], from: string) =>
    specifiers.map((specifier) => resolveSpecifier(specifier, from, root)).filter((file): file is string => file !== null);
  const modules = new Map<string, ModuleFacts & { loads: string[]; lazyLoads: string[] }>();
  const sheets = new Map<string, SheetClasses & { loads: string[] }>();
  const factsOf = (path: string) => {
    let facts = modules.get(path);
    if (!facts) {
      const read = readModule(readFileSync(path, 'utf8'), path);
      facts = { ...read, loads: files(read.imports, path), lazyLoads: files(read.lazyImports, path) };
      modules.set(path, facts);
    }
    return facts;
  };
  const sheetOf = (path: string) => {
    let sheet = sheets.get(path);
    if (!sheet) {
      const read = readSheet(readFileSync(path, 'utf8'));
      sheet = { ...read, loads: files(read.imports, path) };
      sheets.set(path, sheet);
    }
    return sheet;
  };
  const reachableSheets = new Map<string, Set<string>>();
  const sheetsLoadedBy = (start: string): Set<string> => {
    const cached = reachableSheets.get(start);
    if (cached) return cached;
    const found = new Set<string>();
    const visited = new Set<string>();
    const stack = [start];
    while (stack.length) {
      const path = stack.pop()!;
      if (visited.has(path)) continue;
      visited.add(path);
      if (path.endsWith('.css')) {
        found.add(path);
        stack.push(...sheetOf(path).loads);
      } else if (SOURCE_EXTENSIONS.some((extension) => path.endsWith(extension))) {
        stack.push(...factsOf(path).loads);
      }
    }
    reachableSheets.set(start, found);
    return found;
  };

  const absolute = (path: string) => resolve(root, path);
  const globals = options.globalSheets.map(absolute);
  const fromEntry = sheetsLoadedBy(absolute(options.entry));
  const missingGlobals = globals.filter((sheet) => !fromEntry.has(sheet)).map((sheet) => relative(root, sheet));
  // The sheets a module's own code loads: through its imports, and through the imports of what it
  // loads later itself, which it draws only once that has come. What those load later belongs to them.
  const loadedFor = (path: string) => new Set([...sheetsLoadedBy(path), ...factsOf(path).lazyLoads.flatMap((lazy) => [...sheetsLoadedBy(lazy)]), ...globals]);
  // Every sheet any module loads, so that a class's stylers are known before any module is judged.
  const loadedByModule = new Map(options.modules.map((module) => [module, loadedFor(absolute(module))]));
  for (const sheet of globals) sheetOf(sheet);

  const strays: Stray[] = [];
  for (const [module, loaded] of loadedByModule) {
    const path = absolute(module);
    const reported = new Set<string>();
    for (const { name, line } of factsOf(path).classes) {
      if (ignore(name) || reported.has(name)) continue;
      const stylers = [...sheets].filter(([, sheet]) => sheet.mentions.has(name));
      // A class no sheet names is a handle for tests and scripts, not a look.
      if (stylers.length === 0) continue;
      // A sheet that styles the class wherever it stands must be loaded; so must one of those that
      // style it in a context, when none styles it everywhere.
      const unloaded = stylers.filter(([sheet, classes]) => !loaded.has(sheet) && classes.contextFree.has(name));
      if (unloaded.length === 0 && !stylers.some(([sheet]) => loaded.has(sheet))) unloaded.push(...stylers);
      if (unloaded.length === 0) continue;
      reported.add(name);
      strays.push({ module, line, className: name, sheets: unloaded.map(([sheet]) => relative(root, sheet)).sort() });
    }
  }
  return { strays, missingGlobals };
}
