// App code reaches the platform only through the interfaces and the platform record: an adapter set is
// imported by the entry points, by other adapters and by tests (the fake set), never by app code.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const ADAPTER_FOLDERS = ['dom', 'web', 'emulator', 'fake', 'native'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

it('no app code imports a platform adapter', () => {
  const offenders: string[] = [];
  for (const file of sources('src')) {
    const rel = relative('src', file);
    if (/^main\.[a-z]+\.ts$/.test(rel) || rel.startsWith('platform/')) continue;
    const isTest = rel.endsWith('.test.ts');
    const imports = [...readFileSync(file, 'utf8').matchAll(/(?:import|from)\s*\(?\s*['"]([^'"]+)['"]/g)].map(
      (m) => m[1] ?? '',
    );
    for (const spec of imports) {
      const adapter = ADAPTER_FOLDERS.find((f) => new RegExp(`platform/${f}(/|$)`).test(spec));
      if (adapter && !(isTest && adapter === 'fake')) offenders.push(`${rel} imports ${spec}`);
    }
  }
  expect(offenders).toEqual([]);
});
