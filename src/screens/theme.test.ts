import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { applyFlexDesignRoles, applyRoles, USES, type Use } from './theme.ts';

beforeEach(() => {
  installPlatform(createFakePlatform().platform);
});

const roles = (el: Element) => [...el.classList].filter((c) => c.startsWith('cs_')).sort();

describe('the page’s fixed elements carry their colour roles', () => {
  it.each<[string, string, Use[]]>([
    ['header bars', '.mobileHeader, .c_appSelection_header', ['headerBar']],
    ['header titles and Back buttons', '.mobileHeader .header_title, .back_to_home', ['headerText']],
    ['the main screen', '#contentPage_home', ['homeScreen']],
    ['entry detail screens and the settings screen', '.detailPage', ['detailScreen']],
    ['the contact links', '#contactMap, #contactPhone, #contactEmail', ['contactLink']],
    ['the footer menu bar (its links light)', '#footerNav', ['footerBar', 'footerItem']],
    [
      'the side panel, its list and its logo strip',
      '#off_canvas_nav, #off_canvas_menu, #ly_logo_menu_fixed',
      ['panel'],
    ],
    ['the web splash credit band', '.splash_credit', ['splashCredit']],
  ])('%s', (_name, selector, uses) => {
    const elements = [...document.querySelectorAll(selector)];
    expect(elements.length).toBeGreaterThan(0);
    const wanted = [...new Set(uses.flatMap((u) => USES[u]))].sort();
    for (const el of elements)
      expect({ id: el.id || el.className, roles: roles(el) }).toEqual({
        id: el.id || el.className,
        roles: wanted,
      });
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
    expect(today.classList).toContain('calendarToday');
  });

  it('the non-flex design darkens the logo header and its mask, and a flexible one takes it back', () => {
    const parts = () =>
      ['customerHeader', 'logoHeader-mask'].map((id) =>
        document.getElementById(id)?.classList.contains('cs_dark_bg'),
      );
    applyFlexDesignRoles(false);
    expect(parts()).toEqual([true, true]);
    applyFlexDesignRoles(true);
    expect(parts()).toEqual([false, false]);
  });
});
