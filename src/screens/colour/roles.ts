// The colour-role vocabulary of every screen. The church's style sheet gives four colour roles (accent,
// dark, light, line) in three uses each (text, background, border): twelve classes, each one colour that
// wins over every other rule. Screens never name a colour where a role applies, they carry the role's
// class, so one style sheet recolours the whole app, also after it is replaced at a church switch. The
// app's local fallback sheet (resources/css/index2.css) defines the same twelve classes for when the
// church's sheet is missing. Fixed elements of the page carry their classes in index.html; every element
// a screen draws takes them from USES below, and from nowhere else (roles.test.ts holds both to these
// uses).

/** The twelve role classes: `cs_` + role + `_` + use. */
const ROLE = {
  accentFg: 'cs_accent_fg',
  accentBg: 'cs_accent_bg',
  accentBorder: 'cs_accent_border',
  darkFg: 'cs_dark_fg',
  darkBg: 'cs_dark_bg',
  darkBorder: 'cs_dark_border',
  lightFg: 'cs_light_fg',
  lightBg: 'cs_light_bg',
  lightBorder: 'cs_light_border',
  lineFg: 'cs_line_fg',
  lineBg: 'cs_line_bg',
  lineBorder: 'cs_line_border',
} as const;

type RoleClass = (typeof ROLE)[keyof typeof ROLE];

const ROLE_CLASSES: ReadonlySet<string> = new Set(Object.values(ROLE));

/** The roles of each kind of element the screens draw. */
export const USES = {
  /** The main screen behind the church's home and every list, where the page lacks it; the search's
   *  results over it. */
  homeBackground: [ROLE.lightBg],
  /** An item of the footer menu. */
  footerItem: [ROLE.lightFg],
  /** The bubble counting a feature's new entries on its menu items, and the menu button's dot. */
  indicatorBubble: [ROLE.accentBg, ROLE.lightFg],
  /** The hidden screenshot footer of development builds, and its links: dark on dark. */
  screenshotFooter: [ROLE.darkBg, ROLE.darkFg],
  /** A list row's title (a notification's date too), and a church's name in the directory. */
  listTitle: [ROLE.accentFg],
  /** A list row's details, and the offline media list's total. */
  listDetails: [ROLE.darkFg],
  /** A link of the settings list. */
  settingsLink: [ROLE.accentFg],
  /** The day header of a calendar list. */
  calendarDateHeader: [ROLE.darkFg],
  /** The heading in a calendar list where a later month begins. */
  calendarMonthHeading: [ROLE.darkBg, ROLE.lightFg],
  /** The name of the month above the calendar's toolbar. */
  calendarMonthTitle: [ROLE.darkFg],
  /** The calendar's toolbar. */
  calendarToolbar: [ROLE.lightBg],
  /** "Today" while the current month is shown (it is disabled then). */
  calendarTodayShown: [ROLE.lineFg, ROLE.darkBg],
  /** "Today" otherwise, and the previous-month and next-month buttons. */
  calendarButton: [ROLE.lineBg, ROLE.darkFg],
  /** The button of a message or of a detail screen: "Try again", "Add to calendar". */
  actionButton: [ROLE.accentBg, ROLE.lightFg],
  /** Media play/pause, download, notes, resume and speed controls (the page's own carry it in index.html). */
  mediaControl: [ROLE.darkBg, ROLE.lightFg],
  /** A text control of the media screen: "Start over", "View file". */
  mediaLink: [ROLE.accentFg],
  /** The progress and volume bars of a media player block in church content. */
  playerProgress: [ROLE.accentBg],
  /** The logo header and its mask when the church's design is not a flexible one. */
  nonFlexHeader: [ROLE.darkBg],
} as const satisfies Record<string, readonly RoleClass[]>;

export type Use = keyof typeof USES;

/** The role classes of `use`, as the words of a class attribute. */
export const roles = (use: Use): string => USES[use].join(' ');

/** Gives the element exactly the role classes of `use`: role classes of another use are taken off, so a
 *  control that changes use (the calendar's "Today") never carries two colours. */
export function applyRoles(element: Element, use: Use): void {
  const wanted: readonly string[] = USES[use];
  for (const cls of [...element.classList])
    if (ROLE_CLASSES.has(cls) && !wanted.includes(cls)) element.classList.remove(cls);
  element.classList.add(...wanted);
}

/** The logo header's container and its mask, which take the dark background in the fixed design. */
const NON_FLEX_HEADER_PARTS = ['customerHeader', 'logoHeader-mask'];

/** In the fixed ("non-flex") design the logo header and its mask take the dark background; a flexible
 *  design takes it back. (The `nonFlex` mark on the app root is the church start's.) */
export function applyFlexDesignRoles(flexDesign: boolean): void {
  for (const id of NON_FLEX_HEADER_PARTS)
    for (const role of USES.nonFlexHeader) document.getElementById(id)?.classList.toggle(role, !flexDesign);
}
