/*
 * Times three warm starts from one shared seed and breaks the last one down by task. Each run
 * prints its ready time; only the third is traced, so the first two show the figure without
 * tracing cost. The trace is then cut to the marking thread, from shortly before navigation until
 * just after the mark, and printed as tasks, network events and a closing busy total.
 */
import { startStandIn } from '/work/main/scripts/standIn.mjs';
const root = process.env.TREE || '/work/main';
process.chdir(root);
const { warmSeed, warmStartOnce } = await import(`${root}/bench/warmStart.mjs`);
const port = Number(process.env.P || 8390);
const { browser, stop } = await startStandIn(port, { build: false });
const url = `http://device.localhost:${port}/?build=standalone`;
try {
  const seed = await warmSeed(browser, url, 'initialLoadComplete');
  for (let r = 0; r < 3; r++) {
    const res = await warmStartOnce(browser, { url, mark: 'initialLoadComplete', seed, cpu: 4, trace: r === 2 });
    console.log('ready', res.ready.toFixed(0));
    if (r < 2) continue;
    const events = res.events;
    const markEv = events.filter((e) => e.name === 'initialLoadComplete').at(-1);
    const navs = events.filter((e) => e.name === 'navigationStart' && e.pid === markEv.pid && e.ts <= markEv.ts && /^https?:.*app\/index/.test(e.args?.data?.documentLoaderURL ?? ''));
    const t0 = navs.at(-1).ts;
    // The window opens 50 ms before navigationStart, so tasks leading up to it appear with
    // negative times.
    const main = events.filter((e) => e.ph === 'X' && e.tid === markEv.tid && e.pid === markEv.pid && e.ts >= t0 - 50000 && e.ts <= markEv.ts + 1000);
    const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 1000);
    let busy = 0;
    for (const t of tasks) {
      // Only tasks over 1 ms are summed, each at full length, so busy leaves out the many short
      // ones.
      busy += t.dur;
      const kids = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 800 && e.name !== 'RunTask');
      const desc = kids.slice(0, 7).map((k) => `${k.name}${k.args?.data?.url ? '(' + k.args.data.url.split('/').pop().slice(0, 24) + ')' : ''}${k.args?.data?.functionName ? '[' + k.args.data.functionName + ']' : ''}:${(k.dur / 1000).toFixed(1)}`).join(' ');
      console.log(((t.ts - t0) / 1000).toFixed(0).padStart(5), (t.dur / 1000).toFixed(1).padStart(6), desc);
    }
    // slice(8) drops the word Resource, so ResourceFinish prints as Finish.
    for (const e of events.filter((e) => (e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish') && e.ts >= t0 && e.ts <= markEv.ts)) console.log('NET', e.name.slice(8), (e.args?.data?.url || e.args?.data?.requestId || '').toString().split('/').pop().slice(0, 40), ((e.ts - t0) / 1000).toFixed(0));
    console.log('mark', ((markEv.ts - t0) / 1000).toFixed(0), 'busy', (busy / 1000).toFixed(0));
  }
} finally { await stop(); }
