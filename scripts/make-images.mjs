#!/usr/bin/env node
// Renders the app's own pictures (src/resources/img/) from SVG with the local Chromium. Run once by hand
// when a picture changes; the PNG files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { cross, iconBody } from './appIcon.mjs';

const pictures = {
  'icon.png': [128, 128, iconBody()],
  'placeholder.png': [
    128,
    128,
    `<rect width="128" height="128" fill="#d9dde1"/><g opacity="0.55">${cross('#8a96a1')}</g>`,
  ],
  'ly_logo_full.png': [
    200,
    48,
    `<g transform="scale(0.36) translate(4,4)">${cross('#ffffff')}</g><text x="56" y="32" font-family="sans-serif" font-size="24" font-weight="700" fill="#ffffff">Lyrandel</text>`,
  ],
  // Local stand-ins for a church's design pictures, shown when the church's own cannot be loaded.
  'design_assets/logo.png': [
    480,
    120,
    `<g transform="translate(8,4) scale(0.9)">${cross('#ffffff')}</g><rect x="140" y="52" width="300" height="16" rx="8" fill="#ffffff" opacity="0.85"/>`,
  ],
  'design_assets/splash_bg.png': [
    390,
    844,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#35566f"/><stop offset="1" stop-color="#1d2f3d"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/>`,
  ],
  // The directory's list before a search: a church under a search lens, in the app's quiet greys.
  'church-placeholder.png': [
    240,
    200,
    `<g fill="#c3cad1"><path d="M70 92 L120 50 L170 92 V170 H70 Z"/><rect x="112" y="18" width="16" height="40" rx="3"/><rect x="102" y="28" width="36" height="12" rx="3"/></g><path d="M106 170 V132 a14 14 0 0 1 28 0 V170 Z" fill="#eef1f4"/><circle cx="172" cy="138" r="26" fill="none" stroke="#8a96a1" stroke-width="9"/><rect x="188" y="158" width="12" height="34" rx="6" fill="#8a96a1" transform="rotate(-45 194 175)"/>`,
  ],
  'powerdBy_ly_logo.png': [
    240,
    40,
    `<text x="120" y="26" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#ffffff" opacity="0.85">powered by Lyrandel</text>`,
  ],
};

mkdirSync('src/resources/img/design_assets', { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
// `node scripts/make-images.mjs <name> ...` renders only the pictures named.
const only = process.argv.slice(2);
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg></body>`,
  );
  writeFileSync(`src/resources/img/${name}`, await page.screenshot({ omitBackground: true }));
}
await browser.close();
// A transparent 1×1 GIF: church content uses it as a spacer.
if (only.length === 0)
  writeFileSync(
    'src/resources/img/shim.gif',
    Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
  );
