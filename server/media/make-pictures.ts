// Renders the church pictures (server/media/pictures/) and the sample PDF from SVG and HTML with the
// local Chromium. Run once by hand when a picture changes (`node --import tsx server/media/make-pictures.ts`);
// the files are committed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { ChurchFixture, Palette } from '../churches/churchFixture.ts';
import { GENERIC_LOOKS } from '../churches/churchRegistry.ts';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, 'pictures');

/** Motifs of entry thumbnails (library/entries/<motif>.png). */
const MOTIFS: Record<string, (p: Palette) => string> = {
  cross: (p) =>
    `<rect x="100" y="40" width="40" height="160" rx="6" fill="${p.light}"/><rect x="60" y="80" width="120" height="36" rx="6" fill="${p.light}"/>`,
  candle: (p) =>
    `<rect x="98" y="100" width="44" height="100" rx="6" fill="${p.light}"/><path d="M120 50 C135 70 135 88 120 96 C105 88 105 70 120 50Z" fill="${p.line}"/>`,
  dove: (p) =>
    `<path d="M50 140 C90 100 130 110 150 80 C160 120 190 120 200 110 C180 150 130 170 80 160Z" fill="${p.light}"/><circle cx="152" cy="92" r="5" fill="${p.dark}"/>`,
  book: (p) =>
    `<path d="M40 70 L118 86 L118 190 L40 174Z" fill="${p.light}"/><path d="M200 70 L122 86 L122 190 L200 174Z" fill="${p.line}"/>`,
  music: (p) =>
    `<rect x="86" y="60" width="12" height="110" fill="${p.light}"/><rect x="150" y="48" width="12" height="110" fill="${p.light}"/><path d="M86 60 L162 48 L162 70 L86 82Z" fill="${p.light}"/><ellipse cx="78" cy="172" rx="22" ry="16" fill="${p.light}"/><ellipse cx="142" cy="160" rx="22" ry="16" fill="${p.light}"/>`,
  hands: (p) =>
    `<path d="M120 40 C100 80 80 110 80 150 L80 200 L118 200 L118 60Z" fill="${p.light}"/><path d="M120 40 C140 80 160 110 160 150 L160 200 L122 200 L122 60Z" fill="${p.line}"/>`,
  sun: (p) =>
    `<circle cx="120" cy="130" r="44" fill="${p.light}"/>${Array.from({ length: 12 }, (_, i) => `<rect x="116" y="40" width="8" height="26" rx="4" fill="${p.light}" transform="rotate(${i * 30} 120 130)"/>`).join('')}<rect x="0" y="170" width="240" height="70" fill="${p.dark}" opacity="0.5"/>`,
  tree: (p) =>
    `<rect x="110" y="140" width="20" height="70" fill="${p.line}"/><circle cx="120" cy="110" r="60" fill="${p.light}"/>`,
  bread: (p) =>
    `<ellipse cx="120" cy="140" rx="86" ry="46" fill="${p.light}"/><path d="M70 120 L90 150 M110 110 L130 150 M150 112 L170 148" stroke="${p.dark}" stroke-width="8" stroke-linecap="round"/>`,
  mic: (p) =>
    `<rect x="96" y="40" width="48" height="96" rx="24" fill="${p.light}"/><path d="M76 110 C76 170 164 170 164 110" stroke="${p.light}" stroke-width="10" fill="none"/><rect x="115" y="160" width="10" height="36" fill="${p.light}"/><rect x="88" y="194" width="64" height="10" rx="5" fill="${p.light}"/>`,
  heart: (p) =>
    `<path d="M120 200 C40 140 40 70 90 66 C108 64 118 76 120 88 C122 76 132 64 150 66 C200 70 200 140 120 200Z" fill="${p.light}"/>`,
  calendar: (p) =>
    `<rect x="50" y="60" width="140" height="130" rx="10" fill="${p.light}"/><rect x="50" y="60" width="140" height="34" rx="10" fill="${p.line}"/>${[0, 1, 2, 3].map((c) => [0, 1, 2].map((r) => `<rect x="${64 + c * 30}" y="${106 + r * 26}" width="20" height="16" fill="${p.dark}" opacity="0.5"/>`).join('')).join('')}`,
};

const churchMark = (p: Palette, x: number, y: number, s: number) =>
  `<g transform="translate(${x},${y}) scale(${s})"><path d="M0 60 L30 30 L60 60 L60 100 L0 100Z" fill="${p.light}"/><rect x="26" y="0" width="8" height="32" fill="${p.light}"/><rect x="18" y="8" width="24" height="7" fill="${p.light}"/><rect x="22" y="70" width="16" height="30" fill="${p.dark}"/></g>`;

/** Hills and a small church: the header and splash backgrounds. */
const landscape = (p: Palette, w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="${p.accent}"/><circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.12}" fill="${p.light}" opacity="0.55"/>` +
  `<path d="M0 ${h * 0.62} C${w * 0.25} ${h * 0.48} ${w * 0.45} ${h * 0.7} ${w * 0.7} ${h * 0.55} C${w * 0.85} ${h * 0.47} ${w * 0.95} ${h * 0.52} ${w} ${h * 0.5} L${w} ${h} L0 ${h}Z" fill="${p.line}" opacity="0.8"/>` +
  `<path d="M0 ${h * 0.78} C${w * 0.3} ${h * 0.66} ${w * 0.6} ${h * 0.86} ${w} ${h * 0.7} L${w} ${h} L0 ${h}Z" fill="${p.dark}" opacity="0.85"/>` +
  churchMark(p, w * 0.2, h * 0.6, h / 500);

const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => /^[A-Z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('');

const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

interface Look {
  folder: string;
  name: string;
  palette: Palette;
  motifs: string[];
  photos: boolean;
}

const fixtures = readdirSync(join(here, '..', 'fixtures', 'churches'))
  .filter((f) => f.endsWith('.json') && f !== 'template.json')
  .map((f) => JSON.parse(readFileSync(join(here, '..', 'fixtures', 'churches', f), 'utf8')) as ChurchFixture);
const looks: Look[] = [
  ...fixtures.map((c) => ({
    folder: c.pictures,
    name: c.listing.name,
    palette: c.palette,
    motifs: [
      ...new Set(
        [...JSON.stringify(c).matchAll(/library\/entries\/([a-z]+)\.png/g)].map((m) => m[1] as string),
      ),
    ],
    photos: c.pictures === 'riverside',
  })),
  ...GENERIC_LOOKS.map((g) => ({
    folder: g.pictures,
    name: '',
    palette: g.palette,
    motifs: ['cross', 'calendar', 'mic'],
    photos: false,
  })),
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
const render = async (file: string, w: number, h: number, svg: string, transparent = false) => {
  mkdirSync(dirname(file), { recursive: true });
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" font-family="Georgia, serif">${svg}</svg></body>`,
  );
  writeFileSync(file, await page.screenshot({ omitBackground: transparent }));
};

for (const look of looks) {
  const p = look.palette;
  const dir = join(out, look.folder);
  const title = look.name || 'Our Church';
  const size = Math.min(54, Math.floor(1000 / Math.max(12, title.length)));
  await render(
    join(dir, 'logo.png'),
    600,
    200,
    `${churchMark(p, 24, 40, 1.2)}<text x="120" y="${100 + size / 3}" font-size="${size}" fill="${p.light}">${esc(title)}</text>`,
    true,
  );
  await render(join(dir, 'bg_image.png'), 1000, 420, landscape(p, 1000, 420));
  await render(join(dir, 'splash_bg.png'), 540, 960, landscape(p, 540, 960));
  const icon = (s: number) =>
    `<rect width="${s}" height="${s}" rx="${s * 0.2}" fill="${p.dark}"/>${churchMark(p, (s - (60 * s) / 180) / 2, s * 0.1, s / 180)}<text x="${s / 2}" y="${s * 0.88}" text-anchor="middle" font-size="${s * 0.17}" font-family="sans-serif" font-weight="700" fill="${p.accent}">${esc(initials(title))}</text>`;
  await render(join(dir, 'icon.png'), 192, 192, icon(192), true);
  await render(join(dir, 'icon_thumb.png'), 120, 120, icon(120), true);
  for (const motif of look.motifs) {
    const draw = MOTIFS[motif];
    if (!draw) throw new Error(`no motif "${motif}" for ${look.folder}`);
    await render(
      join(dir, 'library', 'entries', `${motif}.png`),
      240,
      240,
      `<rect width="240" height="240" fill="${p.accent}"/>${draw(p)}`,
    );
  }
  if (look.photos) {
    await render(join(dir, 'library', 'photos', 'river-walk.png'), 800, 450, landscape(p, 800, 450));
    await render(
      join(dir, 'library', 'photos', 'garden.png'),
      800,
      450,
      `<rect width="800" height="450" fill="${p.line}"/>${[0, 1, 2, 3, 4].map((i) => `<circle cx="${100 + i * 150}" cy="${260 - (i % 2) * 40}" r="70" fill="${p.accent}" opacity="0.8"/><rect x="${94 + i * 150}" y="${300 - (i % 2) * 40}" width="12" height="150" fill="${p.dark}"/>`).join('')}`,
    );
  }
  console.log(`pictures of ${look.folder}`);
}

// The sample document: sermon notes as a one-page PDF.
await page.setContent(
  '<body style="font:14pt Georgia,serif;margin:2cm"><h1>Sermon notes</h1><p><em>Sample document of the stand-in platform</em></p><ol><li>Read the passage slowly, twice.</li><li>Where does it meet your week?</li><li>One thing to carry into Monday.</li></ol><p>Space for your own notes:</p><div style="border-top:1px solid #999;height:1.2cm"></div><div style="border-top:1px solid #999;height:1.2cm"></div><div style="border-top:1px solid #999;height:1.2cm"></div></body>',
);
writeFileSync(join(here, 'sample-document.pdf'), await page.pdf({ format: 'A5' }));
await browser.close();
