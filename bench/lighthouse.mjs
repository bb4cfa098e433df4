#!/usr/bin/env node
// Lighthouse (12.2.3; 13 needs Node 22) on the web-mode home of the standalone build (Grace Chapel) in
// Debian's Chromium, mobile form factor, light and dark: the accessibility and best-practices scores
// against their targets (accessibility 100, best practices at least 95), and every audit that lost points.
// The audit runs once the web splash has lifted (`pauseAfterLoadMs`), so it sees the home screen a
// visitor sees. The HTML reports are saved in bench/reports/. Builds for its own port (BENCH_PORT,
// default 8391) and runs its own stand-in server. Not run by CI.
import { mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startStandIn } from '../scripts/standIn.mjs';

const port = Number(process.env.BENCH_PORT || 8391);
const TARGETS = { accessibility: 100, 'best-practices': 95 };
const url = `http://platform.localhost:${port}/web/standalone/`;
const reports = new URL('./reports/', import.meta.url);

const { stop } = await startStandIn(port);
let failed = false;
try {
  mkdirSync(reports, { recursive: true });
  for (const scheme of ['light', 'dark']) {
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-sandbox',
        '--disable-quic',
        '--disable-background-networking',
        `--blink-settings=preferredColorScheme=${scheme === 'dark' ? 0 : 1}`,
      ],
    });
    try {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'html', logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: Object.keys(TARGETS),
            formFactor: 'mobile',
            // The web splash stays 6 s after the home screen has loaded.
            pauseAfterLoadMs: 7000,
          },
        },
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr, report } = result;
      writeFileSync(new URL(`lighthouse-web-home-${scheme}.html`, reports), String(report));
      console.log(
        `web-mode home, ${scheme} (Lighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent})`,
      );
      for (const [id, target] of Object.entries(TARGETS)) {
        const category = lhr.categories[id];
        const score = Math.round((category?.score ?? 0) * 100);
        if (score < target) failed = true;
        console.log(`  ${id.padEnd(16)} ${String(score).padStart(3)}  (target ${target})`);
        for (const ref of category?.auditRefs ?? []) {
          const audit = lhr.audits[ref.id];
          if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
            console.log(`    lost: ${ref.id}: ${audit.title}`);
        }
      }
    } finally {
      await chrome.kill();
    }
  }
  console.log(`reports: ${reports.pathname}`);
} finally {
  await stop();
}
if (failed) process.exitCode = 1;
