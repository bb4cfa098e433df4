/*
 * Holds the role classes to one vocabulary from three sides: the page's fixed markup, the table of
 * uses, and the source text of the screens. The first part reads elements already in the document,
 * which must hold the page's markup before the tests run; the second applies uses to fresh or
 * changed elements. The last scans files on disk for role classes written out by hand. A changed
 * use therefore needs its expected list changed here too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { applyFlexDesignRoles, applyRoles, type Use } from './roles.ts';

beforeEach(() => {
  installPlatform(createFakePlatform().platform);
});

/**
 * Sorted, so the order in the class attribute does not matter, but expected lists must be
 * alphabetical: `calendarTodayShown` adds `cs_line_fg` first and is still expected as
 * `cs_dark_bg`, `cs_line_fg`.
 */
const roles = (el: Element) => [...el.classList].filter((c) => c.startsWith('cs_')).sort();

describe('the page’s fixed elements carry their colour roles', () => {
  it.each<[string, string, string[]]>([
    ['header bars', '.mobileHeader, .c_appSelection_header', ['cs_dark_bg', 'cs_light_fg']],
    ['header titles and Back buttons', '.mobileHeader .header_title, .back_to_home', ['cs_light_fg']],
    ['the main screen', '#contentPage_home', ['cs_dark_fg', 'cs_light_bg']],
    ['entry detail screens and the settings screen', '.detailPage', ['cs_dark_fg']],
    ['the contact links', '#contactMap, #contactPhone, #contactEmail', ['cs_accent_fg']],
    ['the footer menu bar (its links light)', '#footerNav', ['cs_dark_bg', 'cs_light_fg']],
    [
      'the side panel, its list and its logo strip',
      '#off_canvas_nav, #off_canvas_menu, #ly_logo_menu_fixed',
      ['cs_dark_bg', 'cs_light_fg'],
    ],
    ['the web splash credit band', '.splash_credit', ['cs_dark_bg']],
    [
      'the media screen’s play and download controls',
      '.media_play, .download_start',
      ['cs_dark_bg', 'cs_light_fg'],
    ],
  ])('%s', (_name, selector, wanted) => {
    const elements = [...document.querySelectorAll(selector)];
    // Without this a selector that matches nothing would pass, as the loop below would have no
    // element to check. For a list of selectors one match is enough.
    expect(elements.length).toBeGreaterThan(0);
    // The id or class name sits in both compared objects only so that a failure shows which
    // element is wrong.
    for (const el of elements)
      expect({ id: el.id || el.className, roles: roles(el) }).toEqual({
        id: el.id || el.className,
        roles: wanted,
      });
  });
});

describe('elements the screens draw take the roles of their use', () => {
  it.each<[Use, string[]]>([
    ['listTitle', ['cs_accent_fg']],
    ['listDetails', ['cs_dark_fg']],
    ['calendarDateHeader', ['cs_dark_fg']],
    ['calendarToolbar', ['cs_light_bg']],
    ['calendarTodayShown', ['cs_dark_bg', 'cs_line_fg']],
    ['calendarButton', ['cs_dark_fg', 'cs_line_bg']],
    ['settingsLink', ['cs_accent_fg']],
    ['footerItem', ['cs_light_fg']],
    ['indicatorBubble', ['cs_accent_bg', 'cs_light_fg']],
    ['screenshotFooter', ['cs_dark_bg', 'cs_dark_fg']],
    ['homeBackground', ['cs_light_bg']],
    ['calendarMonthHeading', ['cs_dark_bg', 'cs_light_fg']],
    ['calendarMonthTitle', ['cs_dark_fg']],
    ['actionButton', ['cs_accent_bg', 'cs_light_fg']],
    ['mediaControl', ['cs_dark_bg', 'cs_light_fg']],
    ['mediaLink', ['cs_accent_fg']],
    ['playerProgress', ['cs_accent_bg']],
    ['nonFlexHeader', ['cs_dark_bg']],
  ])('%s', (use, wanted) => {
    const element = document.createElement('div');
    applyRoles(element, use);
    expect(roles(element)).toEqual(wanted);
  });
});

describe('marks', () => {
  it('applyRoles gives exactly the roles of the new use, taking those of the old one off', () => {
    const today = document.createElement('button');
    today.className = 'calendarToday';
    applyRoles(today, 'calendarButton');
    expect(roles(today)).toEqual(['cs_dark_fg', 'cs_line_bg']);
    applyRoles(today, 'calendarTodayShown');
    expect(roles(today)).toEqual(['cs_dark_bg', 'cs_line_fg']);
    // Only role classes are swapped; an element's other classes must survive a change of use.
    expect(today.classList).toContain('calendarToday');
  });

  it('the non-flex design darkens the logo header and its mask, and a flexible one takes it back', () => {
    const parts = () =>
      ['customerHeader', 'logoHeader-mask'].map((id) =>
        document.getElementById(id)?.classList.contains('cs_dark_bg'),
      );
    // A missing element gives `undefined` rather than `false`, so both expectations also require
    // the two elements to be in the page.
    applyFlexDesignRoles(false);
    expect(parts()).toEqual([true, true]);
    applyFlexDesignRoles(true);
    expect(parts()).toEqual([false, false]);
  });
});

/** The screens' own code, tests left out. */
function screenSources(dir: string): string[] {
  // Paths stay relative to the working directory, so the scan has to run from the project root.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? screenSources(join(dir, e.name))
      : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

it('no screen names a role class but through the table of uses', () => {
  // The contrast guard reads and overrides the classes themselves; the table is where they are named.
  const own = ['src/screens/colour/roles.ts', 'src/screens/colour/contrastGuard.ts'];
  // The raw text is searched, so a full class name in a comment counts as well, while `cs_scheme`
  // or a name put together from parts does not match.
  const naming = screenSources('src/screens')
    .filter((file) => !own.includes(file))
    .filter((file) => /\bcs_(accent|dark|light|line)_(fg|bg|border)\b/.test(readFileSync(file, 'utf8')));
  // Comparing with an empty list, not a count, makes a failure name the files at fault.
  expect(naming).toEqual([]);
});
