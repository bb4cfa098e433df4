// The church style sheet (/app/www/css/style_sheet.css): the four colour roles in their twelve classes,
// which win over every other rule, and the header designs that `headerClass` picks.
import type { Palette } from './churchFixture.ts';

/** Header designs: height of the logo header, logo width and where the logo sits. */
const HEADER_DESIGNS: Record<string, { height: number; logo: number; align: string }> = {
  '001': { height: 180, logo: 62, align: 'center' },
  '002': { height: 150, logo: 48, align: 'flex-start' },
  '003': { height: 230, logo: 70, align: 'center' },
  '004': { height: 120, logo: 40, align: 'center' },
  '005': { height: 200, logo: 55, align: 'flex-end' },
  '006': { height: 210, logo: 58, align: 'center' },
};

export function churchStyleSheet(name: string, palette: Palette): string {
  const roles = Object.entries(palette) as [keyof Palette, string][];
  const lines = [`/* Style sheet of ${name.replace(/\*\//g, '')}, served by the stand-in platform. */`];
  for (const [role, colour] of roles) {
    lines.push(`.cs_${role}_fg { color: ${colour} !important; }`);
    lines.push(`.cs_${role}_bg { background-color: ${colour} !important; }`);
    lines.push(`.cs_${role}_border { border-color: ${colour} !important; }`);
  }
  lines.push(`#customerHeader, #logoHeader { background-color: ${palette.dark}; }`);
  lines.push(`.pageLoader { border-color: ${palette.line}; border-top-color: ${palette.accent}; }`);
  lines.push('#logoHeader { position: relative; overflow: hidden; display: flex; }');
  lines.push('.logoHeaderBG, .logoHeader-mask { position: absolute; inset: 0; }');
  lines.push('.logoHeaderBG img { width: 100%; height: 100%; object-fit: cover; }');
  lines.push('.logoHeader-logo { position: relative; display: flex; align-items: center; padding: 0 6%; }');
  for (const [design, d] of Object.entries(HEADER_DESIGNS)) {
    const h = `.header${design}`;
    lines.push(
      `${h} #logoHeader, ${h}.splashHeader { min-height: ${d.height}px; justify-content: ${d.align}; }`,
    );
    lines.push(`${h} .logoHeader-logo img, ${h} .splashLogo { width: ${d.logo}%; max-width: 420px; }`);
  }
  return `${lines.join('\n')}\n`;
}
