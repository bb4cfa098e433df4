// The contrast guard of the colour roles. A church picks its own colours, and some pairs of them are hard
// to read: an orange accent on a cream page, a grey line colour behind dark text. Once per style-sheet
// load the guard reads the resolved colour of each role (one probe element per role, so the church's
// custom CSS counts too), and where a text role falls short on the background role it is drawn on, it
// moves that text colour's lightness, its hue kept, just far enough: 4.5:1 for text, 3:1 for the
// download ring's line. A church whose pairs pass gets no rule at all and looks as it always did.
//
// The same reading gives the dark appearance of the church's screens: its light backgrounds become the
// app's dark surface, its dark text takes its light colour, and its accent stays, lightened where the dark
// surface needs it. A church's style sheet that wants its screens light whatever the phone asks says so
// with `.cs_scheme { color-scheme: light; }`: the app then keeps the church's colours in dark mode too.
import { platform } from '../../platform/index.ts';
import { SCREEN_LOG } from '../shared/texts.ts';
import { guardedColour, over, parseColour, type Rgb, toHex } from './colourContrast.ts';

/** Text and other small content (WCAG AA). */
const TEXT = 4.5;
/** Large text, icons and lines. */
const GRAPHIC = 3;
/** The faintest the screens draw role text: the footer's items not on screen are dimmed to 65 %, list
 *  messages and details to 80 % or more. */
const DIMMED_ITEMS = 0.65;
const FADED_TEXT = 0.8;

/** The custom properties (colour/theme.css) of the tints the screens lay over a role background behind
 *  role text: alternate rows, calendar day headings, rows of new entries, the church's box, and the light
 *  tints of the dark appearance. Each counts on either background: the text must stay readable on all of
 *  them. */
export const TINTS = [
  '--tint-odd-row',
  '--tint-day-heading',
  '--tint-new-entry',
  '--tint-church-box',
  '--tint-odd-row-dark',
  '--tint-box-dark',
] as const;

type RoleName = 'accent' | 'dark' | 'light' | 'line';
/** A role's colour in each of its three uses, as the page resolves them. */
export type RoleColours = Record<RoleName, { fg: Rgb; bg: Rgb; border: Rgb }>;

export interface GuardInput {
  roles: RoleColours;
  /** The light page behind screens that set no background role (the detail screens). */
  page: Rgb;
  /** The app's dark surface, and the raised one behind secondary controls. */
  surface: Rgb;
  raised: Rgb;
  /** The tints laid over a background behind text (TINTS, as the page resolves them). */
  tints: readonly Rgb[];
}

/** `bg` and `bg` under each tint. */
const withTints = (bg: Rgb, tints: readonly Rgb[]) => [bg, ...tints.map((tint) => over(tint, bg))];

/** Selector prefix of the rules that win over the church's (`!important`) role rules. */
const LIGHT = ':root';
/** … and of the rules of the dark appearance, unless the church's sheet keeps its screens light. */
const DARK = ':root.darkScheme:not(.churchLightOnly)';

interface Pair {
  selector: string;
  property: 'color' | 'border-color' | 'background-color';
  colour: Rgb;
  on: readonly Rgb[];
  target: number;
  opacity?: number;
  /** The wider rule this one narrows: when that one changes the colour, this one is written too. */
  within?: string;
}

function lightPairs({ roles, page, tints }: GuardInput): Pair[] {
  const { accent, dark, light, line } = roles;
  return [
    {
      selector: '.cs_accent_fg',
      property: 'color',
      colour: accent.fg,
      on: withTints(light.bg, tints),
      target: TEXT,
    },
    {
      selector: '.cs_dark_fg',
      property: 'color',
      colour: dark.fg,
      on: withTints(light.bg, tints),
      target: TEXT,
      opacity: FADED_TEXT,
    },
    // The detail and settings screens set no background role: their text sits on the app's page.
    {
      selector: '.detailPage.cs_dark_fg',
      property: 'color',
      colour: dark.fg,
      on: [page],
      target: TEXT,
      opacity: FADED_TEXT,
      within: '.cs_dark_fg',
    },
    {
      selector: '.cs_light_fg',
      property: 'color',
      colour: light.fg,
      on: [dark.bg],
      target: TEXT,
      opacity: DIMMED_ITEMS,
    },
    {
      selector: '.cs_line_bg.cs_dark_fg',
      property: 'color',
      colour: dark.fg,
      on: [line.bg],
      target: TEXT,
      within: '.cs_dark_fg',
    },
    {
      selector: '.cs_accent_bg.cs_light_fg',
      property: 'color',
      colour: light.fg,
      on: [accent.bg],
      target: TEXT,
      within: '.cs_light_fg',
    },
    {
      selector: '.cs_accent_border',
      property: 'border-color',
      colour: accent.border,
      on: [light.bg],
      target: GRAPHIC,
    },
  ];
}

function darkPairs({ roles, surface, raised, tints }: GuardInput): Pair[] {
  const { accent, dark, light } = roles;
  return [
    {
      selector: '.cs_dark_fg',
      property: 'color',
      colour: light.fg,
      on: withTints(surface, tints),
      target: TEXT,
      opacity: FADED_TEXT,
    },
    {
      selector: '.cs_accent_fg',
      property: 'color',
      colour: accent.fg,
      on: withTints(surface, tints),
      target: TEXT,
    },
    {
      selector: '.cs_accent_border',
      property: 'border-color',
      colour: accent.border,
      on: [surface],
      target: GRAPHIC,
    },
    { selector: '.cs_line_bg.cs_dark_fg', property: 'color', colour: light.fg, on: [raised], target: TEXT },
    // The development builds' screenshot footer is dark on dark on purpose, in either appearance.
    { selector: '.cs_dark_bg.cs_dark_fg', property: 'color', colour: dark.bg, on: [], target: 1 },
  ];
}

/** The probes read the church's colours, never the guard's: its rules pass them by. */
const PROBE = 'cs_probe';
const rule = (prefix: string, selector: string, property: string, colour: Rgb) =>
  `${prefix} ${selector}:not(.${PROBE}){${property}:${toHex(colour)}!important}`;

interface GuardResult {
  /** The style text: rules only for the light pairs that fell short, and the dark appearance. */
  css: string;
  /** The light pairs that were changed, `selector property: church colour → guarded colour`. */
  changed: string[];
}

/** The guard's rules for these resolved colours. */
export function contrastRules(input: GuardInput): GuardResult {
  const lines: string[] = [];
  const changed: string[] = [];
  const guard = (pair: Pair) =>
    pair.on.length === 0 ? pair.colour : guardedColour(pair.colour, pair.on, pair.target, pair.opacity);
  const written = new Set<string>();
  for (const pair of lightPairs(input)) {
    const colour = guard(pair);
    if (!colour) {
      platform.log(SCREEN_LOG.contrastUnreachable(pair.selector));
      continue;
    }
    const same = toHex(colour) === toHex(pair.colour);
    if (same && !(pair.within && written.has(pair.within))) continue;
    written.add(pair.selector);
    lines.push(rule(LIGHT, pair.selector, pair.property, colour));
    if (!same) changed.push(`${pair.selector} ${pair.property}: ${toHex(pair.colour)} → ${toHex(colour)}`);
  }
  lines.push(rule(DARK, '.cs_light_bg', 'background-color', input.surface));
  lines.push(rule(DARK, '.cs_line_bg', 'background-color', input.raised));
  for (const pair of darkPairs(input)) {
    const colour = guard(pair);
    if (colour) lines.push(rule(DARK, pair.selector, pair.property, colour));
  }
  return { css: lines.join('\n'), changed };
}

const CONTRAST_STYLE_ID = 'roleContrast';
const PROBES_ID = 'roleProbes';
const ROLES: readonly RoleName[] = ['accent', 'dark', 'light', 'line'];

/** One hidden element per role carrying its three uses, and the opt-out marker's. */
function probes(): HTMLElement {
  const existing = document.getElementById(PROBES_ID);
  if (existing) return existing;
  const box = document.createElement('div');
  box.id = PROBES_ID;
  box.hidden = true;
  // The probes take no appearance from the page, so only a church's own rule gives the marker one.
  box.style.colorScheme = 'normal';
  for (const role of ROLES) {
    const probe = document.createElement('span');
    probe.className = `cs_${role}_fg cs_${role}_bg cs_${role}_border ${PROBE}`;
    box.append(probe);
  }
  const marker = document.createElement('span');
  marker.className = 'cs_scheme';
  box.append(marker);
  document.body.append(box);
  return box;
}

/** Reads the resolved colours (one style calculation, no layout); null while one cannot be read. */
function readColours(box: HTMLElement): GuardInput | null {
  const spans = [...box.children];
  const roles = {} as RoleColours;
  for (const [i, role] of ROLES.entries()) {
    const style = getComputedStyle(spans[i] as Element);
    const fg = parseColour(style.color);
    const bg = parseColour(style.backgroundColor);
    const border = parseColour(style.borderTopColor);
    // A role without an opaque background is not defined by any sheet yet.
    if (!fg || !bg || !border || bg.a < 1) return null;
    roles[role] = { fg, bg, border };
  }
  const root = getComputedStyle(document.documentElement);
  const surface = parseColour(root.getPropertyValue('--dark-surface'));
  const raised = parseColour(root.getPropertyValue('--dark-surface-raised'));
  // The light page, read from its property: the body shows the dark surface while the phone is dark.
  const page = parseColour(root.getPropertyValue('--page-background'));
  const tints = TINTS.map((name) => parseColour(root.getPropertyValue(name)));
  if (!surface || !raised || !page || tints.some((tint) => tint === null)) return null;
  return { roles, surface, raised, page, tints: tints as Rgb[] };
}

/** Reads the roles as the page's style sheets now give them and puts the guard's rules in place; the
 *  page is left untouched when they are the rules it has. */
export function guardRoleContrast(): void {
  const box = probes();
  const scheme = getComputedStyle(box.lastElementChild as Element).colorScheme;
  document.documentElement.classList.toggle('churchLightOnly', /^(only )?light$/.test(scheme.trim()));
  const input = readColours(box);
  const old = document.getElementById(CONTRAST_STYLE_ID);
  if (!input) {
    old?.remove();
    return;
  }
  const { css, changed } = contrastRules(input);
  if (old?.textContent === css) return;
  if (changed.length > 0) platform.log(SCREEN_LOG.contrastGuarded(changed));
  const style = document.createElement('style');
  style.id = CONTRAST_STYLE_ID;
  style.textContent = css;
  // The new rules go in before the old ones leave, so no frame shows the church's colours between.
  document.head.append(style);
  old?.remove();
}
