#!/usr/bin/env node
// A day of use on the phone emulator (consolidated build), looking for what grows. The steps, interleaved
// evenly over the run: screen changes over every feature (the side panel, the lists, entries, the media
// screen, settings, home), church switches (every other one through Settings → Reset Selected App and the
// directory, the rest through a deep link), notifications in the foreground and in the background (tapped
// in the tray), downloads with cancels (most cancelled half way, every fourth completed and deleted), pull
// to refresh with paging to 200 rows, and trips to the background and back. Every `SOAK_EVERY` steps
// (default 100) the app is brought to its home screen and measured: the page's JavaScript heap after a
// forced collection (the console's kept messages dropped first: they are this bench's debugging
// session's), split by a heap snapshot into the objects the scripts hold ("heap") and the code V8
// compiled for them ("code", reported: it keeps coming as ever more functions get hot and is V8's to
// drop), the DOM nodes and event listeners (CDP Memory.getDOMCounters, the emulator page and
// the app's frame together; the app frame's own node count beside them), the app's timers alive (counted
// by wrapping the frame's setTimeout/setInterval through an init script of this bench only), the records
// in localData.txt and the files in the data directory.
//
// Budget: from the first sample taken once every kind of step has run (at SOAK_SCALE 1 the one after the
// first SOAK_EVERY steps), no figure but the code grows by more than 10 %; and a church switch leaves
// nothing of the church before: no file, no record and nothing on the app's screens naming it, no timer
// set under it still pending, and, once the same church comes round again, no more listeners or timers
// than at its first visit after every kind of step had run once (the code loaded on first use wires its
// listeners once, and that is no growth). The table goes to stdout and bench/reports/soak.txt; the exit
// code is 1 past the budget.
//
// SOAK_SCALE (default 1) scales every count (0.1 for a quick run); SOAK_PACE_MS (default 50) is the pause
// after each step; BENCH_PORT (default 8466); SOAK_BUILD=0 uses the builds already in dist/ for the port;
// SOAK_TRACE=1 prints each step's time, and the log's last lines when a step fails; SOAK_SNAPSHOTS=300,1700
// writes a heap snapshot after the samples of those steps (bench/reports/soak-<step>.heapsnapshot).
import { mkdirSync, writeFileSync } from 'node:fs';
import { startStandIn } from '../scripts/standIn.mjs';

const port = Number(process.env.BENCH_PORT || 8466);
const SCALE = Number(process.env.SOAK_SCALE || 1);
const PACE_MS = Number(process.env.SOAK_PACE_MS || 50);
const scaled = (n) => Math.max(1, Math.round(n * SCALE));
const COUNTS = {
  screen: scaled(1000),
  switch: Math.max(2, scaled(50)),
  notify: scaled(200),
  download: scaled(20),
  refresh: scaled(20),
  resume: scaled(500),
};
const EVERY = Number(process.env.SOAK_EVERY || Math.max(10, Math.round(100 * Math.min(1, SCALE))));
const GROWTH = 0.1;
/** The samples (by step) after which a heap snapshot is written to bench/reports/ (SOAK_SNAPSHOTS=300,1700). */
const SNAPSHOTS = (process.env.SOAK_SNAPSHOTS ?? '').split(',').filter(Boolean).map(Number);
mkdirSync('bench/reports', { recursive: true });
/** Generated churches of the same shape (the stand-in's template), switched between in turn. */
const CHURCHES = [10801, 10802, 10803, 10804];
const ROWS = 200;
const FRAME_URL = /\/app\/index\.html/;

/** The steps, each kind spread evenly over the run. */
function schedule() {
  const steps = [];
  for (const [kind, count] of Object.entries(COUNTS)) {
    for (let i = 0; i < count; i++) steps.push({ kind, i, at: (i + 0.5) / count });
  }
  return steps.sort((a, b) => a.at - b.at || a.kind.localeCompare(b.kind));
}

// Counts the app frame's timers alive: every pending timeout and every interval not yet cleared, each
// with the time it was set. Only this bench's browser runs it.
function countTimers() {
  if (window === window.top || !/\/app\/index\.html/.test(location.pathname)) return;
  const live = new Map();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    if (typeof fn !== 'function') return st.call(window, fn, ms, ...args);
    const id = st.call(
      window,
      function (...a) {
        live.delete(id);
        return fn.apply(this, a);
      },
      ms,
      ...args,
    );
    live.set(id, { kind: 'timeout', at: Date.now(), ms: Number(ms) || 0 });
    return id;
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = si.call(window, fn, ms, ...args);
    live.set(id, { kind: 'interval', at: Date.now(), ms: Number(ms) || 0 });
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    ct.call(window, id);
  };
  window.clearInterval = (id) => {
    live.delete(id);
    ci.call(window, id);
  };
  Object.defineProperty(window, '__soakTimers', { value: () => [...live.values()] });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** Polls `check` every 20 ms until it answers true; throws after `ms`. */
async function until(check, what, ms = 20_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await (async () => check())().catch(() => false)) return;
    await sleep(20);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const { browser, stop, emulator } = await startStandIn(port, { build: process.env.SOAK_BUILD !== '0' });
let failed = false;
const problems = [];
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Every call into a page is bounded: a script call that never answers fails its step instead.
  const bounded = (promise, what) =>
    Promise.race([
      promise,
      sleep(15_000).then(() => {
        throw new Error(`no answer from ${what} in 15 s`);
      }),
    ]);
  const api = (fn, arg) => bounded(page.evaluate(fn, arg), 'the emulator');
  const call = (url, init = {}) =>
    api(
      async ({ url, init }) => {
        const body = init.data
          ? new URLSearchParams({ data: JSON.stringify(init.data) })
          : init.json
            ? JSON.stringify(init.json)
            : null;
        const headers = init.json ? { 'Content-Type': 'application/json' } : {};
        const reply = await fetch(url, { method: init.method ?? (body ? 'POST' : 'GET'), body, headers });
        return reply.json().catch(() => null);
      },
      { url, init },
    );

  await page.goto(`${emulator}?build=consolidated&permission=granted`);
  await page.waitForFunction(() => window.emulator !== undefined);
  await api(() => window.emulator.reset());
  await api(() => window.emulator.setPermission('granted'));

  // The churches: their hosts, names, and 200 news rows each, so every list pages to 200.
  const churches = [];
  for (const id of CHURCHES) {
    const details = await call(`http://platform.localhost:${port}/OB_app_cs_info.cfm`, {
      data: { task: 'appDetails', id },
    });
    const { rootDir, location, name: listed } = details.entries[0];
    const server = `http://${rootDir}.churches.localhost:${port}`;
    const config = await call(`${server}/app_feed.cfm`, { data: { init: true } });
    const rows = Array.from({ length: ROWS }, (_, i) => ({
      id: 50000 + i,
      title: `Bulletin ${i + 1}`,
      daysAgo: i,
    }));
    await call(`${server}/_stand-in/rows`, { method: 'DELETE' });
    await call(`${server}/_stand-in/rows`, { json: { type: 'announcements', replace: rows } });
    churches.push({
      id,
      rootDir,
      server,
      config,
      name: config.homePageData.siteName,
      search: `${listed} ${location}`,
    });
  }
  // A slow media stream, so a download runs long enough to be cancelled half way.
  await api(() => {
    const real = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const reply = await real(input, init);
      if (!String(input).includes('/media/sermons/') || !reply.body) return reply;
      const reader = reply.body.getReader();
      const body = new ReadableStream({
        async pull(controller) {
          const { done, value } = await reader.read();
          if (done) return controller.close();
          for (let at = 0; at < value.length; at += 4096) {
            await new Promise((r) => setTimeout(r, 15));
            controller.enqueue(value.slice(at, at + 4096));
          }
        },
        cancel: (reason) => reader.cancel(reason),
      });
      return new Response(body, { status: reply.status, headers: reply.headers });
    };
  });

  let current = 0;
  const frame = async () => {
    let f = null;
    await until(() => {
      f = page.frame({ url: FRAME_URL });
      return f !== null;
    }, 'the app frame');
    return f;
  };
  const inApp = async (fn, arg) => bounded((await frame()).evaluate(fn, arg), 'the app');
  // A tap as a person makes it: only on what the phone's screen shows (a hidden screen's button is not
  // there to tap), so a step that left the app elsewhere fails instead of driving a screen nobody sees.
  const click = (selector) =>
    inApp((s) => {
      const el = document.querySelector(s);
      if (!el?.checkVisibility({ visibilityProperty: true })) return false;
      el.click();
      return true;
    }, selector);
  const clickWhen = async (selector, ms = 10_000) => {
    await until(() => click(selector), selector, ms);
  };
  const visible = (selector) =>
    inApp((s) => {
      const el = document.querySelector(s);
      return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    }, selector);
  const dialogs = () => api(() => window.emulator.dialogs());
  const answerAny = async () => {
    for (const d of await dialogs()) {
      await api((b) => window.emulator.answerDialog(0, b), d.buttons.includes('Cancel') ? 'Cancel' : 1);
    }
  };
  const loaded = async (church) => {
    await until(
      () => inApp((name) => document.getElementById('churchName')?.textContent === name, church.name),
      `${church.name}'s home`,
      30_000,
    );
    await until(
      () => inApp(() => document.querySelectorAll('#responsiveMenu .sidebarNav-active').length === 1),
      'its menu',
      30_000,
    );
  };
  const panelOpen = () =>
    inApp(() => document.getElementById('off_canvas_nav')?.getAttribute('aria-hidden') === 'false');
  // Out of whatever detail screen is shown (one a notification opened may lie over another), by its Back
  // button, until the main screen or the directory is in front.
  const leaveDetails = async () => {
    await until(
      () =>
        inApp(() => {
          const shown = [...document.querySelectorAll('section.detailPage')].find((screen) =>
            screen.checkVisibility(),
          );
          shown?.querySelector('.back_to_home')?.click();
          return !shown;
        }),
      'the main screen',
    );
  };
  const menu = async (pageId) => {
    await leaveDetails();
    if (!(await panelOpen())) await clickWhen('#nav_button_navpanel');
    await until(panelOpen, 'the side panel');
    await until(async () => {
      await click(`#${pageId}__menuLink`);
      await sleep(30);
      return !(await panelOpen());
    }, `the menu item ${pageId}`);
  };
  const listRows = () => inApp(() => document.querySelectorAll('#linksList .list_row').length);
  const openList = async (pageId) => {
    await menu(pageId);
    await until(async () => (await listRows()) > 0, `the list ${pageId}`);
  };
  const toHome = async () => {
    await answerAny();
    await leaveDetails();
    if (await inApp(() => !!document.getElementById('appSelectionList')?.offsetParent)) return;
    await menu('home_0');
    await until(() => visible('#homeContent'), 'the home content');
  };

  // A church chosen in the directory: searched by its name and town, as a person finds it, and its own row
  // tapped (several churches share a name; the row's id tells them apart).
  const pickInDirectory = async (church) => {
    await until(() => visible('#appSelectionListInput'), 'the directory');
    await inApp((query) => {
      const field = document.getElementById('appSelectionListInput');
      field.value = query;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }, church.search);
    await until(
      () =>
        inApp((id) => {
          const rows = [...document.querySelectorAll('#appSelectionList .c_appSelection_listItem')];
          const row = rows.find((r) => r.querySelector('.c_appSelection_id')?.textContent === id);
          row?.querySelector('.c_appSelection_link')?.click();
          return !!row;
        }, String(church.id)),
      `${church.name} (${church.id}) in the directory`,
    );
    await loaded(church);
  };
  await frame();
  await until(() => visible('#appSelectionListInput'), 'the directory', 30_000);
  await pickInDirectory(churches[0]);

  // --- the steps -------------------------------------------------------------------------------------
  const SCREENS = [
    async () => openList('announcements_1'),
    async () => {
      await openList('announcements_1');
      await clickWhen('#linksList a[id^="contentLink__announcements__"]');
      await until(() => visible('#contentPage_announcements'), 'a news entry');
      await clickWhen('#contentPage_announcements .back_to_home');
    },
    async () => openList('calendar_2'),
    async () => {
      await openList('calendar_2');
      await clickWhen('#linksList a[id^="contentLink__calendar__"]');
      await until(() => visible('#contentPage_calendar'), 'an event');
      await clickWhen('#contentPage_calendar .back_to_home');
    },
    async () => {
      await openList('downloads_3');
      await clickWhen('#contentLink__downloads__1');
      await until(() => visible('#contentPage_downloads'), 'the media screen');
      await clickWhen('#contentPage_downloads .back_to_home');
    },
    async () => {
      await leaveDetails();
      await clickWhen('#nav_button_navpanel');
      await until(
        () => inApp(() => document.getElementById('off_canvas_nav')?.getAttribute('aria-hidden') === 'false'),
        'the side panel',
      );
      await clickWhen('#off_canvas_nav_close');
    },
    async () => {
      await menu('settings_0');
      await until(() => visible('#contentLink__settings__0'), 'the settings');
      await clickWhen('#contentLink__settings__0');
      await until(() => visible('#contentPage_settings'), 'About');
      await clickWhen('#contentPage_settings .back_to_home');
    },
    async () => toHome(),
  ];

  const churchBefore = [];
  const visits = new Map();
  let switchSettled = Date.now();
  const switchTo = async (n) => {
    const before = churches[current];
    const next = churches[(current + 1) % churches.length];
    const pendingAtStart = (await inApp(() => window.__soakTimers())).filter((t) => t.at >= switchSettled);
    if (n % 2 === 0) {
      await toHome();
      await menu('settings_0');
      await clickWhen('#contentLink__settings__2');
      await pickInDirectory(next);
    } else {
      await api((id) => window.emulator.deepLink({ id }), next.id);
      await loaded(next);
    }
    current = (current + 1) % churches.length;
    await sleep(3500); // past the covers and the registration of the new church
    await answerAny();
    // Nothing of the church before: no file or record naming it (downloads are the person's, kept)...
    const text = (await api(() => window.emulator.readFile('localData.txt'))) ?? '{}';
    const saved = JSON.parse(text);
    const { downloads: _kept, ...rest } = saved;
    const files = await allFiles();
    if (JSON.stringify(rest).includes(before.rootDir))
      problems.push(`switch ${n + 1}: localData.txt still names ${before.rootDir}`);
    if (saved.app?.length !== 1 || String(saved.app[0].id) !== String(next.id))
      problems.push(`switch ${n + 1}: the saved church is ${JSON.stringify(saved.app?.map((a) => a.id))}`);
    for (const f of files) {
      const content =
        f.endsWith('.css') || f.endsWith('.txt') ? await api((p) => window.emulator.readFile(p), f) : '';
      if (f.includes(before.rootDir) || content?.includes(`${before.rootDir}.churches`))
        problems.push(`switch ${n + 1}: ${f} is of ${before.rootDir}`);
    }
    // ...nothing naming it on the screen shown or in the page around the screens (the side panel, the
    // headers' shortcut); a hidden detail screen keeps its last entry until it is next prepared, which
    // fills it anew before anyone sees it...
    const named = await inApp((rootDir) => {
      const found = [];
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode;
        const screen = (node.parentElement ?? node).closest('section[data-screen]');
        if (screen && !screen.checkVisibility()) continue;
        // Attribute values read as text: the `attributes` list would make a node of each, counted by the
        // browser's node counter and kept as long as its element.
        const texts =
          node.nodeType === Node.TEXT_NODE
            ? [node.data]
            : node.getAttributeNames().map((a) => node.getAttribute(a) ?? '');
        if (texts.some((t) => t.includes(rootDir))) {
          const element = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
          const where = element?.closest('section[data-screen]')?.id ?? 'the page';
          found.push(`${where}: <${element?.localName} class="${element?.className}">`);
        }
      }
      return found;
    }, before.rootDir);
    for (const what of named.slice(0, 3))
      problems.push(`switch ${n + 1}: the screens still show ${before.rootDir}: ${what}`);
    // ...no timer set while it was shown still pending...
    const left = (await inApp(() => window.__soakTimers())).filter((t) =>
      pendingAtStart.some((p) => p.at === t.at && p.ms === t.ms && p.kind === t.kind),
    );
    for (const t of left)
      problems.push(`switch ${n + 1}: a ${t.kind} of ${t.ms} ms set under ${before.rootDir} is still alive`);
    switchSettled = Date.now();
    // ...and, on the home screen, no more listeners or timers than the same church had at its first visit
    // once every kind of step had run. (Its node count follows what the screens hold, such as a notice
    // left on a hidden detail screen; the samples hold the nodes to the budget, and the screens' contents
    // are checked for the church above.)
    await toHome();
    const m = await measure({ full: false });
    const first = visits.get(next.id);
    if (!first) {
      if (Object.values(counters).every((n) => n > 0)) visits.set(next.id, m);
    } else
      for (const key of ['listeners', 'timers']) {
        if (m[key] > first[key]) {
          problems.push(
            `switch ${n + 1} to ${next.rootDir}: ${key} ${m[key]}, ${first[key]} at its first visit`,
          );
        }
      }
    churchBefore.push(before.rootDir);
  };

  let tsCount = 0;
  const notify = async (n) => {
    const foreground = n % 2 === 0;
    const church = churches[current];
    const payload = {
      title: church.name,
      message: `Soak notice ${n + 1}`,
      additionalData: {
        content: 'announcements',
        content_id: 50000 + (n % ROWS),
        ts: `soak-${tsCount++}`,
        'action-loc-key': 'Open',
      },
    };
    if (foreground) {
      const sent = await api((p) => window.emulator.push(p, { foreground: true }), payload);
      await until(
        async () => (await dialogs()).length > 0,
        `the notification dialog (${JSON.stringify(sent)})`,
      );
      const [shown] = await dialogs();
      const open = n % 4 === 0;
      await api((b) => window.emulator.answerDialog(0, b), open ? 1 : shown.buttons.length);
      if (shown.type !== 'confirm') problems.push(`notify ${n + 1}: ${JSON.stringify(shown)}`);
      if (open) await entryShown();
    } else {
      await api(() => window.emulator.pause());
      await api((p) => window.emulator.push(p, { foreground: false }), payload);
      await sleep(200);
      const tray = await api(() => window.emulator.tray());
      if (tray.length > 0) {
        await api((i) => window.emulator.tapNotification(i), tray.length - 1);
        await entryShown();
      } else {
        problems.push(`notify ${n + 1}: nothing in the tray`);
        await api(() => window.emulator.resume());
      }
    }
    await answerAny();
  };
  // The notified entry opens, or the notification screen when no list holds it; then back.
  const entryShown = async () => {
    await until(
      async () =>
        (await visible('#contentPage_announcements')) || (await visible('#contentPage_notifications')),
      'the notified entry',
    );
    await leaveDetails();
  };

  const download = async (n) => {
    await openList('downloads_3');
    await clickWhen('#contentLink__downloads__1');
    await until(() => visible('#contentPage_downloads'), 'the media screen');
    const button = () => inApp(() => document.getElementById('downloadButton')?.className ?? '');
    await until(async () => /download_start|downloadComplete/.test(await button()), 'the download button');
    if (/downloadComplete/.test(await button())) {
      await click('#downloadButton'); // left from before: delete it
      await sleep(300);
      await answerAny();
      await leaveDetails();
      return;
    }
    await click('#downloadButton');
    await until(async () => /download_stop/.test(await button()), 'the download to start');
    if (n % 4 === 3) {
      await until(async () => /downloadComplete/.test(await button()), 'the download to end', 60_000);
      await sleep(200);
      await click('#downloadButton'); // delete it again
      await sleep(500);
      await answerAny();
      await leaveDetails();
    } else {
      await sleep(300);
      await click('#downloadButton');
      await until(async () => /download_start/.test(await button()), 'the cancel');
      await clickWhen('#contentPage_downloads .back_to_home');
    }
  };

  const pull = async (f) => {
    await f.evaluate(() => window.scrollTo(0, 0));
    const box = await f.locator('#contentContainer').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(x, y + (80 * step) / 6);
    await page.mouse.up();
  };
  const refresh = async () => {
    await openList('announcements_1');
    for (let guard = 0; guard < 20 && (await listRows()) < ROWS; guard++) {
      const had = await listRows();
      await inApp(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await until(async () => (await listRows()) > had, 'the next page');
    }
    if ((await listRows()) < ROWS) problems.push(`the list paged to ${await listRows()} rows, not ${ROWS}`);
    await pull(await frame());
    await until(
      () => inApp(() => document.getElementById('pageLoader')?.offsetParent === null),
      'the refresh to end',
    );
  };

  const resume = async () => {
    await api(async () => {
      await window.emulator.pause();
      await window.emulator.resume();
    });
    await sleep(300);
  };

  // --- the measures ------------------------------------------------------------------------------------
  async function allFiles() {
    const top = await api(() => window.emulator.listFiles(''));
    const out = [...top];
    for (const folder of ['assets', 'downloads', 'calendar'])
      out.push(...(await api((f) => window.emulator.listFiles(f), folder)));
    return [...new Set(out)];
  }
  // The records of the file: every element of every list in it (the chosen church, the downloads, and any
  // list nested in them).
  const records = (value) =>
    Array.isArray(value)
      ? value.length + value.reduce((sum, v) => sum + records(v), 0)
      : value && typeof value === 'object'
        ? Object.values(value).reduce((sum, v) => sum + records(v), 0)
        : 0;
  // A heap snapshot of the page, as its text.
  async function snapshotText() {
    const chunks = [];
    const take = (event) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    return chunks.join('');
  }
  // The JavaScript heap of a snapshot in two parts: the objects the page's scripts hold (strings, arrays,
  // closures, objects and their shapes), and the code V8 compiled for them (bytecode, and machine code
  // for the functions run often, which keeps coming as ever more of them get hot over a day; V8 owns it
  // and drops it again under pressure). Blink's own objects (type native) are outside the heap.
  function heapParts(text) {
    const { snapshot, nodes } = JSON.parse(text);
    const { node_fields: fields, node_types: types } = snapshot.meta;
    const kinds = types[fields.indexOf('type')];
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    let objects = 0;
    let code = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      const kind = kinds[nodes[i + type]];
      if (kind === 'code') code += nodes[i + size];
      else if (kind !== 'native' && kind !== 'synthetic') objects += nodes[i + size];
    }
    return { objects, code };
  }
  async function measure({ full = true, snapshotPath = null } = {}) {
    // The emulator's own log box (beside the phone, not the app) keeps every line drawn: emptied before
    // counting, so the count is the app's.
    await api(() => {
      const lines = document.querySelector('#log .logLines');
      if (lines) lines.textContent = '';
    });
    // The browser keeps every console message (the emulator echoes each log line there) for this bench's
    // debugging session to read: they are the session's, not the app's, and go before the heap is read.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const appNodes = await inApp(() => {
      let n = 0;
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      while (walker.nextNode()) n++;
      return n;
    });
    const timers = (await inApp(() => window.__soakTimers())).length;
    const m = { used: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, appNodes, timers };
    if (!full) return m;
    const snapshot = await snapshotText();
    if (snapshotPath) {
      writeFileSync(snapshotPath, snapshot);
      console.log(`  heap snapshot: ${snapshotPath}`);
    }
    const { objects, code } = heapParts(snapshot);
    const saved = JSON.parse((await api(() => window.emulator.readFile('localData.txt'))) ?? '{}');
    return {
      ...m,
      heap: objects,
      code,
      records: records(saved),
      bytes: JSON.stringify(saved).length,
      files: (await allFiles()).length,
    };
  }

  const steps = schedule();
  const rows = [];
  const counters = Object.fromEntries(Object.keys(COUNTS).map((k) => [k, 0]));
  const started = Date.now();
  console.log(`soak: ${steps.length} steps ${JSON.stringify(COUNTS)}, a sample every ${EVERY}`);
  for (let s = 0; s < steps.length; s++) {
    const { kind, i } = steps[s];
    const stepStart = Date.now();
    try {
      if (kind === 'screen') await SCREENS[i % SCREENS.length]();
      else if (kind === 'switch') await switchTo(i);
      else if (kind === 'notify') await notify(i);
      else if (kind === 'download') await download(i);
      else if (kind === 'refresh') await refresh();
      else await resume();
    } catch (error) {
      // What the phone showed when the step gave up; with SOAK_TRACE also the log's last lines.
      const shown = await inApp(() =>
        [...document.querySelectorAll('section[data-screen]')]
          .filter((e) => e.checkVisibility())
          .map((e) => e.id),
      ).catch(() => []);
      problems.push(`step ${s + 1} (${kind} ${i + 1}): ${error.message.split('\n')[0]} (shown: ${shown})`);
      if (process.env.SOAK_TRACE) {
        const log = await api(() => window.emulator.log()).catch(() => []);
        console.log(`  failed, shown: ${shown}; the log's last lines:\n    ${log.slice(-30).join('\n    ')}`);
      }
      await answerAny().catch(() => {});
      await toHome().catch(() => {});
    }
    counters[kind]++;
    const took = Date.now() - stepStart;
    if (process.env.SOAK_TRACE) console.log(`  step ${s + 1} (${kind} ${i + 1}) took ${took} ms`);
    await sleep(PACE_MS);
    if ((s + 1) % EVERY === 0 || s === steps.length - 1) {
      await toHome().catch(() => {});
      await sleep(500);
      const snapshotPath = SNAPSHOTS.includes(s + 1) ? `bench/reports/soak-${s + 1}.heapsnapshot` : null;
      const m = await measure({ snapshotPath });
      const warm = Object.values(counters).every((n) => n > 0);
      rows.push({ step: s + 1, seconds: Math.round((Date.now() - started) / 1000), warm, ...m });
      const r = rows.at(-1);
      console.log(
        `${String(r.step).padStart(5)} ${String(r.seconds).padStart(5)} s  heap ${(r.heap / 1048576).toFixed(2)} MB  code ${(r.code / 1048576).toFixed(2)} MB  used ${(r.used / 1048576).toFixed(2)} MB  nodes ${r.nodes}  app ${r.appNodes}  listeners ${r.listeners}  timers ${r.timers}  records ${r.records}  files ${r.files}`,
      );
    }
  }

  // --- the table and the budget ------------------------------------------------------------------------
  const KEYS = ['heap', 'nodes', 'appNodes', 'listeners', 'timers', 'records', 'bytes', 'files'];
  const baseAt = Math.max(
    0,
    rows.findIndex((r) => r.warm),
  );
  const base = rows[baseAt];
  const over = [];
  for (const key of KEYS) {
    const top = Math.max(...rows.slice(baseAt + 1).map((r) => r[key]));
    // A count of a few (timers, files) may go up by one without growing: the budget is 10 %, at least 1.
    const allowed = Math.max(base[key] * (1 + GROWTH), key === 'heap' || key === 'bytes' ? 0 : base[key] + 1);
    // Compiled code (and the whole used heap, which holds it) is reported beside the budget, not in it.
    if (rows.length > baseAt + 1 && top > allowed)
      over.push(`${key} grew from ${base[key]} at step ${base.step} to ${top}`);
  }
  const header = [
    'step',
    's',
    'heap MB',
    'code MB',
    'used MB',
    'nodes',
    'app nodes',
    'listeners',
    'timers',
    'records',
    'data bytes',
    'files',
  ];
  const lines = [
    `soak on the emulator (consolidated build), ${new Date().toISOString()}`,
    `steps ${steps.length}: ${Object.entries(counters)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}; SOAK_SCALE ${SCALE}, pace ${PACE_MS} ms, ${Math.round((Date.now() - started) / 1000)} s`,
    '',
    header.map((h) => h.padStart(10)).join(''),
    ...rows.map((r) =>
      [
        r.step,
        r.seconds,
        (r.heap / 1048576).toFixed(2),
        (r.code / 1048576).toFixed(2),
        (r.used / 1048576).toFixed(2),
        r.nodes,
        r.appNodes,
        r.listeners,
        r.timers,
        r.records,
        r.bytes,
        r.files,
      ]
        .map((v) => String(v).padStart(10))
        .join(''),
    ),
    '',
    over.length === 0
      ? `growth after the sample of step ${base.step}: within 10 %`
      : `OVER the 10 % budget: ${over.join('; ')}`,
    problems.length === 0
      ? 'church switches: nothing of the church before left; no step failed'
      : `problems (${problems.length}):`,
    ...problems.slice(0, 60).map((p) => `  ${p}`),
    errors.length === 0
      ? 'page errors: none'
      : `page errors (${errors.length}): ${[...new Set(errors)].slice(0, 10).join(' | ')}`,
  ];
  const table = lines.join('\n');
  console.log(`\n${table}`);
  mkdirSync('bench/reports', { recursive: true });
  writeFileSync('bench/reports/soak.txt', `${table}\n`);
  failed = over.length > 0 || problems.length > 0 || rows.length < baseAt + 2;
  for (const church of churches) await call(`${church.server}/_stand-in/rows`, { method: 'DELETE' });
} finally {
  await stop();
}
if (failed) process.exitCode = 1;
