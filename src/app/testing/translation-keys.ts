/**
 * Finds the translation keys that templates and code name in their own text, so that a test
 * can look each one up in the dictionaries. It reads source as text: what it cannot read
 * (a key held in a variable, a key joined at run time) it reports as a dynamic use, and the
 * test lists those keys' known values itself.
 */

/** Where a key was found, for the failure message. */
export interface KeyUse {
  key: string;
  file: string;
}

/** A string literal in source, with the positions just outside its quotes. */
interface Literal {
  text: string;
  start: number;
  end: number;
}

const QUOTES = new Set(["'", '"', '`']);

/** The string literals of an expression; `${…}` pieces of a template literal are left out. */
function literals(source: string): Literal[] {
  const found: Literal[] = [];
  for (let i = 0; i < source.length; i++) {
    const q = source[i];
    if (!QUOTES.has(q)) continue;
    let j = i + 1;
    let text = '';
    let dynamic = false;
    while (j < source.length && source[j] !== q) {
      if (source[j] === '\\') {
        text += unescape(source[j + 1]);
        j += 2;
        continue;
      }
      if (q === '`' && source.startsWith('${', j)) dynamic = true;
      text += source[j++];
    }
    if (!dynamic) found.push({ text, start: i, end: j + 1 });
    i = j;
  }
  return found;
}

function unescape(c: string): string {
  return c === 'n' ? '\n' : c === 't' ? '\t' : c;
}

/** Whether a literal is a piece of a text joined with `+` (so it is no key on its own). */
function isJoined(source: string, lit: Literal): boolean {
  return /\+\s*$/.test(source.slice(0, lit.start)) || /^\s*\+/.test(source.slice(lit.end));
}

/** Whether a literal is compared with something (`end === 'stored' ? …`), so a value and no key. */
function isCompared(source: string, lit: Literal): boolean {
  return /[=!]==?\s*$/.test(source.slice(0, lit.start)) || /^\s*[=!]==?/.test(source.slice(lit.end));
}

/** Skips a quoted literal that starts at `i`, answering the index after it. */
function skipLiteral(source: string, i: number): number {
  const q = source[i];
  let j = i + 1;
  while (j < source.length && source[j] !== q) j += source[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** The arguments of the call whose "(" is at `open`, split at its top-level commas. */
function callArguments(source: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open + 1; i < source.length; i++) {
    const c = source[i];
    if (QUOTES.has(c)) {
      i = skipLiteral(source, i) - 1;
    } else if ('([{'.includes(c)) {
      depth++;
    } else if (')]}'.includes(c)) {
      if (depth === 0) return [...args, source.slice(start, i)];
      depth--;
    } else if (c === ',' && depth === 0) {
      args.push(source.slice(start, i));
      start = i + 1;
    }
  }
  return [...args, source.slice(start)];
}

/** The first argument of the call whose "(" is at `open`. */
function firstArgument(source: string, open: number): string {
  return callArguments(source, open)[0];
}

/**
 * The operand of a `| translate` pipe that ends at `end`: the expression back to an open
 * bracket, a comma, another pipe or the start, since a pipe binds loosest of all.
 */
function pipeOperand(expr: string, end: number): string {
  let depth = 0;
  for (let i = end - 1; i >= 0; i--) {
    const c = expr[i];
    if (QUOTES.has(c)) {
      let j = i - 1;
      while (j >= 0 && !(expr[j] === c && expr[j - 1] !== '\\')) j--;
      i = j;
    } else if (')]}'.includes(c)) {
      depth++;
    } else if ('([{'.includes(c)) {
      if (depth === 0) return expr.slice(i + 1, end);
      depth--;
    } else if (depth === 0 && (c === ',' || c === ';' || (c === '|' && expr[i - 1] !== '|' && expr[i + 1] !== '|'))) {
      return expr.slice(i + 1, end);
    }
  }
  return expr.slice(0, end);
}

/** Keys of an expression: its whole literals; `dynamic` when something else is in it too. */
function keysOfExpression(expr: string): { keys: string[]; dynamic: boolean } {
  const lits = literals(expr);
  const keys = lits.filter((l) => !isJoined(expr, l) && !isCompared(expr, l)).map((l) => l.text);
  let rest = expr;
  for (const l of [...lits].reverse()) rest = rest.slice(0, l.start) + rest.slice(l.end);
  // What is left of a ternary of literals is its condition; a lone name or a join is a key held elsewhere.
  const joined = lits.some((l) => isJoined(expr, l));
  const lone = /^\s*[\w$.?!]+\s*$/.test(rest) && lits.length === 0;
  return { keys, dynamic: joined || lone || (lits.length === 0 && rest.trim() !== '') };
}

/** The expressions of a template: interpolations and bound attribute values. */
function templateExpressions(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/\{\{([\s\S]*?)\}\}/g)) found.push(m[1]);
  for (const m of html.matchAll(/\s[[(*]?[\w.-]+\]?\)?="([^"]*)"/g)) found.push(m[1]);
  return found;
}

export interface ScanResult {
  keys: KeyUse[];
  /** Places whose key is held in a variable or joined at run time. */
  dynamic: string[];
}

/**
 * Keys named in a template: operands of the `translate` pipe, contents of `translate`
 * elements, and literals given to the component's own translating methods (`helpers`).
 */
export function keysInTemplate(html: string, file: string, helpers: Iterable<string> = []): ScanResult {
  const result: ScanResult = { keys: [], dynamic: [] };
  const names = [...helpers].filter((n) => n !== 'translate');
  for (const expr of templateExpressions(html)) {
    if (names.length > 0) {
      for (const m of expr.matchAll(new RegExp(`(?<![\\w.])(?:${names.join('|')})\\s*\\(`, 'g'))) {
        for (const key of keysOfExpression(firstArgument(expr, m.index + m[0].length - 1)).keys) result.keys.push({ key, file });
      }
    }
    for (const m of expr.matchAll(/\|\s*translate\b/g)) {
      const operand = pipeOperand(expr, m.index);
      const { keys, dynamic } = keysOfExpression(operand);
      for (const key of keys.filter((k) => k !== '')) result.keys.push({ key, file });
      if (dynamic) result.dynamic.push(`${file}: ${operand.trim()} | translate`);
    }
  }
  for (const m of html.matchAll(/<[\w-]+\b[^>]*?\stranslate(?:="([^"]*)")?(?=[\s/>])[^>]*>([^<]*)</g)) {
    const key = (m[1] ?? '').trim() || m[2].trim();
    if (key !== '') result.keys.push({ key, file });
  }
  return result;
}

/** `NAME = 'text'` constants of code, by name; one name may hold different texts in different files. */
export function stringConstants(sources: readonly string[]): Map<string, Set<string>> {
  const constants = new Map<string, Set<string>>();
  for (const source of sources) {
    for (const m of source.matchAll(/\bconst\s+([A-Z][A-Z0-9_]*)\s*(?::\s*string\s*)?=\s*(['"])((?:(?!\2)[^\\\n]|\\.)*)\2/g)) {
      const values = constants.get(m[1]) ?? new Set<string>();
      values.add(m[3].replace(/\\(.)/g, (_, c: string) => unescape(c)));
      constants.set(m[1], values);
    }
  }
  return constants;
}

/** The text between the "{" or "[" at `open` and its matching bracket. */
function block(source: string, open: number): string {
  const [opens, closes] = source[open] === '[' ? ['[', ']'] : ['{', '}'];
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (QUOTES.has(c)) i = skipLiteral(source, i) - 1;
    else if (c === opens) depth++;
    else if (c === closes && --depth === 0) return source.slice(open + 1, i);
  }
  return source.slice(open + 1);
}

function callPattern(names: Iterable<string>): RegExp {
  const list = [...names].join('|');
  return new RegExp(`(?:\\binstant|\\b(?:translate|language)\\s*\\.\\s*(?:get|stream)|(?<![\\w.])(?:this\\.)?(?:${list}))\\s*\\(`, 'g');
}

/**
 * Names in a file that translate their first argument: `instant`, the `get` and `stream` of
 * a translation service, callbacks named `t`, `tr` or `translate`, and the file's functions
 * and methods that hand their first parameter on to one of these.
 */
export function translatingNames(source: string, shared: Iterable<string> = []): Set<string> {
  const helpers = new Set(['t', 'tr', 'translate', ...shared]);
  const definitions: Array<{ name: string; param: string; body: string }> = [];
  for (const m of source.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*(?:async\s*)?\(\s*(\w+)[^)]*\)[^=;{]*=>\s*/g)) {
    const at = m.index + m[0].length;
    const body = source[at] === '{' ? block(source, at) : source.slice(at, source.indexOf(';', at));
    definitions.push({ name: m[1], param: m[2], body });
  }
  for (const m of source.matchAll(/(?<![\w.])(\w+)\s*\(\s*(\w+)\s*:\s*string\b[^{;]*?\)\s*(?::\s*[^{;=]+)?\{/g)) {
    if (['if', 'for', 'while', 'switch', 'catch', 'function'].includes(m[1])) continue;
    definitions.push({ name: m[1], param: m[2], body: block(source, m.index + m[0].length - 1) });
  }
  for (let grown = true; grown; ) {
    grown = false;
    const calls = callPattern(helpers);
    for (const d of definitions) {
      if (helpers.has(d.name)) continue;
      const passes = [...d.body.matchAll(calls)].some((c) =>
        new RegExp(`^\\s*${d.param}\\s*(?:as\\s+string\\s*)?$`).test(firstArgument(d.body, c.index + c[0].length - 1)),
      );
      if (passes) {
        helpers.add(d.name);
        grown = true;
      }
    }
  }
  return helpers;
}

/** Exported functions that translate their first argument, callable from any file. */
export function sharedTranslatingNames(sources: readonly string[]): Set<string> {
  const shared = new Set<string>();
  for (const source of sources) {
    const own = translatingNames(source);
    for (const m of source.matchAll(/\bexport\s+function\s+(\w+)/g)) if (own.has(m[1])) shared.add(m[1]);
  }
  return shared;
}

/** Constant tables of keys by their names (`LABELS`, `PRIORITY_KEYS`, `STATES`…): every text value. */
const KEY_TABLE = /\bconst\s+[A-Z_]*(?:LABELS|KEYS|TITLES|STATES|LEGEND)\b[^=]*=\s*([[{])/g;

/** Property and field names whose text value is shown translated (a label, a toast, a title…). */
const KEY_FIELD =
  /^(?:label|title|heading|header|subHeader|message|toast|placeholder|button|key)$|[a-z](?:Label|Title|Heading|Header|Message|Toast|Placeholder|Button|Required)$/;

/** Keys named in code: arguments of translating calls, constants they are given, and key fields. */
export function keysInCode(
  source: string,
  file: string,
  constants: Map<string, Set<string>>,
  shared: Iterable<string> = [],
): ScanResult {
  const result: ScanResult = { keys: [], dynamic: [] };
  const add = (key: string) => result.keys.push({ key, file });
  for (const m of source.matchAll(callPattern(translatingNames(source, shared)))) {
    const open = m.index + m[0].length - 1;
    const arg = firstArgument(source, open);
    // A helper's own definition, `t(key: string)`, names no key.
    if (/^\s*\w+\??\s*:/.test(arg)) continue;
    const { keys, dynamic } = keysOfExpression(arg);
    keys.filter((k) => k !== '').forEach(add);
    const names = [...arg.matchAll(/\b[A-Z][A-Z0-9_]+\b/g)].map((n) => n[0]).filter((n) => constants.has(n));
    for (const name of names) constants.get(name)?.forEach(add);
    if (dynamic && names.length === 0 && !isParameterPassThrough(source, arg)) result.dynamic.push(`${file}: ${m[0]}${arg.trim()})`);
  }
  for (const m of source.matchAll(KEY_TABLE)) {
    const table = block(source, m.index + m[0].length - 1);
    for (const v of table.matchAll(/(?:^|[:[,])\s*(['"])((?:(?!\1)[^\\\n]|\\.)*)\1\s*(?=[,}\]]|$)/g)) if (v[2].trim() !== '') add(v[2]);
    for (const v of table.matchAll(/(?:^|[:[,])\s*([A-Z][A-Z0-9_]+)\s*(?=[,}\]]|$)/g)) constants.get(v[1])?.forEach(add);
  }
  // A failure's key is chosen by kind; the screen's own fallback keys are given to the helpers that choose it.
  for (const m of source.matchAll(/(?<![\w.])\w*(?:failure|refusal)\w*\s*\(/gi)) {
    for (const arg of callArguments(source, m.index + m[0].length - 1)) {
      const name = arg.trim();
      if (/^[A-Z][A-Z0-9_]+$/.test(name)) constants.get(name)?.forEach(add);
      else if (/^(['"]).*\1$/.test(name)) add(name.slice(1, -1));
    }
  }
  for (const m of source.matchAll(/(?<!\btype\s+)\b(\w+)\??\s*[:=]\s*(['"])((?:(?!\2)[^\\\n]|\\.)*)\2/g)) {
    const joined = /^\s*\+/.test(source.slice(m.index + m[0].length));
    if (KEY_FIELD.test(m[1]) && m[3].trim() !== '' && !joined) add(m[3]);
  }
  return result;
}

/** A helper's own `instant(key)`: its keys are counted where the helper is called. */
function isParameterPassThrough(source: string, arg: string): boolean {
  const name = arg.trim().replace(/\s+as\s+string$/, '');
  return /^\w+$/.test(name) && new RegExp(`\\(\\s*${name}\\s*(?::\\s*string)?\\s*[,)]`).test(source);
}
