#!/usr/bin/env node
// What two heap snapshots of one page differ by, as DevTools' Comparison view shows it, for a terminal:
// the objects of the later snapshot that the earlier one did not have (a snapshot keeps each object's id
// across the snapshots of one session), grouped by kind and name with their count and size, each group
// with one path from a root to an object of it, so that what keeps them alive can be read.
//
//   node bench/heap-diff.mjs bench/reports/soak-300.heapsnapshot bench/reports/soak-1700.heapsnapshot [rows]
import { readFileSync } from 'node:fs';

function load(path) {
  const snap = JSON.parse(readFileSync(path, 'utf8'));
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = snap.snapshot.meta;
  const N = nf.length;
  const E = ef.length;
  const at = (name) => nf.indexOf(name);
  const f = {
    type: at('type'),
    name: at('name'),
    id: at('id'),
    size: at('self_size'),
    edges: at('edge_count'),
  };
  const e = { type: ef.indexOf('type'), name: ef.indexOf('name_or_index'), to: ef.indexOf('to_node') };
  const types = nt[f.type];
  const edgeTypes = et[e.type];
  const { nodes, edges, strings } = snap;
  const count = nodes.length / N;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, sum = 0; i < count; i++) {
    firstEdge[i] = sum;
    sum += nodes[i * N + f.edges] * E;
    firstEdge[i + 1] = sum;
  }
  const node = (i) => ({
    type: types[nodes[i * N + f.type]],
    name: strings[nodes[i * N + f.name]],
    id: nodes[i * N + f.id],
    size: nodes[i * N + f.size],
  });
  // The first retainer of every node, by a walk from the root over the edges a strong path can take.
  const parent = new Int32Array(count).fill(-1);
  const via = new Array(count);
  const queue = [0];
  parent[0] = 0;
  for (let q = 0; q < queue.length; q++) {
    const from = queue[q];
    for (let k = firstEdge[from]; k < firstEdge[from + 1]; k += E) {
      const kind = edgeTypes[edges[k + e.type]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = edges[k + e.to] / N;
      if (parent[to] !== -1) continue;
      parent[to] = from;
      const label = edges[k + e.name];
      via[to] = kind === 'element' || kind === 'hidden' ? `[${label}]` : String(strings[label]);
      queue.push(to);
    }
  }
  const retainedBy = (i) => {
    const steps = [];
    for (let at = i, guard = 0; at !== 0 && guard < 12; at = parent[at], guard++) {
      if (parent[at] === -1) return 'unreachable';
      const n = node(at);
      steps.unshift(`${via[at]} (${n.type} ${String(n.name).slice(0, 40)})`);
    }
    return steps.join(' → ');
  };
  return { count, node, retainedBy };
}

const [, , beforePath, afterPath, rowsArg] = process.argv;
if (!beforePath || !afterPath) {
  console.error('usage: node bench/heap-diff.mjs <earlier.heapsnapshot> <later.heapsnapshot> [rows]');
  process.exit(2);
}
const before = load(beforePath);
const after = load(afterPath);
const known = new Set();
for (let i = 0; i < before.count; i++) known.add(before.node(i).id);
const groups = new Map();
let total = 0;
// Blink's own objects (type native) live outside the JavaScript heap the soak measures: left out unless
// HEAP_DIFF_NATIVE=1.
const natives = process.env.HEAP_DIFF_NATIVE === '1';
for (let i = 0; i < after.count; i++) {
  const n = after.node(i);
  if (known.has(n.id) || (n.type === 'native' && !natives)) continue;
  const key = `${n.type} ${n.type === 'string' || n.type === 'concatenated string' ? '' : n.name}`;
  const g = groups.get(key) ?? { key, count: 0, size: 0, sample: i, all: [] };
  g.count += 1;
  g.size += n.size;
  g.all.push(i);
  groups.set(key, g);
  total += n.size;
}
// HEAP_DIFF_GROUP="string " lists what retains the objects of one group, by the last steps of their
// paths, most frequent first.
const asked = process.env.HEAP_DIFF_GROUP;
if (asked !== undefined) {
  const g = groups.get(asked);
  const byPath = new Map();
  for (const i of g?.all ?? []) {
    const tail = after
      .retainedBy(i)
      .split(' → ')
      .slice(-4)
      .join(' → ')
      .replace(/@\d+|\[\d+\]/g, '#');
    byPath.set(tail, (byPath.get(tail) ?? 0) + 1);
  }
  for (const [tail, n] of [...byPath].sort((a, b) => b[1] - a[1]).slice(0, Number(rowsArg || 25)))
    console.log(`${String(n).padStart(7)}  ${tail}`);
  process.exit(0);
}
const rows = [...groups.values()].sort((a, b) => b.size - a.size).slice(0, Number(rowsArg || 25));
console.log(`new in the later snapshot: ${(total / 1024).toFixed(1)} KiB`);
for (const g of rows) {
  console.log(
    `${(g.size / 1024).toFixed(1).padStart(9)} KiB ${String(g.count).padStart(7)}  ${g.key.slice(0, 80)}`,
  );
  console.log(`             e.g. ${after.retainedBy(g.sample)}`);
}

// The net change per group: what the later snapshot holds more (or less) of, new and freed together.
const totals = (snap) => {
  const out = new Map();
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i);
    if (n.type === 'native' && !natives) continue;
    const key = `${n.type} ${n.type === 'string' || n.type === 'concatenated string' ? '' : n.name}`;
    const t = out.get(key) ?? { count: 0, size: 0 };
    t.count += 1;
    t.size += n.size;
    out.set(key, t);
  }
  return out;
};
const was = totals(before);
const now = totals(after);
const net = [...new Set([...was.keys(), ...now.keys()])].map((key) => ({
  key,
  count: (now.get(key)?.count ?? 0) - (was.get(key)?.count ?? 0),
  size: (now.get(key)?.size ?? 0) - (was.get(key)?.size ?? 0),
}));
const sum = (m) => [...m.values()].reduce((s, t) => s + t.size, 0);
console.log(`\nnet change: ${((sum(now) - sum(was)) / 1024).toFixed(1)} KiB`);
for (const g of net.sort((a, b) => b.size - a.size).slice(0, Number(rowsArg || 25)))
  console.log(
    `${(g.size / 1024).toFixed(1).padStart(9)} KiB ${String(g.count).padStart(7)}  ${g.key.slice(0, 80)}`,
  );
