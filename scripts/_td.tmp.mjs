// prints the tree (depth<=4, dur>=0.5ms) of main-thread tasks of a warm start in window [A,B] ms
import { startStandIn } from '/work/main/scripts/standIn.mjs';
const root = process.env.TREE || '/work/main';
process.chdir(root);
const { warmSeed, warmStartOnce } = await import(`${root}/bench/warmStart.mjs`);
const port = Number(process.env.P || 8390);
const A = Number(process.env.A || 0), B = Number(process.env.B || 60);
const { browser, stop } = await startStandIn(port, { build: false });
const url = `http://device.localhost:${port}/?build=standalone`;
try {
  const seed = await warmSeed(browser, url, 'initialLoadComplete');
  // An untraced warm start goes first and its result is dropped; only the next one is measured.
  await warmStartOnce(browser, { url, mark: 'initialLoadComplete', seed, cpu: 4 });
  const res = await warmStartOnce(browser, { url, mark: 'initialLoadComplete', seed, cpu: 4, trace: true });
  const events = res.events;
  const markEv = events.filter((e) => e.name === 'initialLoadComplete').at(-1);
  // The trace can hold several navigations, so the zero point is the last one to the app's page in
  // the mark's process before the mark.
  const navs = events.filter((e) => e.name === 'navigationStart' && e.pid === markEv.pid && e.ts <= markEv.ts && /^https?:.*app\/index/.test(e.args?.data?.documentLoaderURL ?? ''));
  const t0 = navs.at(-1).ts;
  // On equal start times the longer event comes first, so a parent reaches the stack before its
  // children.
  const main = events.filter((e) => e.ph === 'X' && e.tid === markEv.tid && e.pid === markEv.pid).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const e of main) {
    // Events starting before A never enter the stack, so their children inside the window print as
    // top level.
    const at = (e.ts - t0) / 1000; if (at < A || at > B) continue;
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (stack.length <= 5 && e.dur >= 500) {
      const d = e.args?.data || {};
      console.log(' '.repeat(stack.length * 2) + `${at.toFixed(1)} ${(e.dur / 1000).toFixed(1)} ${e.name} ${d.url ? d.url.split('/').pop().slice(0, 40) : ''} ${d.functionName || ''} ${d.type || ''} ${d.frame ? '' : ''}`);
    }
    // Events too short to print are pushed too, so indentation shows true nesting and may skip a
    // level.
    stack.push(e);
  }
  console.log('ready', res.ready.toFixed(0), 'mark', ((markEv.ts - t0) / 1000).toFixed(0));
} finally { await stop(); }
