// Reply time of the directory search at 5,000 churches: the whole HTTP exchange (form POST to
// /OB_app_cs_info.cfm on platform.localhost, reply parsed) and the search alone, over a mix of broad,
// narrow, empty and paged searches. Run: npm run bench:directory
import { createDirectoryIndex } from '../server/directory/directorySearch.ts';
import { generateDirectory } from '../server/directory/generateDirectory.ts';
import { startStandIn } from '../test-support/testClient.ts';

const BUDGET_MS = 20;
const ROUNDS = 40;
const QUERIES: [string, number?][] = [
  ['church'],
  ['church', 2001],
  ['grace'],
  ['st marks'],
  ['baptist oak'],
  ['quintara', 21],
  ['www.gracechapel.example'],
  ['zzzz no such church'],
  ['chapel', 101],
  ['lutheran springs'],
];

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] as number };
};
const ms = (n: number) => `${n.toFixed(2)} ms`;

const s = await startStandIn({ directorySize: 5000 });
try {
  console.log(`directory: ${s.stand.directory.size} churches`);
  // Warm up the server and the JIT.
  for (const [q] of QUERIES)
    await s.call('platform.localhost', '/OB_app_cs_info.cfm', { data: { task: 'appLookup', q } });

  const http: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [q, start_row] of QUERIES) {
      const started = performance.now();
      const reply = await s.call('platform.localhost', '/OB_app_cs_info.cfm', {
        data: { task: 'appLookup', q, ...(start_row ? { start_row } : {}) },
      });
      if (reply.status !== 200 || !reply.json) throw new Error(`search ${q} failed: ${reply.status}`);
      http.push(performance.now() - started);
    }
  }

  const index = createDirectoryIndex(generateDirectory(5000));
  const search: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [q, start] of QUERIES) {
      const started = performance.now();
      index.search(q, start);
      search.push(performance.now() - started);
    }
  }

  const h = stats(http);
  const x = stats(search);
  console.log(
    `HTTP reply (${http.length} searches): median ${ms(h.median)}, p95 ${ms(h.p95)}, max ${ms(h.max)}`,
  );
  console.log(
    `search alone (${search.length} searches): median ${ms(x.median)}, p95 ${ms(x.p95)}, max ${ms(x.max)}`,
  );
  console.log(`budget: a search answers in under ${BUDGET_MS} ms (p95 of the HTTP reply)`);
  process.exitCode = h.p95 < BUDGET_MS ? 0 : 1;
} finally {
  await s.close();
}
