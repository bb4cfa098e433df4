// The app's layers point one way: records at the bottom, the data of each subsystem above them, drawing
// above that, the conductor on top. Every import in the app's code goes to its own folder or to a lower
// layer; the data folders never import each other; the entry points import only the conductor and the
// platform's adapters. And no file leads back to itself through its imports: a loop (two files that
// import each other, or a longer ring) is code in the wrong place.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { expect, it } from 'vitest';

/** Folder → layer number. */
const LAYERS: Record<string, number> = {
  platform: 1,
  state: 2,
  content: 3,
  directory: 3,
  media: 3,
  push: 3,
  screens: 4,
  app: 5,
};
const ENTRY = /^main\.[a-z]+\.ts$/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [
    ...text.matchAll(
      /(?:^|\n)\s*(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]/g,
    ),
  ]
    .map((m) => m[1] ?? m[2] ?? '')
    .filter((spec) => spec.startsWith('.'));
}

const folderOf = (path: string) => path.split('/')[0] ?? '';

/** Why `from` may not import `to` (paths inside src/), or null when it may. */
function importRefused(from: string, to: string): string | null {
  if (to.startsWith('..')) return 'imports from outside the app';
  if (ENTRY.test(from))
    return ['app', 'platform'].includes(folderOf(to)) ? null : 'entry point beyond app/ and platform/';
  const a = folderOf(from);
  const b = folderOf(to);
  const la = LAYERS[a];
  const lb = LAYERS[b];
  if (la === undefined) return `file outside the layers: ${from}`;
  if (lb === undefined) return ENTRY.test(to) ? 'imports an entry point' : null; // globals, index.html resources
  if (a === b) return null;
  if (lb < la) return null;
  return lb === la ? 'imports another data folder' : 'imports upward';
}

it('every import of the app goes to its own folder or a lower layer', () => {
  const offenders: string[] = [];
  for (const file of sources('src')) {
    const from = relative('src', file);
    if (from.endsWith('.test.ts') || from.endsWith('.d.ts')) continue;
    for (const spec of importsOf(file)) {
      const to = normalize(relative('src', join(dirname(file), spec)));
      const why = importRefused(from, to);
      if (why) offenders.push(`${from} -> ${to}: ${why}`);
    }
  }
  expect(offenders).toEqual([]);
});

/** The rings of the import graph `imports` (file → files it imports, static or on first use): each a
 *  list of files that lead to each other, sorted; none when the graph has no loop. */
function importLoops(imports: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components: a component of two or more files is a loop.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of imports.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const ring: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      ring.push(member);
    } while (member !== file);
    if (ring.length > 1) loops.push(ring.sort());
  };
  for (const file of imports.keys()) if (!index.has(file)) visit(file);
  return loops;
}

it('no file of the app leads back to itself through its imports', () => {
  const graph = new Map<string, string[]>();
  for (const file of sources('src')) {
    const from = relative('src', file);
    if (from.endsWith('.test.ts') || from.endsWith('.d.ts')) continue;
    const to = importsOf(file)
      .map((spec) => normalize(relative('src', join(dirname(file), spec))))
      .filter((path) => path.endsWith('.ts'));
    graph.set(from, to);
  }
  expect(importLoops(graph)).toEqual([]);
});

it.each<[string, Record<string, string[]>, string[][]]>([
  ['two files that import each other', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, [['a.ts', 'b.ts']]],
  ['a ring of three', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['a.ts'] }, [['a.ts', 'b.ts', 'c.ts']]],
  ['a chain with a shared lower file', { 'a.ts': ['b.ts', 'c.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }, []],
])('import loops: %s', (_, graph, loops) => {
  expect(importLoops(new Map(Object.entries(graph)))).toEqual(loops);
});

it.each([
  ['screens/menus.ts', 'state/appState.ts', null],
  ['content/feedClient.ts', 'screens/churchSettingsView.ts', 'imports upward'],
  ['content/feedClient.ts', 'push/registration.ts', 'imports another data folder'],
  ['state/localData.ts', 'content/pageData.ts', 'imports upward'],
  ['main.web.ts', 'screens/base.css', 'entry point beyond app/ and platform/'],
  ['app/boot.ts', 'main.web.ts', 'imports an entry point'],
])('%s importing %s: %s', (from, to, why) => {
  expect(importRefused(from, to)).toBe(why);
});
