// The main screen's content area, which `pageCall` draws into: its regions (the home content with the
// church's information, a custom page, the list), the screen's title, and the list with its one click
// handler, which runs the tapped row's action.
import { platform } from '../../platform/index.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import { sayText, writeText } from '../shared/said.ts';
import { HOME_SCREEN } from '../shared/screenNames.ts';
import { LIST_AREA } from './listMarks.ts';
import { rowAction } from './rowActions.ts';

/** The regions of the main screen's content area; exactly one is shown at a time. */
const REGION = {
  home: 'homeContent',
  churchInfo: 'churchInfo',
  custom: 'customPageContent',
  list: 'pageContent',
} as const;

const el = (id: string) => platform.pages.element(id);
const boundLists = new WeakSet<Element>();

/** The main screen's title: the church's title of a feature, or a message of the app's own. */
export function setTitle(text: string | { say: TextKey }): void {
  const title = el(HOME_SCREEN)?.querySelector('.header_title');
  if (!title) return;
  if (typeof text === 'string') writeText(title, text);
  else sayText(title, text.say);
}

/** Shows one region of the content area and hides the others. */
export function showRegion(shown: 'home' | 'custom' | 'list'): void {
  const home = shown === 'home';
  for (const [id, visible] of [
    [REGION.home, home],
    [REGION.churchInfo, home],
    [REGION.custom, shown === 'custom'],
    [REGION.list, shown === 'list'],
  ] as const) {
    const region = el(id);
    if (region) region.hidden = !visible;
  }
}

/** The region of a custom page. */
export const customPageRegion = (): HTMLElement | null => el(REGION.custom);

/** Shows or hides the list, its place kept. */
export function showList(list: HTMLElement, visible: boolean): void {
  list.style.visibility = visible ? '' : 'hidden';
}

/** The list and its one click handler, which runs the tapped row's action. */
export function listElement(): HTMLElement | null {
  const list = el(LIST_AREA.list);
  if (list && !boundLists.has(list)) {
    boundLists.add(list);
    list.addEventListener('click', (event) => {
      const action = rowAction(event.target);
      if (!action) return;
      event.preventDefault();
      action();
    });
  }
  return list;
}

/** Adds a row (a message) at the end of the list, below the rows shown. */
export function showAtListEnd(row: HTMLElement): void {
  const list = listElement();
  if (!list) return;
  list.append(row);
  platform.pages.refreshList(list);
}
