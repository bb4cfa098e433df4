// The screens of the page set that the shell names: every screen is `contentPage_` + its content type.
import { platform } from '../../platform/index.ts';

/** The church directory: the first screen of every build. */
export const DIRECTORY_SCREEN = 'contentPage_appSelection';
/** The main screen: the church's home and every feature list. */
export const HOME_SCREEN = 'contentPage_home';
export const ANNOUNCEMENT_SCREEN = 'contentPage_announcements';
export const BLOG_SCREEN = 'contentPage_blogs';
export const CALENDAR_SCREEN = 'contentPage_calendar';
export const NOTIFICATION_SCREEN = 'contentPage_notifications';
export const MEDIA_SCREEN = 'contentPage_downloads';
export const SETTINGS_SCREEN = 'contentPage_settings';
/** The search field of the main screen's header. */
export const SEARCH_FIELD = 'homeSearch';
/** The screens of one entry's details that share their drawing (the media screen has its own). */
export const DETAIL_SCREENS = [
  ANNOUNCEMENT_SCREEN,
  BLOG_SCREEN,
  CALENDAR_SCREEN,
  NOTIFICATION_SCREEN,
] as const;

/** Whether the directory is the screen shown. */
export function onDirectory(): boolean {
  return platform.pages.active() === DIRECTORY_SCREEN;
}

/** An element's distance from the top of the page, in CSS pixels. */
export function pageTop(element: HTMLElement): number {
  return element.getBoundingClientRect().top + (element.ownerDocument.defaultView?.scrollY ?? 0);
}
