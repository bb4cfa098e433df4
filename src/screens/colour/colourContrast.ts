// Colour arithmetic for the contrast guard: reading the colours a browser resolves, the contrast ratio of
// two colours (relative luminance as WCAG 2 defines it), and moving a text colour's lightness, its hue
// kept, just far enough that it reaches a ratio against one or more backgrounds.

/** An sRGB colour, channels 0–255, alpha 0–1. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** `rgb(…)`/`rgba(…)` (as computed styles give them, commas or spaces) or `#rgb`/`#rrggbb`; null else. */
export function parseColour(text: string): Rgb | null {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const n = Number.parseInt(full, 16);
    return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value)?.[1];
  if (!fn) return null;
  const parts = fn.split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return null;
  const [r, g, b] = parts.slice(0, 3).map(Number);
  const alphaText = parts[3];
  const a =
    alphaText === undefined
      ? 1
      : alphaText.endsWith('%')
        ? Number.parseFloat(alphaText) / 100
        : Number(alphaText);
  if ([r, g, b, a].some((n) => n === undefined || Number.isNaN(n))) return null;
  return { r: r as number, g: g as number, b: b as number, a };
}

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** `top` painted over the opaque colour `under`. */
export function over(top: Rgb, under: Rgb): Rgb {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl({ r, g, b }: Rgb): Hsl {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === R ? ((G - B) / d + 6) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return { r: to(r), g: to(g), b: to(b), a: 1 };
}

/** The lowest contrast of `fg`, drawn at `opacity`, against every background it is drawn on. */
export function worstRatio(fg: Rgb, backgrounds: readonly Rgb[], opacity = 1): number {
  return Math.min(...backgrounds.map((bg) => contrastRatio(over({ ...fg, a: opacity }, bg), bg)));
}

/**
 * `fg` itself when it reaches `target` against every one of `backgrounds` (opaque colours); otherwise
 * the colour of the same hue and saturation whose lightness is the nearest to `fg`'s that does, searched
 * towards black when the backgrounds are light and towards white when they are dark (the other way when
 * that one cannot get there). `opacity`: the text is drawn that faded (dimmed menu items). Null when
 * neither way reaches the target.
 */
export function guardedColour(fg: Rgb, backgrounds: readonly Rgb[], target: number, opacity = 1): Rgb | null {
  const solid = { ...fg, a: 1 };
  if (worstRatio(solid, backgrounds, opacity) >= target) return solid;
  const hsl = toHsl(solid);
  const passes = (l: number) => worstRatio(fromHsl({ ...hsl, l }), backgrounds, opacity) >= target;
  const light = Math.max(...backgrounds.map(luminance)) > 0.18;
  for (const end of light ? [0, 1] : [1, 0]) {
    if (!passes(end)) continue;
    // Bisect between the church's lightness (fails) and the end (passes) for the nearest passing one.
    let near = hsl.l;
    let far = end;
    for (let i = 0; i < 24; i++) {
      const mid = (near + far) / 2;
      if (passes(mid)) far = mid;
      else near = mid;
    }
    return fromHsl({ ...hsl, l: far });
  }
  return null;
}
