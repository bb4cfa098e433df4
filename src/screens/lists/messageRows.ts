// The list's one message in place of rows: no entries (online or offline), or rows that could not be
// fetched, with a way to try again, which the app also takes by itself after a while.
import type { ContentType } from '../../state/featureConfig.ts';
import { retryFeedLater } from '../../state/feedRetry.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import { roles } from '../colour/roles.ts';
import { sayText } from '../shared/said.ts';

/** Marks of the message row and its parts. */
export const MESSAGE = {
  row: 'list_message',
  failed: 'list_message_failed',
  retry: 'list_retry',
  /** A message below rows that stay shown. */
  listEnd: 'list_message_end',
} as const;

/** The message of an empty list of each content type, online and offline. */
const EMPTY: Partial<Record<ContentType, readonly [TextKey, TextKey]>> = {
  announcements: ['emptyAnnouncements', 'emptyOfflineAnnouncements'],
  blogs: ['emptyBlogs', 'emptyOfflineBlogs'],
  calendar: ['emptyCalendar', 'emptyOfflineCalendar'],
  notifications: ['emptyNotifications', 'emptyOfflineNotifications'],
  downloads: ['emptyDownloads', 'emptyOfflineDownloads'],
};

/** The content type as the message of another type names it: one final "s" dropped. */
function singularType(contentType: ContentType): string {
  return contentType.endsWith('s') ? contentType.slice(0, -1) : contentType;
}

export function messageRow(...classes: string[]): { li: HTMLLIElement; paragraph: HTMLParagraphElement } {
  const li = document.createElement('li');
  li.className = [MESSAGE.row, ...classes].join(' ');
  const paragraph = document.createElement('p');
  li.append(paragraph);
  return { li, paragraph };
}

/** The paragraph of a list without rows: "No announcement entries were found." or, offline,
 *  "No local download files were found.". */
export function emptyListRow(contentType: ContentType, online: boolean): HTMLLIElement {
  const { li, paragraph } = messageRow();
  const own = EMPTY[contentType];
  if (own) sayText(paragraph, own[online ? 0 : 1]);
  else sayText(paragraph, online ? 'emptyOther' : 'emptyOfflineOther', { type: singularType(contentType) });
  return li;
}

/** The "Try again" button of a failed list's message. */
export function retryButton(retry: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `${MESSAGE.retry} ${roles('actionButton')}`;
  sayText(button, 'retry');
  button.addEventListener('click', retry, { once: true });
  return button;
}

/** A failed fetch's "Try again" is pressed for the person after a while (the waits of feedRetrySchedule.ts), as
 *  long as its message is still shown. */
export function pressLater(button: HTMLButtonElement): HTMLButtonElement {
  retryFeedLater(() => {
    if (button.isConnected) button.click();
  });
  return button;
}

/** The message of a list whose fetch failed, with a button that runs `retry`. */
export function fetchFailedRow(retry: () => void): HTMLLIElement {
  const { li, paragraph } = messageRow(MESSAGE.failed);
  sayText(paragraph, 'listFetchFailed');
  li.append(pressLater(retryButton(retry)));
  return li;
}
