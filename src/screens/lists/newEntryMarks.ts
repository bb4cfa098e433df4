// The marks of entries made known by notifications: counts on the menu items, the menu button's dot and
// the shading of their rows. Loaded with the first notification (before it, nothing is marked). The records behind them are push/indicators.ts; the marks are always drawn
// from those records, so the counts shown add up to the app icon's badge.
import '../../state/language/enLater.ts';
import { platform } from '../../platform/index.ts';
import { updateBadgeAndFinish } from '../../push/backgroundFinish.ts';
import { updateBadgeCount } from '../../push/badge.ts';
import {
  clearPage,
  countedPages,
  type Marking,
  markNewEntry,
  openRecords,
  pageCount,
} from '../../push/indicators.ts';
import type { NotificationData } from '../../push/notificationPayload.ts';
import {
  featureConfig,
  footerItemName,
  menuItemName,
  pageId,
  rowLinkName,
} from '../../state/featureConfig.ts';
import { USES } from '../colour/roles.ts';
import { sayAttribute, stopSaying } from '../shared/said.ts';
import { NEW_ENTRY, ROW } from './listMarks.ts';
import './newEntryMarks.css';

/** The count bubbles of a page's side-menu and footer items (none for a page without items). */
function bubbles(page: number): HTMLElement[] {
  const entry = featureConfig.pageConfig[page];
  if (!entry) return [];
  const id = pageId(entry.contentPage, page);
  const found: HTMLElement[] = [];
  for (const [item, bubble] of [
    [menuItemName(id), NEW_ENTRY.sideBubble],
    [footerItemName(id), NEW_ENTRY.footerBubble],
  ] as const) {
    const mark = platform.pages.element(item)?.querySelector<HTMLElement>(`.${bubble}`);
    if (mark) found.push(mark);
  }
  return found;
}

/** Shows a page's count on both its menu items, or hides them at 0. A screen reader reads the item's
 *  title with the count ("News, 2 new"), not the bare number run into the title. */
function drawPageCount(page: number): void {
  const count = pageCount(page);
  for (const bubble of bubbles(page)) {
    bubble.classList.toggle(NEW_ENTRY.shown, count > 0);
    bubble.textContent = count > 0 ? String(count) : '';
    bubble.setAttribute('aria-hidden', 'true');
    const item = bubble.parentElement;
    const title = item?.querySelector('.menu_title')?.textContent ?? '';
    if (!item) continue;
    if (count > 0) sayAttribute(item, 'aria-label', 'menuItemWithNew', { title, count });
    else {
      stopSaying(item, 'aria-label');
      item.removeAttribute('aria-label');
    }
  }
}

/** The dot shows while any page has a count; the menu button then says there are new entries. */
function drawMenuDot(): void {
  const dot = platform.pages.element(NEW_ENTRY.menuDot);
  if (!dot) return;
  const shown = countedPages().length > 0;
  dot.classList.toggle(NEW_ENTRY.shown, shown);
  if (shown) dot.classList.add(...USES.indicatorBubble);
  if (dot.parentElement) sayAttribute(dot.parentElement, 'aria-label', shown ? 'menuWithNew' : 'menu');
}

/** Draws every count and the dot anew from the records, for instance into menus just rebuilt. */
export function drawNotificationMarks(): void {
  for (const page of featureConfig.pageConfig.keys()) drawPageCount(page);
  drawMenuDot();
}

/** Shades the row of an entry in the list on screen. */
function shadeRow(content: string, contentId: string | number): void {
  const link = platform.pages.element(rowLinkName(content as never, contentId));
  link?.closest(`.${ROW.row}`)?.classList.add(ROW.isNew);
}

function drawMarking(marking: Marking): void {
  for (const page of marking.counted) drawPageCount(page);
  for (const { content, contentId } of marking.shaded) shadeRow(content, contentId);
  if (marking.counted.length > 0) drawMenuDot();
}

/** Marks the notified entry as new (counts, dot, or its row on screen) and sets the badge. */
export function setNotificationIndicators(data: NotificationData): Promise<void> {
  drawMarking(markNewEntry(data));
  return updateBadgeAndFinish(data);
}

/** A notification is opened: its records go and its pages' counts drop. The caller sets the badge once
 *  the entry is open. */
export function lowerOpenedIndicators(data: NotificationData): void {
  for (const page of openRecords(data)) drawPageCount(page);
  drawMenuDot();
}

/** Clears the new-entry records, counts and marks of one feature page (the user visited it). */
export function clearPageMarks(contentType: string, pageIndex: number): void {
  const removed = clearPage(contentType, pageIndex);
  drawPageCount(pageIndex);
  drawMenuDot();
  if (removed) void updateBadgeCount();
}
