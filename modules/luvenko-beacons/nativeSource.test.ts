/**
 * @jest-environment node
 *
 * The module's Kotlin and Swift, read without a compiler: every file parses
 * (tree-sitter grammars), and each platform's `Name` / `Function` /
 * `AsyncFunction` / `Events` match the TypeScript declaration.
 */
import { readdirSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import ts from 'typescript';
import { Language, Parser, type Node } from 'web-tree-sitter';

/**
 * Grammar and source paths are all built from this folder, so the tests do not depend on the
 * directory they are started from.
 */
const here = __dirname;
const wasm = (pkg: string) => require.resolve(pkg);
const GRAMMARS = {
  kotlin: wasm('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
  swift: wasm('@repomix/tree-sitter-wasms/out/tree-sitter-swift.wasm'),
};

/**
 * `parentPath` is the folder that holds the entry, which with `recursive` can lie below `dir`;
 * joining the name to `dir` instead would lose the subfolders.
 */
const sources = (dir: string, ext: string): string[] =>
  readdirSync(join(here, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath, e.name));

const parsers: Partial<Record<keyof typeof GRAMMARS, Parser>> = {};
beforeAll(async () => {
  // The WebAssembly runtime has to be ready before the first `new Parser()`, so this is awaited
  // ahead of the loop.
  await Parser.init();
  for (const [name, file] of Object.entries(GRAMMARS)) {
    const parser = new Parser();
    parser.setLanguage(await Language.load(new Uint8Array(readFileSync(file))));
    parsers[name as keyof typeof GRAMMARS] = parser;
  }
});
const parse = (lang: keyof typeof GRAMMARS, text: string) => {
  // Tree-sitter recovers from broken input instead of throwing, so getting a root back does not
  // mean the text was fully readable; `syntaxFaults` decides that.
  const tree = parsers[lang]?.parse(text);
  if (!tree) throw new Error(`no ${lang} parser`);
  return tree.rootNode;
};

/** Where the grammar found what it cannot read, as line:column. */
function syntaxFaults(root: Node): string[] {
  const faults: string[] = [];
  const walk = (n: Node) => {
    // `isMissing` marks a token the parser had to insert, such as an absent bracket. A faulty node
    // is reported and not descended into, so errors nested in it add no entries, and `hasError`
    // skips subtrees that hold none. Rows and columns count from 0, hence the `+ 1`.
    if (n.isError || n.isMissing)
      faults.push(`${n.startPosition.row + 1}:${n.startPosition.column + 1}`);
    else if (n.hasError) n.children.forEach((c) => c && walk(c));
  };
  walk(root);
  return faults;
}

/**
 * `functions` maps a name to its kind and argument count in one text, such as `AsyncFunction/2`,
 * so a single `toEqual` catches a change in either.
 */
type Surface = { name: string | null; functions: Record<string, string>; events: string[] };

const strings = (n: Node | null): string[] =>
  n ? n.descendantsOfType(['string_content', 'line_str_text']).map((s) => s?.text ?? '') : [];

/** An identifier's array of texts declared in the same file (`arrayOf(...)`, `[...]`). */
function constantTexts(root: Node, name: string): string[] {
  for (const decl of root.descendantsOfType('property_declaration')) {
    if (!decl) continue;
    // Descendants come in source order, so the first identifier is taken as the declared name.
    const named = decl.descendantsOfType(['simple_identifier', 'identifier'])[0];
    if (named?.text === name) return strings(decl);
  }
  // Only this file's tree is searched: a constant declared elsewhere yields no texts, and its
  // events are then absent from the surface.
  return [];
}

/**
 * All files feed one surface. A repeated function name overwrites the earlier entry, while events
 * are appended, so a duplicate event stays visible in the comparison.
 */
function surfaceOf(lang: keyof typeof GRAMMARS, files: string[]): Surface {
  const surface: Surface = { name: null, functions: {}, events: [] };
  for (const file of files) {
    const root = parse(lang, readFileSync(file, 'utf8'));
    for (const call of root.descendantsOfType('call_expression')) {
      const callee = call?.child(0);
      // In Kotlin the outer call that carries the trailing lambda has another call as its first
      // child, so it is passed over here and only the inner, named call is handled.
      if (!call || !callee || !['identifier', 'simple_identifier'].includes(callee.type)) continue;
      const args = call.descendantsOfType('value_arguments')[0];
      const first = args?.namedChildren[0];
      if (callee.text === 'Name') surface.name = strings(first ?? null)[0] ?? null;
      if (callee.text === 'Events' && args) {
        const named = first?.descendantsOfType(['identifier', 'simple_identifier'])[0];
        const texts = strings(args);
        // String literals among the arguments win; only when there are none is the first
        // argument's identifier looked up as a constant.
        surface.events.push(...(texts.length ? texts : constantTexts(root, named?.text ?? '')));
      }
      if (callee.text !== 'Function' && callee.text !== 'AsyncFunction') continue;
      // Kotlin hangs the trailing lambda on an outer call around `Name("...")`.
      const trailing = call.parent?.type === 'call_expression' ? call.parent : call;
      // The outermost lambda comes first in source order, so lambdas inside its body are not
      // mistaken for it. Without any lambda the count ends up as 0.
      const lambda = trailing.descendantsOfType('lambda_literal')[0];
      const child = (n: Node | null | undefined, type: string) =>
        n?.namedChildren.find((c) => c?.type === type) ?? null;
      // Kotlin: { a: T, b: U -> }; Swift: { (a: T, b: U) in }.
      const list =
        child(lambda, 'lambda_parameters') ??
        child(child(lambda, 'lambda_function_type'), 'lambda_function_type_parameters');
      // `{ identifier: String, _: String ->` gives two entries and so a count of 2; an unnamed `_`
      // parameter counts like any other.
      const params = (list?.namedChildren ?? [])
        .filter(
          (p): p is Node => !!p && ['variable_declaration', 'lambda_parameter'].includes(p.type),
        )
        .map((p) => p.text);
      // A trailing Promise is how an async function resolves, not an argument.
      const count = params.filter(
        (p, i) => !(i === params.length - 1 && /Promise$/.test(p)),
      ).length;
      surface.functions[strings(first ?? null)[0]] = `${callee.text}/${count}`;
    }
  }
  return surface;
}

/** What LuvenkoBeacons.types.ts declares, in the same shape. */
function declared(): Surface {
  const file = join(here, 'src', 'LuvenkoBeacons.types.ts');
  // The last argument sets parent links, which the `getText()` calls below need to reach the
  // source text.
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const surface: Surface = { name: null, functions: {}, events: [] };
  source.forEachChild((node) => {
    if (ts.isVariableStatement(node)) {
      const d = node.declarationList.declarations[0];
      if (
        d.name.getText() === 'LUVENKO_BEACONS' &&
        d.initializer &&
        ts.isStringLiteral(d.initializer)
      )
        surface.name = d.initializer.text;
    }
    if (!ts.isInterfaceDeclaration(node)) return;
    // Names are taken as written, so a quoted member would keep its quotes and match no native
    // event.
    if (node.name.text === 'LuvenkoBeaconsEvents')
      surface.events = node.members.map((m) => m.name?.getText() ?? '');
    if (node.name.text !== 'LuvenkoBeaconsModule') return;
    for (const m of node.members) {
      if (!ts.isMethodSignature(m) || m.name.getText() === 'addListener') continue;
      // The kind is read from the text of the return type: `Promise<void>` gives `AsyncFunction`,
      // `void` gives `Function`. An alias for a promise type would count as `Function`.
      const kind = m.type?.getText().startsWith('Promise<') ? 'AsyncFunction' : 'Function';
      surface.functions[m.name.getText()] = `${kind}/${m.parameters.length}`;
    }
  });
  return surface;
}

/**
 * The order of events carries no meaning, but `toEqual` compares arrays by position; object keys
 * need no sorting.
 */
const sorted = (s: Surface) => ({ ...s, events: [...s.events].sort() });

describe('native sources', () => {
  it.each([
    ['kotlin', 'android', '.kt'],
    ['swift', 'ios', '.swift'],
  ] as const)('every %s file parses', (lang, dir, ext) => {
    const files = sources(dir, ext);
    // With no files found the fault list would be empty and the test would pass without having
    // read anything.
    expect(files.length).toBeGreaterThan(2);
    const faults = files.flatMap((f) =>
      syntaxFaults(parse(lang, readFileSync(f, 'utf8'))).map(
        (at) => `${f.slice(here.length + 1)}:${at}`,
      ),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['kotlin', 'android/src/main/java/app/luvenko/beacons/LuvenkoBeaconsModule.kt'],
    ['swift', 'ios/LuvenkoBeaconsModule.swift'],
  ] as const)('the %s check finds a planted fault at its line', (lang, file) => {
    const lines = readFileSync(join(here, file), 'utf8').split('\n');
    // If the text is no longer in the source, `at` is -1 and the next line throws, so the test
    // cannot pass without planting its fault.
    const at = lines.findIndex((l) => l.includes('AsyncFunction("stopRanging")'));
    lines[at] = lines[at].replace('AsyncFunction("stopRanging")', 'AsyncFunction("stopRanging"');
    const faults = syntaxFaults(parse(lang, lines.join('\n')));
    expect(faults.length).toBeGreaterThan(0);
    // The parser may notice a missing bracket only further on, so a later line is accepted too.
    // `at` counts from 0 and the reported line from 1.
    expect(Number(faults[0].split(':')[0])).toBeGreaterThanOrEqual(at + 1);
  });

  it.each([
    ['Kotlin', 'kotlin', 'android/src/main', '.kt'],
    ['Swift', 'swift', 'ios', '.swift'],
  ] as const)(
    'the %s module offers exactly the declared functions, arguments and events',
    (_, lang, dir, ext) => {
      expect(sorted(surfaceOf(lang, sources(dir, ext)))).toEqual(sorted(declared()));
    },
  );

  it('the surface check sees a function whose arguments drift from the declaration', () => {
    const file = join(here, 'android/src/main/java/app/luvenko/beacons/LuvenkoBeaconsModule.kt');
    // Should the wording in the source change, `replace` leaves the text as it is, the count stays
    // 2 and the expectation of 1 fails.
    const drifted = readFileSync(file, 'utf8').replace(
      'AsyncFunction("stopRanging") { identifier: String, _: String ->',
      'AsyncFunction("stopRanging") { identifier: String ->',
    );
    // The process id keeps test processes running at the same time from writing to one file.
    const tmp = join(tmpdir(), `drifted-${process.pid}.kt`);
    writeFileSync(tmp, drifted);
    // The real module file is left out so that `stopRanging` comes from the altered copy.
    const others = sources('android/src/main', '.kt').filter(
      (f) => !f.endsWith('LuvenkoBeaconsModule.kt'),
    );
    expect(surfaceOf('kotlin', [...others, tmp]).functions.stopRanging).toBe('AsyncFunction/1');
    expect(declared().functions.stopRanging).toBe('AsyncFunction/2');
  });
});
