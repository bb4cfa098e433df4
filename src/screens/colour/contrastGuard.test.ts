/*
 * Checks the rules that `contrastRules` builds by reading its CSS text back and measuring the
 * colours again with `colourContrast.ts`. `church` turns four hex colours into the guard's input,
 * and `ruled` picks one colour out of the resulting text; a null from it means the church's own
 * colour stands. The light cases compare the reported changes and measured ratios, the dark ones
 * test fixed surfaces, and the last cases cover an unreachable ratio and colour parsing. The tints
 * come from the real `theme.css`, read once at load by a path relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { contrastRatio, over, parseColour, type Rgb, toHex, worstRatio } from './colourContrast.ts';
import { contrastRules, type GuardInput, type RoleColours, TINTS } from './contrastGuard.ts';

beforeEach(() => {
  installPlatform(createFakePlatform().platform);
});

/**
 * The cast hides the null that `parseColour` returns for unreadable text, so pass only `#rgb` or
 * `#rrggbb` here.
 */
const hex = (text: string) => parseColour(text) as Rgb;
const SURFACE = hex('#16191d');
const RAISED = hex('#2b3036');
/** The tints as the app's style sheet defines them, in the guard's order. */
const THEME_CSS = readFileSync('src/screens/colour/theme.css', 'utf8');
/**
 * A name with no declaration in the sheet falls back to empty text and becomes null instead of
 * throwing at load; the first test then names the missing tint.
 */
const TINT_COLOURS = TINTS.map((name) =>
  parseColour(new RegExp(`${name}:\\s*([^;]+);`).exec(THEME_CSS)?.[1] ?? ''),
);

/** A church sheet's palette: one colour per role, in all three uses, as the stand-in's sheets give it. */
function church(palette: { dark: string; light: string; accent: string; line: string }): GuardInput {
  const roles = {} as RoleColours;
  for (const [role, colour] of Object.entries(palette) as [keyof RoleColours, string][])
    roles[role] = { fg: hex(colour), bg: hex(colour), border: hex(colour) };
  return { roles, page: hex('#f6f7f8'), surface: SURFACE, raised: RAISED, tints: TINT_COLOURS as Rgb[] };
}

/** The colour the guard's rules give `selector`'s `property`, light or dark, or null without a rule. */
function ruled(css: string, dark: boolean, selector: string, property: string): Rgb | null {
  for (const line of css.split('\n')) {
    // The parsing relies on one rule per line with a single declaration in it. The space before
    // `selector` in the match matters: without it, asking for `.cs_dark_fg` would also find
    // `.cs_line_bg.cs_dark_fg`.
    const [head, body = ''] = line.split('{');
    const inDark = head?.includes('darkScheme') === true;
    if (inDark !== dark || !head?.endsWith(` ${selector}:not(.cs_probe)`)) continue;
    const m = new RegExp(`^${property}:(#[0-9a-f]{6})!important}$`).exec(body);
    if (m?.[1]) return hex(m[1]);
  }
  return null;
}

/**
 * Hue as an angle in degrees, taken from channel differences so that a grey share common to all
 * three cancels out. For #c8702f (200, 112, 47) it is atan2(√3 · 65, 241), about 25°.
 */
const hue = ({ r, g, b }: Rgb) => {
  const [R, G, B] = [r, g, b];
  return (Math.atan2(Math.sqrt(3) * (G - B), 2 * R - G - B) * 180) / Math.PI;
};

/**
 * Written out by hand, not taken from `TINT_COLOURS`, so the backgrounds below are rebuilt
 * independently of the sheet; the first test fails if the two drift apart.
 */
const YELLOW_ROW = { r: 255, g: 196, b: 0, a: 0.2 };
const DARK_ROW = { r: 0, g: 0, b: 0, a: 0.05 };

describe('the contrast guard of the colour roles', () => {
  it('reads every tint the screens lay behind text from the one place that defines it', () => {
    expect(TINTS.filter((_, i) => TINT_COLOURS[i] === null)).toEqual([]);
    expect(TINT_COLOURS).toEqual(expect.arrayContaining([DARK_ROW, YELLOW_ROW]));
  });

  it.each([
    [
      'passing (the app’s fallback palette)',
      { dark: '#263340', light: '#ffffff', accent: '#1f7a70', line: '#d5dbe1' },
      [],
    ],
    [
      'failing accent (orange on cream)',
      { dark: '#2d3e50', light: '#fbfaf7', accent: '#c8702f', line: '#dcd6cc' },
      ['.cs_accent_fg color', '.cs_accent_bg.cs_light_fg color'],
    ],
    [
      'near-white accent on white',
      { dark: '#24384f', light: '#ffffff', accent: '#f3ecd8', line: '#d5dde6' },
      ['.cs_accent_fg color', '.cs_accent_bg.cs_light_fg color', '.cs_accent_border border-color'],
    ],
    [
      'near-black background with a dark accent and dark text',
      { dark: '#050608', light: '#0d0e12', accent: '#4a2f8c', line: '#1b1d22' },
      [
        '.cs_accent_fg color',
        '.cs_dark_fg color',
        '.cs_light_fg color',
        '.cs_line_bg.cs_dark_fg color',
        '.cs_accent_bg.cs_light_fg color',
        '.cs_accent_border border-color',
      ],
    ],
    [
      'mid-grey line colour behind dark blue text',
      { dark: '#2c4257', light: '#fdfdfd', accent: '#1f6f5c', line: '#6f7f8f' },
      ['.cs_line_bg.cs_dark_fg color'],
    ],
  ])('%s: changes only the pairs that fall short, just enough, hue kept', (_name, palette, changedPairs) => {
    const input = church(palette);
    const { css, changed } = contrastRules(input);
    // The order of the changes counts too, since `toEqual` compares the lists element by element.
    expect(changed.map((c) => c.split(':')[0])).toEqual(changedPairs);
    const { accent, dark, light, line } = input.roles;
    // Text must stay readable on the bare background and on both row tints. On white, the yellow
    // row gives (255, 243.2, 204).
    const tinted = (bg: Rgb) => [bg, over(DARK_ROW, bg), over(YELLOW_ROW, bg)];
    // Selector, property, church colour, backgrounds, required ratio, and the opacity the text is
    // drawn at. Text needs 4.5 and the border 3.
    const pairs: [string, string, Rgb, Rgb[], number, number][] = [
      ['.cs_accent_fg', 'color', accent.fg, tinted(light.bg), 4.5, 1],
      ['.cs_dark_fg', 'color', dark.fg, tinted(light.bg), 4.5, 0.8],
      ['.detailPage.cs_dark_fg', 'color', dark.fg, [input.page], 4.5, 0.8],
      ['.cs_light_fg', 'color', light.fg, [dark.bg], 4.5, 0.65],
      ['.cs_line_bg.cs_dark_fg', 'color', dark.fg, [line.bg], 4.5, 1],
      ['.cs_accent_bg.cs_light_fg', 'color', light.fg, [accent.bg], 4.5, 1],
      ['.cs_accent_border', 'border-color', accent.border, [light.bg], 3, 1],
    ];
    for (const [selector, property, church, on, target, opacity] of pairs) {
      const shown = ruled(css, false, selector, property) ?? church;
      expect({ selector, enough: worstRatio(shown, on, opacity) >= target }).toEqual({
        selector,
        enough: true,
      });
      // An unchanged colour may exceed its target by any amount, so the upper bound below applies
      // only to changed ones.
      if (toHex(shown) === toHex(church)) continue;
      // Just enough: a little less change would fall short; and the hue stays the church's.
      expect(worstRatio(shown, on, opacity)).toBeLessThan(target + 0.35);
      // Near-grey colours have no steady hue: #0d0e12 spreads over only 5 steps and is skipped,
      // while #f3ecd8 spreads over 27 and is checked.
      if (Math.max(church.r, church.g, church.b) - Math.min(church.r, church.g, church.b) > 20)
        expect(Math.abs(hue(shown) - hue(church))).toBeLessThan(4);
    }
  });

  it.each([
    ['orange accent', '#c8702f'],
    ['near-black accent', '#1a1030'],
    ['near-white accent', '#fbf8ef'],
  ])(
    'dark appearance (%s): light backgrounds on the dark surface, the accent kept readable on it',
    (_n, accent) => {
      const input = church({ dark: '#2d3e50', light: '#fbfaf7', accent, line: '#dcd6cc' });
      const { css } = contrastRules(input);
      expect(ruled(css, true, '.cs_light_bg', 'background-color')).toEqual(SURFACE);
      expect(ruled(css, true, '.cs_line_bg', 'background-color')).toEqual(RAISED);
      const accentDark = ruled(css, true, '.cs_accent_fg', 'color') as Rgb;
      // The second background is the surface under 6 % white, about (36, 39, 43). A missing rule
      // fails here too, because a null colour yields NaN.
      expect(
        worstRatio(accentDark, [SURFACE, over({ r: 255, g: 255, b: 255, a: 0.06 }, SURFACE)]),
      ).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(ruled(css, true, '.cs_dark_fg', 'color') as Rgb, SURFACE)).toBeGreaterThanOrEqual(
        4.5,
      );
      expect(
        contrastRatio(ruled(css, true, '.cs_line_bg.cs_dark_fg', 'color') as Rgb, RAISED),
      ).toBeGreaterThanOrEqual(4.5);
      // The dark rules apply only under the dark mark, and not for a church that keeps its screens light.
      for (const line of css.split('\n').filter((l) => l.includes('darkScheme')))
        expect(line.startsWith(':root.darkScheme:not(.churchLightOnly) ')).toBe(true);
    },
  );

  it('a pair no lightness can save is left as the church has it, and the log says so', () => {
    // Replaces the platform from `beforeEach`, because this test needs the fake itself to read its
    // log.
    const fake = createFakePlatform();
    installPlatform(fake.platform);
    // White text dimmed to 65 % on a mid blue cannot reach 4.5:1 however light it gets.
    const { css, changed } = contrastRules(
      church({ dark: '#5d7a96', light: '#ffffff', accent: '#1f6f5c', line: '#d5dde6' }),
    );
    // On #5d7a96 at 65 % opacity, white reaches only about 2.9:1 and black about 3.2:1, so neither
    // direction gets to 4.5.
    expect(ruled(css, false, '.cs_light_fg', 'color')).toBeNull();
    expect(changed.some((c) => c.startsWith('.cs_light_fg '))).toBe(false);
    expect(fake.logs).toContain('colour role .cs_light_fg cannot reach the contrast minimum');
  });

  it.each([
    ['rgb(200, 112, 47)', { r: 200, g: 112, b: 47, a: 1 }],
    ['rgba(0, 0, 0, 0)', { r: 0, g: 0, b: 0, a: 0 }],
    ['rgb(10 20 30 / 50%)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['#AbC', { r: 170, g: 187, b: 204, a: 1 }],
    ['oklch(0.5 0.1 40)', null],
    ['', null],
  ])('reads the colour %j', (text, colour) => {
    // The cases cover commas, spaces with a percentage alpha, and short hex in mixed case, where
    // each digit doubles (`A` becomes `aa`, 170). Unsupported notations and empty text give null.
    expect(parseColour(text)).toEqual(colour);
  });
});
